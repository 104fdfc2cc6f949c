import { Image } from 'expo-image';

import type { PictureProps } from './pictureProps';

/** A picture cover-cropped to its frame, named for screen readers or silent as decoration. */
export function Picture({ source, label, style, first = false, testID }: PictureProps) {
  return (
    <Image
      testID={testID}
      source={source}
      accessibilityLabel={label}
      contentFit="cover"
      priority={first ? 'high' : 'normal'}
      style={style}
    />
  );
}
