// Where focus lands on arriving at a screen in a browser: its first main heading that is shown
// and not behind another screen, else its main landmark.

const HIDDEN = '[inert], [aria-hidden="true"]';

/** Whether `element` is in the page, drawn, and not behind another screen or dialog. */
export function shown(element: Element): boolean {
  return element.isConnected && element.closest(HIDDEN) === null && element.getClientRects().length > 0;
}

/** The element that focus should land on in `root`, or null when no screen is shown. */
export function arrivalTarget(root: ParentNode): HTMLElement | null {
  const headings = Array.from(root.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'));
  const heading = headings.find(shown);
  if (heading) return heading;
  return Array.from(root.querySelectorAll<HTMLElement>('main, [role="main"]')).find(shown) ?? null;
}

// Focus by script, not by Tab, where the element is no control of its own.
function focusOn(target: HTMLElement, scroll: boolean): void {
  if (!target.hasAttribute('tabindex') && !target.matches('a[href], button, input, textarea, select')) target.tabIndex = -1;
  target.focus({ preventScroll: !scroll });
}

/**
 * Focuses the arrival target of `root`. A screen just opened starts at its top and is not scrolled;
 * a screen returned to is scrolled to bring its heading into view, since it keeps its own scroll.
 */
export function focusArrival(root: ParentNode, scroll = false): void {
  const target = arrivalTarget(root);
  if (target !== null) focusOn(target, scroll);
}

/** Puts focus back on `opener`, brought into view, or on the screen's heading when the control is gone. */
export function focusReturn(opener: HTMLElement | null, root: ParentNode): void {
  if (opener !== null && shown(opener)) focusOn(opener, true);
  else focusArrival(root, true);
}

/** Focuses the shown element of `id` in `root`, brought to the middle of its screen; false when there is none. */
export function focusElement(id: string, root: ParentNode): boolean {
  const target = Array.from(root.querySelectorAll<HTMLElement>(`[id="${id}"]`)).find(shown);
  if (target === undefined) return false;
  // The middle, so that what follows it (a change order's answers) is in view with it.
  target.scrollIntoView({ block: 'center' });
  focusOn(target, false);
  return true;
}
