import { EARLY_TAP_HANDOVER } from './earlyTapStep';

/**
 * Carries out the tap the page's head step kept before the app took the page over, once: the
 * step stops keeping taps, and the control is pressed again now that the app answers it. A
 * control the app has drawn anew meanwhile is gone from the page, and its tap with it.
 */
export function replayEarlyTap(): void {
  if (typeof window === 'undefined') return;
  const handover = (window as unknown as Record<string, unknown>)[EARLY_TAP_HANDOVER];
  if (typeof handover !== 'function') return;
  const control: unknown = handover();
  if (!(control instanceof HTMLElement)) return;
  // Pressed in a task of its own, once React is done drawing: a part of the page React has not
  // yet taken over is then taken over at the press, as for any tap.
  setTimeout(() => {
    if (control.isConnected) control.click();
  }, 0);
}
