import { daysBetween, type HouseRecord, type JourneyRecord } from '../../../journey';
import { formatShortDate } from '../../format';
import type { StepModel } from '../types';

export type LotScreenModel = { title: string; summary: string; items: StepModel[] };

/** Items due within this many days (or overdue) are the ones to act on now. */
const SOON_DAYS = 14;

/** The lot screen's countdown to the move and its checklist. */
export function lotScreen(house: HouseRecord, journey: JourneyRecord): LotScreenModel {
  // A move date that cannot be read counts as none: it must never pass for a move already made.
  const move = house.dates.delivery && !Number.isNaN(daysBetween(journey.today, house.dates.delivery)) ? house.dates.delivery : null;
  const items: StepModel[] = journey.lot.map((item) => {
    const base = { title: item.title, detail: item.detail };
    if (item.done) return { ...base, state: 'done', right: 'done' };
    if (!move) return { ...base, state: 'next' };
    const d = daysBetween(journey.today, item.due);
    return { ...base, state: d <= SOON_DAYS ? 'current' : 'next', right: formatShortDate(item.due) };
  });
  if (!move) {
    return {
      title: 'No move date yet',
      summary: 'Your move date is set after your contract. Here is what your lot will need.',
      items,
    };
  }
  const days = daysBetween(journey.today, move);
  const done = journey.lot.filter((item) => item.done).length;
  return {
    title: days >= 0 ? `${days} days` : 'Done',
    summary: `Your lot needs to be ready by ${formatShortDate(move)}. ${done} of ${journey.lot.length} done.`,
    items,
  };
}
