import { Image } from 'expo-image';
import type { ImageSourcePropType, StyleProp, ImageStyle } from 'react-native';

type Props = {
  source: ImageSourcePropType;
  /** What the photograph shows: its text alternative for screen readers and the browser. */
  caption: string;
  /** The caption is drawn beside the photograph: a screen reader reads it there, so the photograph stays silent. */
  captionShown?: boolean;
  style?: StyleProp<ImageStyle>;
};

/** A photograph, cover-cropped to its frame, that names what it shows. */
export function Photo({ source, caption, captionShown = false, style }: Props) {
  return <Image source={source} accessibilityLabel={captionShown ? '' : caption} contentFit="cover" style={style} />;
}
