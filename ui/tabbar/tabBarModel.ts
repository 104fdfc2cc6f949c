import type { IconName } from '../kit';
import { pressPortrait as callUnlessOn, type CallInput } from '../screens/nelia';

/** The tab group's tabs, in order: route name, title and icon. */
export const TABS = [
  { name: 'index', title: 'Home', icon: 'home' },
  { name: 'build', title: 'Build', icon: 'build' },
  { name: 'nelia', title: 'Nelia', icon: 'mic' },
  { name: 'documents', title: 'Documents', icon: 'docs' },
  { name: 'care', title: 'Care', icon: 'care' },
] as const satisfies readonly { name: string; title: string; icon: IconName }[];

/** The tab drawn as Nelia's portrait. */
export const ASSISTANT_TAB = 'nelia';

/** What the bar needs of the tab navigator's state. */
export type TabNavState = { index: number; routes: readonly { key: string; name: string }[] };

export type TabItemModel = {
  name: string;
  title: string;
  icon: IconName;
  /** The route's key in the navigator; null when the navigator has no route of this name. */
  key: string | null;
  selected: boolean;
};

export type PortraitLook = { rim: number; liveDot: boolean; label: string; hint: string };

/** The bar's distance from the bottom edge: the bottom inset, but never under 10 points. */
export function barBottom(bottomInset: number): number {
  return Math.max(bottomInset, 10);
}

/** One item per tab, each found in the navigator by its route name. */
export function tabItems(state: TabNavState): TabItemModel[] {
  return TABS.map((tab) => {
    const at = state.routes.findIndex((route) => route.name === tab.name);
    return { ...tab, key: at >= 0 ? state.routes[at].key : null, selected: at >= 0 && at === state.index };
  });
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

export function portraitLook(selected: boolean, onCall: boolean): PortraitLook {
  return {
    rim: selected || onCall ? 4 : 3,
    liveDot: onCall,
    label: onCall ? 'On a call with Nelia' : 'Call Nelia',
    hint: onCall ? 'Opens the call' : 'Starts a recorded voice call with Nelia',
  };
}
