import { View } from 'react-native';

import { useSceneInFront } from '../a11y';
import { pictureAddress } from '../glass';
import type { PictureProps } from './pictureProps';

// Lies over its frame, which holds the picture's size before it arrives.
const FILL = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

/**
 * A picture as a plain picture of the page, so that it is in each route's static HTML and drawn as
 * soon as it arrives, before any script has run. Its frame takes the style and so its size; the
 * label is the picture's text alternative (an empty one leaves it out of what a reader says).
 */
export function Picture({ source, label, style, first = false, later = false, testID }: PictureProps) {
  // A screen under the one in front (the tab under a pushed screen, say) is drawn in the same page:
  // its pictures are not preloaded and come after the front screen's, which the buyer sees first.
  const front = useSceneInFront();
  return (
    <View style={style} testID={testID}>
      <img
        src={pictureAddress(source)}
        alt={label}
        decoding="async"
        fetchPriority={!front ? 'low' : first ? 'high' : undefined}
        loading={later ? 'lazy' : undefined}
        style={FILL}
      />
    </View>
  );
}
