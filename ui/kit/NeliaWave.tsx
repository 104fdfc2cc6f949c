import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Svg, Rect } from './svg';

import { color } from '../theme';
import { WAVE_BEAT_MS, WAVE_WIDTH, waveBars } from './waveGeometry';

type Props = { active: boolean; height?: number };

/** The assistant's speaking wave: bars that move while `active`, resting low otherwise. */
export function NeliaWave({ active, height = 72 }: Props) {
  // Never reset, so a new speaking phase carries on where the last one stopped.
  const [tick, setTick] = useState(0);

  useEffect(() => {
    if (!active) return undefined;
    const timer = setInterval(() => setTick((t) => t + 1), WAVE_BEAT_MS);
    return () => clearInterval(timer);
  }, [active]);

  return (
    <View accessible role="img" accessibilityLabel={active ? 'Nelia is speaking' : 'Nelia'} style={{ height }}>
      <Svg width="100%" height={height} viewBox={`0 0 ${WAVE_WIDTH} ${height}`} preserveAspectRatio="xMidYMid meet">
        {waveBars(tick, active, height).map((bar, k) => (
          <Rect key={k} x={bar.x} y={bar.y} width={bar.width} height={bar.height} rx={2} ry={2} fill={color.fg} />
        ))}
      </Svg>
    </View>
  );
}
