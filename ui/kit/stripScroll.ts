import type { Span } from './chipReveal';

/** Whether the strip hides chips before its visible part and after it. */
export type StripEnds = { before: boolean; after: boolean };

// Less than a point of overlap is rounding, not a cut chip.
const SLACK = 1;

/** Which ends of a strip `shown` of a content `contentWidth` wide cut chips off. */
export function stripEnds(shown: Span, contentWidth: number): StripEnds {
  if (shown.width <= 0) return { before: false, after: false };
  return { before: shown.x > SLACK, after: shown.x + shown.width < contentWidth - SLACK };
}

/** Where an arrow moves the strip: most of a visible width on, never past either end. */
export function stripStep(offset: number, width: number, contentWidth: number, direction: -1 | 1): number {
  const room = Math.max(0, contentWidth - width);
  return Math.min(room, Math.max(0, offset + direction * Math.round(width * 0.75)));
}

/** How wide the fade at a cut end is, in points. */
export const FADE = 48;

/** The strip's mask: opaque where nothing is cut, fading out over `FADE` points at a cut end. */
export function stripFade(ends: StripEnds): string {
  const start = ends.before ? `transparent 0, #000 ${FADE}px` : '#000 0';
  const end = ends.after ? `#000 calc(100% - ${FADE}px), transparent 100%` : '#000 100%';
  return `linear-gradient(to right, ${start}, ${end})`;
}
