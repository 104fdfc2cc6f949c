export { color, halo, font, space, radius, TOUCH, focusRing, COLUMN, column, FACES, installHoverLook } from './theme';
export { installFocusRing, replayEarlyTap, EARLY_TAP_LOOK, EARLY_TAP_STEP } from './a11y';
export { BACKDROPS, type BackdropName, Backdrop, BackdropHost, SkyGlass, ClearGlass } from './glass';

export { Title, Heading, Body, Muted, Mono, Eyebrow } from './kit';

export { Screen, HeaderTitle, HeaderClose, closeScreen, go, goHome, StackHeader, TabBarRoom, DialogHost } from './kit';
export { TabBarFrame } from './tabbar';
export { NOT_FOUND_TITLE, pageTitle, screenTitle, tabGroupTitle, useDocumentTitle } from './a11y';
export { APP_NAME, ROUTES, routeAt, routesOf, TAB_ROUTES, type NamedRoute, type RouteName, type RoutePath, type RouteRow } from './routes';
export { SceneGate, useArrivalFocus, PageHead, pageHead, type PageHeadTags } from './a11y';
export { Card, Button, type ButtonKind, Row, Divider, SampleBadge, StepDot, Step, Icon, type IconName } from './kit';
export { LinkRow, MomentSwitcher, Road, NeliaWave, Photo, AskNelia, AskableItem, askLabel } from './kit';

export { formatCAD, formatCount, formatSignedCAD, formatDate, formatShortDate, weekLabel, type WeekSource } from './format';
export { moneyView, useMoney, MONEY_MASK, type MoneyView } from './format';
// Day counts belong to the journey model; the kit hands on the same function.
export { daysBetween } from '../journey';

export { showDialog, type DialogButton, useEscape, useKeyboardReach, useRadioGroup, type RadioGroup } from './a11y';
export * from './screens';

export { TabBar } from './tabbar';
export { TABS, ASSISTANT_TAB, barBottom, barRoom, tabItems, pressTab, pressPortrait, portraitLook, type TabNavState, type TabItemModel } from './tabbar';
