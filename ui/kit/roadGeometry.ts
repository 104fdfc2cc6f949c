// Geometry of the journey road: one dot per moment, from the yard (left) to the lot (right).

import { MOMENTS, MOMENT_LABEL, type Moment } from '../../journey';

import { color } from '../theme';

export const ROAD_HEIGHT = 28;
const INSET = 12;
const MIDDLE = 14;

export type RoadDot = { x: number; y: number; r: number; fill: string };

export type RoadLayout = {
  /** The whole road, drawn dashed. */
  track: { x1: number; x2: number; y: number };
  /** The part travelled, drawn solid; null at the first moment. */
  travelled: { x1: number; x2: number; y: number } | null;
  dots: RoadDot[];
};

/** The x of each of `count` moments on a road `width` wide, the ends inset 12 points. */
export function roadPoints(width: number, count: number): number[] {
  const step = count > 1 ? (width - 2 * INSET) / (count - 1) : 0;
  return Array.from({ length: count }, (_, k) => INSET + step * k);
}

/** The road for the moment at position `index` of `count`. */
export function roadLayout(width: number, index: number, count: number): RoadLayout {
  const xs = roadPoints(width, count);
  const first = xs[0] ?? INSET;
  const last = xs[xs.length - 1] ?? INSET;
  return {
    track: { x1: first, x2: last, y: MIDDLE },
    travelled: index > 0 ? { x1: first, x2: xs[index] ?? last, y: MIDDLE } : null,
    dots: xs.map((x, k) => ({
      x,
      y: MIDDLE,
      r: k === index ? 7 : 4.5,
      fill: k === index ? color.gold : k < index ? color.fg : 'rgba(255, 255, 255, 0.35)',
    })),
  };
}

/** Where the journey stands, as one sentence for a screen reader. */
export function roadLabel(moment: Moment): string {
  return `Your journey: ${MOMENT_LABEL[moment]}, step ${MOMENTS.indexOf(moment) + 1} of ${MOMENTS.length}`;
}
