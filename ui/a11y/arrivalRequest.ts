let request: { path: string; id: string } | null = null;

/**
 * Asks that arriving at the screen at `path` next puts focus on its element named `id` (its
 * `nativeID`), brought into view, instead of on the screen's heading: a link that leads to one
 * part of a long screen. Only a browser moves focus on arrival; the phone's screen reader ignores it.
 */
export function arriveAt(path: string, id: string): void {
  request = { path, id };
}

/** The element asked for on arriving at `path`, if any; any arrival uses up the request. */
export function takeArrivalRequest(path: string): string | null {
  const asked = request;
  request = null;
  return asked !== null && asked.path === path ? asked.id : null;
}
