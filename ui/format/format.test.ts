/*
 * Checks the money, count, date, day-difference and build-week functions through the ui index, so
 * a dropped re-export fails here too. Tables pair an input with the exact text or number expected,
 * and the date table feeds one input to both the long and the short form. Nothing is rendered and
 * no state is shared between the tests.
 */
import { daysBetween, formatCAD, formatCount, formatDate, formatShortDate, formatSignedCAD, weekLabel } from '..';

describe('formatCAD', () => {
  // Rounding comes before grouping: 999999.5 first becomes 1000000 and only then gets its commas,
  // so the carry adds a digit and a second comma.
  test.each([
    [0, '$0'],
    [0.4, '$0'],
    [2.5, '$3'],
    [420, '$420'],
    [999, '$999'],
    [1000, '$1,000'],
    [1690, '$1,690'],
    [999999.5, '$1,000,000'],
    [1234567.5, '$1,234,568'],
  ])('%p gives %p', (amount, text) => {
    expect(formatCAD(amount)).toBe(text);
  });
});

describe('formatCount', () => {
  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1690, '1,690'],
    [12345678.5, '12,345,679'],
  ])('%p gives %p', (count, text) => {
    expect(formatCount(count)).toBe(text);
  });
});

describe('formatSignedCAD', () => {
  // The magnitude is rounded, not the signed amount: Math.round(-2.5) is -2, yet -2.5 must read as
  // 3 dollars. The sign follows that result, so -0.49 rounds to 0 and takes a plus, while -0.5
  // rounds to 1 and takes the minus.
  test.each([
    [420, '+$420'],
    [0, '+$0'],
    [-1500, '\u2212$1,500'],
    [2.5, '+$3'],
    [-2.5, '\u2212$3'],
    // An amount that rounds to no dollars has no sign of its own to show.
    [-0, '+$0'],
    [-0.4, '+$0'],
    [-0.49, '+$0'],
    [0.4, '+$0'],
    [-0.5, '\u2212$1'],
  ])('%p gives %p', (amount, text) => {
    expect(formatSignedCAD(amount)).toBe(text);
  });

  test('uses the minus sign, never the hyphen', () => {
    // The hyphen on the keyboard looks much like U+2212 in many fonts, so a mix-up would be hard
    // to spot on screen.
    expect(formatSignedCAD(-1)).not.toContain('-');
  });
});

describe('dates', () => {
  // The two forms part ways on one row: year 0000 is refused by the long form, which would print
  // it, but the short form needs only a real month and day. Text that is refused comes back
  // exactly as given, including the leading space or the time part. 2100 has no Feb 29, since a
  // century is a leap year only when 400 divides it.
  test.each([
    ['2027-05-12', 'May 12, 2027', 'May 12'],
    ['2026-11-05', 'Nov 5, 2026', 'Nov 5'],
    ['2028-02-29', 'Feb 29, 2028', 'Feb 29'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    ['2027-00-12', '2027-00-12', '2027-00-12'],
    ['2027-13-12', '2027-13-12', '2027-13-12'],
    ['2027-05-00', '2027-05-00', '2027-05-00'],
    ['2027-05-12T09:30:00Z', '2027-05-12T09:30:00Z', '2027-05-12T09:30:00Z'],
    ['0000-05-12', '0000-05-12', 'May 12'],
    ['2027-05', '2027-05', '2027-05'],
    ['soon', 'soon', 'soon'],
    ['constructor', 'constructor', 'constructor'],
    // Only a real calendar day is read: zero-padded, the day within its month.
    ['2027-1-9', '2027-1-9', '2027-1-9'],
    ['2027-05-1', '2027-05-1', '2027-05-1'],
    ['2027-02-29', '2027-02-29', '2027-02-29'],
    ['2100-02-29', '2100-02-29', '2100-02-29'],
    ['2027-02-30', '2027-02-30', '2027-02-30'],
    ['2027-04-31', '2027-04-31', '2027-04-31'],
    ['2027-05-32', '2027-05-32', '2027-05-32'],
    ['2027-05-123', '2027-05-123', '2027-05-123'],
    ['+2027-05-12', '+2027-05-12', '+2027-05-12'],
    [' 2027-05-12', ' 2027-05-12', ' 2027-05-12'],
  ])('%p gives %p and %p', (text, long, short) => {
    expect(formatDate(text)).toBe(long);
    expect(formatShortDate(text)).toBe(short);
  });
});

describe('daysBetween', () => {
  // The result is signed, negative when the second day is the earlier one. For the last row, Feb
  // 28 to Feb 29 is 1 day and on to Mar 13 is 13 more, which makes 14.
  test.each([
    ['2026-11-12', '2026-11-16', 4],
    ['2027-05-03', '2027-05-12', 9],
    ['2027-05-12', '2027-05-03', -9],
    ['2027-05-12', '2027-05-12', 0],
    // Across the spring clock change and a leap day: calendar days, not hours.
    ['2028-02-28', '2028-03-13', 14],
  ])('%p to %p is %p', (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });
});

describe('weekLabel', () => {
  // The last week still counts as building (17 of 17), one past it does not. A zero, null or
  // missing number gives no label, and the two finished stages give none even when the numbers are
  // valid.
  test.each([
    [{ week: 9, weeks_total: 17, stage: 'Drywall' }, 'week 9 of 17'],
    [{ week: 17, weeks_total: 17, stage: 'Finish' }, 'week 17 of 17'],
    [{ week: 18, weeks_total: 17, stage: 'Drywall' }, null],
    [{ week: 0, weeks_total: 17, stage: 'Drywall' }, null],
    [{ week: null, weeks_total: 17, stage: null }, null],
    [{ week: 9, weeks_total: 0, stage: 'Drywall' }, null],
    [{ week: 9, stage: 'Drywall' }, null],
    [{ week: 9, weeks_total: 17, stage: 'Ready to ship' }, null],
    [{ week: 9, weeks_total: 17, stage: 'Delivered' }, null],
  ])('%p gives %p', (house, label) => {
    expect(weekLabel(house)).toBe(label);
  });
});
