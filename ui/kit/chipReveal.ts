export type Span = { x: number; width: number };

/**
 * Where a horizontal strip showing `visible` (its scroll offset and width) must scroll to so that
 * `chip`, with `room` points on either side of it, is in view, with `margin` points of the strip
 * before it; null when it is in view already or nothing has been measured yet.
 */
export function chipReveal(chip: Span | undefined, visible: Span, margin = 16, room = 0): number | null {
  if (!chip || visible.width <= 0) return null;
  const inView = chip.x - room >= visible.x && chip.x + chip.width + room <= visible.x + visible.width;
  if (inView) return null;
  return Math.max(0, chip.x - Math.max(margin, room));
}
