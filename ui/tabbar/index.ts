export { PortraitTab } from './PortraitTab';
export { TabBar } from './TabBar';
export { TabBarFrame } from './TabBarFrame';
export { TabBarItem } from './TabBarItem';
export { TABS, ASSISTANT_TAB, type TabNavState, type TabItemModel, type PortraitLook, barBottom, tabItems, pressTab, pressPortrait, portraitLook } from './tabBarModel';
