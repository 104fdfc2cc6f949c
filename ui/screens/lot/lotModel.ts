/*
 * Builds the lot screen's title, summary and checklist from the house, the journey and the
 * journey's today. The move date is worked out first, because the item states, the right-hand
 * dates and the countdown depend on it.
 */
import { daysBetween, lotDone, lotItemState, moveDate, type HouseRecord, type JourneyRecord } from '../../../journey';
import { formatShortDate } from '../../format';
import type { StepModel } from '../types';

export type LotScreenModel = { title: string; summary: string; items: StepModel[] };

/** The lot screen's countdown to the move and its checklist. */
export function lotScreen(house: HouseRecord, journey: JourneyRecord): LotScreenModel {
  const move = moveDate(house, journey.today);
  const items: StepModel[] = journey.lot.map((item) => {
    const step: StepModel = { title: item.title, detail: item.detail, state: lotItemState(item, journey.today, move) };
    // Done wins over the due date, with or without a move date.
    if (item.done) return { ...step, right: 'done' };
    return move ? { ...step, right: formatShortDate(item.due) } : step;
  });
  if (!move) {
    return {
      title: 'No move date yet',
      summary: 'Your move date is set after your contract. Here is what your lot will need.',
      items,
    };
  }
  const days = daysBetween(journey.today, move);
  // Four days ahead gives "4 days", the day itself "0 days", and a day later "Done".
  return {
    title: days >= 0 ? `${days} days` : 'Done',
    summary: `Your lot needs to be ready by ${formatShortDate(move)}. ${lotDone(journey.lot)} of ${journey.lot.length} done.`,
    items,
  };
}
