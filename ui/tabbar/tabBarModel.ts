import type { IconName } from '../kit';
import { TAB_ROUTES } from '../routes';
import { pressPortrait as callUnlessOn, type CallInput } from '../screens/nelia';

/** The tab group's tabs, in order: route name, title, icon and address, from the route table. */
export const TABS: readonly { name: string; title: string; icon: IconName; short?: string; path: string }[] = TAB_ROUTES.map(
  (tab) => ({ name: tab.name, title: tab.title, icon: tab.icon, path: tab.path, ...('short' in tab ? { short: tab.short } : {}) }),
);

/** The tab drawn as Nelia's portrait. */
export const ASSISTANT_TAB = 'nelia';

/** What the bar needs of the tab navigator's state. */
export type TabNavState = { index: number; routes: readonly { key: string; name: string }[] };

export type TabItemModel = {
  name: string;
  title: string;
  icon: IconName;
  /** A shorter title to draw where the whole one does not fit; the item's name stays its title. */
  short?: string;
  /** The route's key in the navigator; null when the navigator has no route of this name. */
  key: string | null;
  selected: boolean;
};

export type PortraitLook = { rim: number; liveDot: boolean; label: string; hint: string };

/** The bar's distance from the bottom edge: the bottom inset, but never under 10 points. */
export function barBottom(bottomInset: number): number {
  return Math.max(bottomInset, 10);
}

/** The bar's own height: its row is as tall as the 68-point portrait, with 6 points of padding above and below. */
const BAR_HEIGHT = 80;
/** How far the portrait's top stands above the bar's: raised 30 points, less the bar's top padding. */
const PORTRAIT_OVER = 24;
/** Room left between a focused control's ring (2 points wide, 2 out) and the portrait. */
const RING_ROOM = 8;

/** How much of a tab screen's bottom the floating bar and its portrait cover, from the bottom edge up. */
export function barRoom(bottomInset: number): number {
  return barBottom(bottomInset) + BAR_HEIGHT + PORTRAIT_OVER + RING_ROOM;
}

/** One item per tab, each found in the navigator by its route name. */
export function tabItems(state: TabNavState): TabItemModel[] {
  return TABS.map((tab) => {
    const at = state.routes.findIndex((route) => route.name === tab.name);
    return { ...tab, key: at >= 0 ? state.routes[at].key : null, selected: at >= 0 && at === state.index };
  });
}

/**
 * Narrowest share of the bar in which every whole title fits with room between neighbours: below
 * it (a bar under 330 points, on a phone 320 wide) a tab draws its short title.
 */
export const WHOLE_TITLE_WIDTH = 66;

/** The title a tab draws in a bar `barWidth` points wide (0 before the bar is measured, when it draws the whole title). */
export function tabLabel(item: Pick<TabItemModel, 'title' | 'short'>, barWidth: number): string {
  const narrow = barWidth > 0 && barWidth / TABS.length < WHOLE_TITLE_WIDTH;
  return narrow && item.short !== undefined ? item.short : item.title;
}

/** The address of a tab's screen, as a link to it reads. */
export function tabPath(name: string): string {
  return TABS.find((tab) => tab.name === name)?.path ?? `/${name}`;
}

/** An ordinary tab: go to its route, unless it is missing or already chosen. */
export function pressTab(item: TabItemModel, navigate: (key: string) => void): void {
  if (item.key !== null && !item.selected) navigate(item.key);
}

/** The portrait: open the assistant tab as any tab opens, then start a call when none is on. */
export function pressPortrait(
  item: TabItemModel,
  call: Pick<CallInput, 'onCall' | 'start'>,
  navigate: (key: string) => void,
): void {
  pressTab(item, navigate);
  callUnlessOn(call);
}

/** The portrait's look; `chat` when the conversation on is a text chat, which it names instead of a call. */
export function portraitLook(selected: boolean, onCall: boolean, chat = false): PortraitLook {
  const on = chat ? { label: 'On a chat with Nelia', hint: 'Opens the chat' } : { label: 'On a call with Nelia', hint: 'Opens the call' };
  return {
    rim: selected || onCall ? 4 : 3,
    liveDot: onCall,
    label: onCall ? on.label : 'Call Nelia',
    hint: onCall ? on.hint : 'Starts a recorded voice call with Nelia',
  };
}
