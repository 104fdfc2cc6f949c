/*
 * Draws the given image with expo-image as a blurred layer that covers its parent, cropping what
 * overflows and fading in over 200 milliseconds.
 */
import { Image } from 'expo-image';
import { StyleSheet, type ImageSourcePropType } from 'react-native';

type Props = { source: ImageSourcePropType };

/** The backdrop's photograph, softened, fading in once loaded. */
export function BackdropPicture({ source }: Props) {
  return (
    <Image
      testID="backdrop-picture"
      accessibilityLabel=""
      source={source}
      contentFit="cover"
      blurRadius={3}
      transition={200}
      style={StyleSheet.absoluteFill}
    />
  );
}
