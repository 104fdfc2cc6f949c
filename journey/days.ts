import type { IsoDate } from './types';

const DAY_MS = 86_400_000;

function utcMidnight(day: IsoDate): number {
  const [year, month, date] = day.split('-').map(Number);
  return Date.UTC(year, month - 1, date);
}

/** Whole days from `from` to `to`, between the two days' UTC midnights; negative when `to` is earlier. */
export function daysBetween(from: IsoDate, to: IsoDate): number {
  // Math.round rounds halves upward, as the day count wants.
  return Math.round((utcMidnight(to) - utcMidnight(from)) / DAY_MS);
}

/** The day `days` days after `day` (before it when negative). */
export function addDays(day: IsoDate, days: number): IsoDate {
  return new Date(utcMidnight(day) + days * DAY_MS).toISOString().slice(0, 10);
}
