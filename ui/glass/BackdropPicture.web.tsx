import type { ImageSourcePropType } from 'react-native';

import { pictureAddress } from './pictureAddress';

type Props = { source: ImageSourcePropType };

// Fills its frame, so that the picture never shifts the screen when it arrives.
const FILL = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  filter: 'blur(3px)',
} as const;

/**
 * The backdrop's photograph as a plain picture of the page: it is in each route's static HTML and
 * is the largest thing a screen paints, so it is drawn as soon as it arrives, before any script has
 * run. Its high priority also puts a preload of it in the page's head (React writes one for such a
 * picture), so that the browser asks for it with the page's first bytes.
 */
export function BackdropPicture({ source }: Props) {
  return <img data-testid="backdrop-picture" src={pictureAddress(source)} alt="" fetchPriority="high" decoding="async" style={FILL} />;
}
