// Where focus lands on arriving at a screen in a browser: its first main heading that is shown
// and not behind another screen, else its main landmark.

const HIDDEN = '[inert], [aria-hidden="true"]';

function shown(element: Element): boolean {
  return element.closest(HIDDEN) === null && element.getClientRects().length > 0;
}

/** The element that focus should land on in `root`, or null when no screen is shown. */
export function arrivalTarget(root: ParentNode): HTMLElement | null {
  const headings = Array.from(root.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'));
  const heading = headings.find(shown);
  if (heading) return heading;
  return Array.from(root.querySelectorAll<HTMLElement>('main, [role="main"]')).find(shown) ?? null;
}

/** Focuses the arrival target without scrolling it, making it focusable by script (not by Tab) where it is not. */
export function focusArrival(root: ParentNode): void {
  const target = arrivalTarget(root);
  if (target === null) return;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}
