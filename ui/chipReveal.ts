export type Span = { x: number; width: number };

/**
 * Where a horizontal strip showing `visible` (its scroll offset and width) must scroll to so that
 * `chip` is in view, with `margin` points of the chip before it; null when the chip is in view already
 * or nothing has been measured yet.
 */
export function chipReveal(chip: Span | undefined, visible: Span, margin = 16): number | null {
  if (!chip || visible.width <= 0) return null;
  const inView = chip.x >= visible.x && chip.x + chip.width <= visible.x + visible.width;
  if (inView) return null;
  return Math.max(0, chip.x - margin);
}
