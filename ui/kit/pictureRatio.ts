import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

/** A picture's width over its height, as its address or the app's bundle gives them; null when they are not known. */
export function pictureRatio(source: ImageSourcePropType): number | null {
  const one = Array.isArray(source) ? source[0] : source;
  let size: { width?: number | null; height?: number | null } | undefined;
  try {
    size = typeof one === 'number' ? Asset.fromModule(one) : one;
  } catch {
    // A reference the bundle does not know has no size to go by.
    size = undefined;
  }
  const { width, height } = size ?? {};
  return width && height ? width / height : null;
}
