import { Image } from 'expo-image';
import type { ImageSourcePropType, StyleProp, ImageStyle } from 'react-native';

type Props = {
  source: ImageSourcePropType;
  /** What the photograph shows: its text alternative for screen readers and the browser. */
  caption: string;
  style?: StyleProp<ImageStyle>;
};

/** A photograph, cover-cropped to its frame, that names what it shows. */
export function Photo({ source, caption, style }: Props) {
  return <Image source={source} accessibilityLabel={caption} contentFit="cover" style={style} />;
}
