import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { iconPath } from './icons';
import { color } from './theme';

type Props = {
  /** A name of the icon set; any other name draws an empty box of the same size. */
  name: string;
  size?: number;
  tint?: string;
};

export function Icon({ name, size = 24, tint = color.muted }: Props) {
  const d = iconPath(name);
  if (d === null) return <View testID="icon-empty" style={{ width: size, height: size }} />;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} stroke={tint} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
