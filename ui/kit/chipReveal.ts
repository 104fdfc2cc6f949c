export type Span = { x: number; width: number };

// Less than a point is rounding, not an offset.
const SLACK = 1;

/**
 * Where a horizontal strip showing `visible` (its scroll offset and width) of a content
 * `contentWidth` wide (0 while not measured) must scroll to so that `chip`, with `room` points on
 * either side of it, is in view; null when it is in view already or nothing has been measured yet.
 * An end of the strip that cuts chips off is covered for `clear` points (its arrow and its fade):
 * a chip counts as in view only clear of it, and is brought to `clear` points past the start.
 */
export function chipReveal(chip: Span | undefined, visible: Span, contentWidth: number, clear = 16, room = 0): number | null {
  if (!chip || visible.width <= 0) return null;
  const last = contentWidth > 0 ? Math.max(0, contentWidth - visible.width) : Infinity;
  const start = chip.x - room;
  const end = chip.x + chip.width + room;
  const from = visible.x > SLACK ? visible.x + clear : visible.x;
  const to = visible.x < last - SLACK ? visible.x + visible.width - clear : visible.x + visible.width;
  if (start >= from && end <= to) return null;
  return Math.min(last, Math.max(0, start - clear));
}
