export { color, halo, font, space, radius, TOUCH, focusRing, COLUMN, column } from './theme';
export { installFocusRing } from './focusRing';
export { FACES } from './fonts';
export { BACKDROPS, type BackdropName } from './backdrops';
export { Backdrop } from './Backdrop';
export { BackdropHost } from './BackdropHost';
export { SkyGlass } from './SkyGlass';
export { ClearGlass } from './ClearGlass';

export { Title } from './Title';
export { Heading } from './Heading';
export { Body } from './Body';
export { Muted } from './Muted';
export { Mono } from './Mono';
export { Eyebrow } from './Eyebrow';

export { Screen } from './Screen';
export { HeaderTitle } from './HeaderTitle';
export { HeaderClose } from './HeaderClose';
export { closeScreen } from './closeScreen';
export { StackHeader } from './StackHeader';
export { TabBarFrame } from './TabBarFrame';
export { APP_NAME, NOT_FOUND_TITLE, SCREEN_TITLES, pageTitle, tabGroupTitle } from './screenTitles';
export { useDocumentTitle } from './documentTitle';
export { PageHead } from './PageHead';
export { pageHead, type PageHeadTags } from './pageHead';
export { Card } from './Card';
export { Button, type ButtonKind } from './Button';
export { Row } from './Row';
export { Divider } from './Divider';
export { SampleBadge } from './SampleBadge';
export { StepDot } from './StepDot';
export { Step } from './Step';
export { Icon } from './Icon';
export { type IconName } from './icons';
export { LinkRow } from './LinkRow';
export { MomentSwitcher } from './MomentSwitcher';
export { Road } from './Road';
export { NeliaWave } from './NeliaWave';
export { Photo } from './Photo';

export { formatCAD, formatSignedCAD, formatDate, formatShortDate, weekLabel, type WeekSource } from './format';
export { moneyView, useMoney, MONEY_MASK, type MoneyView } from './money';
// Day counts belong to the journey model; the kit hands on the same function.
export { daysBetween } from '../journey';

export { showDialog, type DialogButton } from './dialog';
export { useEscape } from './useEscape';
export { useKeyboardReach } from './keyboardReach';
export { useRadioGroup, type RadioGroup } from './useRadioGroup';
export * from './screens';

export { TabBar } from './TabBar';
export { TABS, ASSISTANT_TAB, barBottom, tabItems, pressTab, pressPortrait, portraitLook, type TabNavState, type TabItemModel } from './tabBar';
export { NeliaScreen } from './NeliaScreen';
export { HomeScreen } from './HomeScreen';
