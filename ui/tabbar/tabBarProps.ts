import type { TabNavState } from './tabBarModel';

/** What the tab group hands its bar, on the phone and in a browser. */
export type TabBarProps = {
  state: TabNavState;
  /** Brings the tab with this route key forward. */
  navigate: (key: string) => void;
  /** What the bar reads of the call view; `chat` when the conversation on is a text chat. */
  call: { onCall: boolean; start: () => void; chat?: boolean };
  bottomInset: number;
};
