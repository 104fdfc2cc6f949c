/**
 * Whether the browser knows it has no network: a call then ends at once, with no request made.
 * `navigator.onLine` is only sure when false (true may still mean a network that goes nowhere).
 */
export function offline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
