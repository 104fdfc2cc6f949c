import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type PictureProps = {
  source: ImageSourcePropType;
  /** What the picture shows, for screen readers and the browser; '' for a picture that is decoration. */
  label: string;
  /** The frame the picture fills, cover-cropped: its size is the picture's, so nothing moves when it arrives. */
  style?: StyleProp<ImageStyle>;
  /** The largest picture of its screen: asked for before the others. */
  first?: boolean;
  /** Far below the first screen: asked for only once it comes near. */
  later?: boolean;
  testID?: string;
};
