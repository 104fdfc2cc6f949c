import type { IsoDate } from './types';

const DAY_MS = 86_400_000;

// The calendar day at the start of a date text: four-digit year, two-digit month and day.
// Anything after the day (a time such as "T10:00") is not looked at.
const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})(?!\d)/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Midnight UTC of the day the text names, in ms; NaN when the text does not start with a real calendar day. */
function utcMidnight(text: IsoDate): number {
  const match = CALENDAR_DAY.exec(typeof text === 'string' ? text : '');
  if (match === null) return NaN;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return NaN;
  // setUTCFullYear, not Date.UTC: Date.UTC reads the years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

/**
 * Whole days from `from` to `to`, between the two days' UTC midnights; negative when `to` is earlier.
 * Each text is read by its calendar day alone. NaN when either text names no calendar day, so a count
 * from an unreadable date never passes for a real one.
 */
export function daysBetween(from: IsoDate, to: IsoDate): number {
  // Math.round rounds halves upward, as the day count wants.
  return Math.round((utcMidnight(to) - utcMidnight(from)) / DAY_MS);
}

/** The day `days` days after `day` (before it when negative); an unreadable `day` comes back unchanged. */
export function addDays(day: IsoDate, days: number): IsoDate {
  const start = utcMidnight(day);
  if (Number.isNaN(start)) return day;
  return new Date(start + days * DAY_MS).toISOString().slice(0, 10);
}
