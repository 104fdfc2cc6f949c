/** The node as a page element, in a browser; null on the phone or for anything else. */
export function asElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}
