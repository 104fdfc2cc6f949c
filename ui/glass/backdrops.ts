import type { ImageSourcePropType } from 'react-native';

import { backdropPictures } from '../../assets';

export type BackdropName = keyof typeof backdropPictures;

/** The full-screen picture behind each screen, by backdrop name. */
export const BACKDROPS: Readonly<Record<BackdropName, ImageSourcePropType>> = backdropPictures;

/** The picture for a backdrop name, or null for a name outside the table. */
export function backdropPicture(name: string): ImageSourcePropType | null {
  // An own-property check, so that names such as "constructor" find nothing.
  return Object.prototype.hasOwnProperty.call(BACKDROPS, name) ? BACKDROPS[name as BackdropName] : null;
}
