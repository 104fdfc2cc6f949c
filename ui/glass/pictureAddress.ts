import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

/** The address a browser fetches a picture from: a bundled asset's, or the first given address. */
export function pictureAddress(source: ImageSourcePropType): string | undefined {
  const one = Array.isArray(source) ? source[0] : source;
  if (one === undefined) return undefined;
  return typeof one === 'number' ? Asset.fromModule(one).uri : one.uri;
}
