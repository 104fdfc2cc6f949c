/*
 * Draws a dashed track, a solid line over the part already travelled and one dot per moment, with
 * the names of the two ends below. Layout comes first: the area reports its width, that width goes
 * into state, and the next render turns it into coordinates through roadLayout. The drawing uses
 * those coordinates as they are, so positions and dot colours are decided in the geometry, not
 * here.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Svg, Circle, Line } from './svg';

import { MOMENTS, type Moment } from '../../journey';

import { Muted } from './Muted';
import { ROAD_HEIGHT, roadLabel, roadLayout } from './roadGeometry';
import { color } from '../theme';

type Props = { moment: Moment };

/** The journey as a road from the builder's yard to the buyer's lot, the current moment in gold. */
export function Road({ moment }: Props) {
  // 0 until the first layout pass measures the road.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The geometry works by index, not by name: for 'build' at width 324 it gets index 4 of 7 and
  // ends the travelled line at 212. A width of 0 gives null, and then only the label and the two
  // end names are rendered.
  const road = width > 0 ? roadLayout(width, MOMENTS.indexOf(moment), MOMENTS.length) : null;

  return (
    // An image with a name: a bare group may not carry one.
    <View accessible accessibilityRole="image" accessibilityLabel={roadLabel(moment)}>
      <View testID="road-area" onLayout={onLayout} style={styles.area}>
        {road && (
          <Svg width={width} height={ROAD_HEIGHT}>
            <Line
              x1={road.track.x1}
              x2={road.track.x2}
              y1={road.track.y}
              y2={road.track.y}
              stroke={color.lineStrong}
              strokeWidth={2}
              strokeDasharray="5 5"
            />
            {road.travelled && (
              <Line
                testID="road-travelled"
                x1={road.travelled.x1}
                x2={road.travelled.x2}
                y1={road.travelled.y}
                y2={road.travelled.y}
                stroke={color.fg}
                strokeWidth={2}
              />
            )}
            {road.dots.map((dot, k) => (
              <Circle key={k} cx={dot.x} cy={dot.y} r={dot.r} fill={dot.fill} />
            ))}
          </Svg>
        )}
      </View>
      <View style={styles.ends}>
        <Muted>GWK yard</Muted>
        <Muted>Your lot</Muted>
      </View>
    </View>
  );
}

/**
 * The area has its height before anything is drawn in it, so the end names do not move when the
 * road appears.
 */
const styles = StyleSheet.create({
  area: { height: ROAD_HEIGHT },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
});
