export { PortraitTab } from './PortraitTab';
export { TabBar } from './TabBar';
export { TabBarFrame } from './TabBarFrame';
export { TabBarItem } from './TabBarItem';
export type { TabBarProps } from './tabBarProps';
export { TABS, ASSISTANT_TAB, type TabNavState, type TabItemModel, type PortraitLook, barBottom, barRoom, tabItems, tabLabel, tabPath, WHOLE_TITLE_WIDTH, pressTab, pressPortrait, portraitLook } from './tabBarModel';
