import { MOMENTS, MOMENT_LABEL, type Moment } from '../../journey';

export type MomentChip = { moment: Moment; label: string; selected: boolean };

/** The switcher's chips in journey order, or null when the journey is real and there is nothing to switch. */
export function momentChips(isDemo: boolean, current: Moment): MomentChip[] | null {
  if (!isDemo) return null;
  return MOMENTS.map((moment) => ({ moment, label: MOMENT_LABEL[moment], selected: moment === current }));
}
