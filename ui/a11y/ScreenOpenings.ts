/** What a move between two screens means for focus: a return to the screen under the one closed, with the control that opened it, or an arrival. */
export type ScreenMove<E> = { returning: false } | { returning: true; opener: E | null };

/**
 * Remembers, for each screen laid over the tabs (a pushed screen, the request form), the screen it
 * was opened over and the control that had focus there, so that closing it, by its own control or by
 * the browser's Back, can give focus back to that control.
 */
export class ScreenOpenings<E> {
  private readonly openings = new Map<string, { under: string; opener: E | null }>();

  /**
   * Notes a move from the screen at `was` to the one at `now`, `focused` being what had focus on
   * `was`, and `overTabs` whether `now` lies over the tabs. The move is a return when `was` was
   * opened over `now`; going from it anywhere else (a tab it links to) is an arrival.
   */
  move(was: string, now: string, overTabs: boolean, focused: E | null): ScreenMove<E> {
    // A screen's entry stays while it is left for one opened over it, and is written anew when it is opened again.
    const opening = this.openings.get(was);
    if (opening !== undefined && opening.under === now) return { returning: true, opener: opening.opener };
    if (overTabs) this.openings.set(now, { under: was, opener: focused });
    return { returning: false };
  }
}
