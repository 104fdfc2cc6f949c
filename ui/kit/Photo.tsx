import { Picture } from './Picture';
import type { PictureProps } from './pictureProps';

type Props = Pick<PictureProps, 'source' | 'first' | 'later' | 'style'> & {
  /** What the photograph shows: its text alternative for screen readers and the browser. */
  caption: string;
  /** The caption is drawn beside the photograph: a screen reader reads it there, so the photograph stays silent. */
  captionShown?: boolean;
};

/** A photograph, cover-cropped to its frame, that names what it shows. */
export function Photo({ source, caption, captionShown = false, first, later, style }: Props) {
  return <Picture source={source} label={captionShown ? '' : caption} first={first} later={later} style={style} />;
}
