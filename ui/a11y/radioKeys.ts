// Keyboard rules of a radio group: one Tab stop, and arrow keys that move within the group.

/** The one option a Tab press lands on: the checked one, else the first that can be chosen; -1 when none. */
export function radioTabStop(count: number, checked: number, enabled: (i: number) => boolean): number {
  if (checked >= 0 && checked < count) return checked;
  for (let i = 0; i < count; i += 1) if (enabled(i)) return i;
  return -1;
}

/**
 * The option an arrow key moves to from `from`, one step forward (+1) or back (−1), passing over
 * options that cannot be chosen and wrapping at the ends; `from` itself when no other option can be.
 */
export function radioStep(from: number, direction: 1 | -1, count: number, enabled: (i: number) => boolean): number {
  for (let step = 1; step < count; step += 1) {
    const i = (((from + direction * step) % count) + count) % count;
    if (enabled(i)) return i;
  }
  return from;
}

/** What a key does in a radio group: move forward or back, choose the focused option, or nothing. */
export function radioKey(key: string): 1 | -1 | 'choose' | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return 1;
    case 'ArrowLeft':
    case 'ArrowUp':
      return -1;
    case ' ':
    case 'Spacebar':
      return 'choose';
    default:
      return null;
  }
}
