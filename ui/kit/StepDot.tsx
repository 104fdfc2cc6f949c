/*
 * Draws the mark as vector shapes in theme colours, with sky for a done or current step and a
 * plain line colour for one still ahead.
 */
import { Svg, Circle, Path } from './svg';

import type { StepState } from '../../journey';

import { color } from '../theme';

type Props = { state: StepState };

/** A step's status: a checked disc when done, a ring otherwise. */
export function StepDot({ state }: Props) {
  // A stroke straddles its path, so the ring of radius 9 and stroke 2 reaches 10 from the centre,
  // the same outer size as the filled disc.
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22">
      {state === 'done' ? (
        <>
          <Circle cx={11} cy={11} r={10} fill={color.sky} />
          <Path
            d="M6.5 11.5l3 3 6-6.5"
            stroke={color.goldInk}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </>
      ) : (
        <Circle
          cx={11}
          cy={11}
          r={9}
          stroke={state === 'current' ? color.sky : color.lineStrong}
          strokeWidth={2}
          fill="none"
        />
      )}
    </Svg>
  );
}
