// Formatters for money, dates and build weeks. Plain functions: no state, no time zone.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const MINUS = '\u2212';

/** "$" and the amount rounded to whole dollars (halves upward), thousands split by ",": 1690 gives "$1,690". */
export function formatCAD(amount: number): string {
  const digits = String(Math.round(amount));
  return `$${digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;
}

/** "−" (U+2212) or "+", then the magnitude as `formatCAD` writes it: −1500 gives "−$1,500", 0 gives "+$0". */
export function formatSignedCAD(amount: number): string {
  return `${amount < 0 ? MINUS : '+'}${formatCAD(Math.abs(amount))}`;
}

// The pieces of "year-month-day" as numbers; a piece that is not plain decimal digits reads as NaN.
function datePieces(text: string): number[] {
  return text.split('-').map((piece) => (/^\d+$/.test(piece) ? parseInt(piece, 10) : NaN));
}

function monthName(month: number | undefined): string | undefined {
  return month !== undefined && month >= 1 && month <= 12 ? MONTHS[month - 1] : undefined;
}

function usable(piece: number | undefined): piece is number {
  return piece !== undefined && Number.isFinite(piece) && piece !== 0;
}

/** "May 12, 2027" for "2027-05-12"; "" for no text; any other text comes back unchanged. */
export function formatDate(text: string | null | undefined): string {
  if (!text) return '';
  const [year, month, day] = datePieces(text);
  const mon = monthName(month);
  if (!usable(year) || !usable(day) || mon === undefined) return text;
  return `${mon} ${day}, ${year}`;
}

/** "May 12" for "2027-05-12" (the year is not looked at); "" for no text; any other text comes back unchanged. */
export function formatShortDate(text: string | null | undefined): string {
  if (!text) return '';
  const [, month, day] = datePieces(text);
  const mon = monthName(month);
  if (!usable(day) || mon === undefined) return text;
  return `${mon} ${day}`;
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
