import { daysBetween } from './days';
import type { HouseRecord, IsoDate, LotItem, StepState } from './types';

/** Items due within this many days (or overdue) are the ones to act on now. */
const SOON_DAYS = 14;

/**
 * The day the house moves onto the lot, or null while there is none. A date that cannot be read
 * counts as none: it must never pass for a move already made.
 */
export function moveDate(house: Pick<HouseRecord, 'dates'>, today: IsoDate): IsoDate | null {
  const date = house.dates.delivery;
  return date && !Number.isNaN(daysBetween(today, date)) ? date : null;
}

/** A lot item's state: done, current when due within two weeks of a move (or overdue), else next. */
export function lotItemState(item: LotItem, today: IsoDate, move: IsoDate | null): StepState {
  if (item.done) return 'done';
  if (!move) return 'next';
  return daysBetween(today, item.due) <= SOON_DAYS ? 'current' : 'next';
}

/** How many of the lot items are done. */
export function lotDone(lot: readonly LotItem[]): number {
  return lot.filter((item) => item.done).length;
}
