import type { ImageSourcePropType, StyleProp, ImageStyle } from 'react-native';

import { Picture } from './Picture';

type Props = {
  source: ImageSourcePropType;
  /** What the photograph shows: its text alternative for screen readers and the browser. */
  caption: string;
  /** The caption is drawn beside the photograph: a screen reader reads it there, so the photograph stays silent. */
  captionShown?: boolean;
  /** The largest picture of its screen: asked for before the others. */
  first?: boolean;
  /** Far below the first screen: asked for only once it comes near. */
  later?: boolean;
  style?: StyleProp<ImageStyle>;
};

/** A photograph, cover-cropped to its frame, that names what it shows. */
export function Photo({ source, caption, captionShown = false, first, later, style }: Props) {
  return <Picture source={source} label={captionShown ? '' : caption} first={first} later={later} style={style} />;
}
