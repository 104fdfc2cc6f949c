// Formatters for money, dates and build weeks. Plain functions: no state, no time zone.
import { daysBetween } from '../../journey';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const MINUS = '\u2212';

/** A whole number (halves upward), thousands split by ",": 1690 gives "1,690". */
export function formatCount(count: number): string {
  return String(Math.round(count)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "$" and the amount rounded to whole dollars (halves upward), thousands split by ",": 1690 gives "$1,690". */
export function formatCAD(amount: number): string {
  return `$${formatCount(amount)}`;
}

/**
 * "−" (U+2212) or "+", then the magnitude as `formatCAD` writes it: −1500 gives "−$1,500", 0 gives "+$0".
 * The sign is that of the whole dollars shown, so an amount that rounds to nothing reads "+$0".
 */
export function formatSignedCAD(amount: number): string {
  const magnitude = Math.abs(amount);
  const negative = amount < 0 && Math.round(magnitude) > 0;
  return `${negative ? MINUS : '+'}${formatCAD(magnitude)}`;
}

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Year, month and day of a text that is exactly one real calendar day: four-digit year, two-digit
 * month and day, the day within its month; null for anything else.
 */
function calendarDay(text: string): { year: number; month: number; day: number } | null {
  const match = CALENDAR_DAY.exec(text);
  // The journey's day count reads only real days: a day outside its month gives no count.
  if (match === null || Number.isNaN(daysBetween(text, text))) return null;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

/** "May 12, 2027" for "2027-05-12"; "" for no text; any other text comes back unchanged. */
export function formatDate(text: string | null | undefined): string {
  if (!text) return '';
  const date = calendarDay(text);
  if (date === null || date.year === 0) return text;
  return `${MONTHS[date.month - 1]} ${date.day}, ${date.year}`;
}

/** "May 12" for "2027-05-12" (the year only decides whether Feb 29 exists); "" for no text; any other text comes back unchanged. */
export function formatShortDate(text: string | null | undefined): string {
  if (!text) return '';
  const date = calendarDay(text);
  if (date === null) return text;
  return `${MONTHS[date.month - 1]} ${date.day}`;
}

/** The house fields the build week is read from. */
export type WeekSource = {
  week?: number | null;
  weeks_total?: number | null;
  stage?: string | null;
};

/** "week 9 of 17" while the house is being built in the yard, else null. */
export function weekLabel(house: WeekSource): string | null {
  const { week, weeks_total: total, stage } = house;
  if (!week || !total || week > total) return null;
  if (stage === 'Ready to ship' || stage === 'Delivered') return null;
  return `week ${week} of ${total}`;
}
