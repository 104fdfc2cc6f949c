import { Mono } from '../../kit';
import type { DueLineModel, DueTone } from './homeModel';
import { color } from '../../theme';

const TONE: Record<DueTone, string> = { goldLight: color.goldLight, muted: color.muted };

/** The next step's due line: muted while the day is ahead, the highlight once it has passed. */
export function DueLine({ due }: { due: DueLineModel }) {
  return <Mono style={{ color: TONE[due.tone] }}>{due.text}</Mono>;
}
