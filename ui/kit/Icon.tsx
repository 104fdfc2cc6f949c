import { View } from 'react-native';
import { Svg, Path } from './svg';

import { iconPath } from './icons';
import { color } from '../theme';

type Props = {
  /** A name of the icon set; any other name draws an empty box of the same size. */
  name: string;
  size?: number;
  tint?: string;
};

export function Icon({ name, size = 24, tint = color.muted }: Props) {
  const d = iconPath(name);
  const box = { width: size, height: size };
  if (d === null) return <View testID="icon-empty" style={box} />;
  return (
    // The drawing sits in a view of its own: in a browser a bare svg is painted under the
    // glass's tint layers, which are positioned, when the icon is a direct child of the glass.
    <View testID="icon" style={box}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={d} stroke={tint} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}
