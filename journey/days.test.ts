/*
 * Checks calendar-day arithmetic across month, year and leap-day borders, and how each function
 * answers text that names no real day.
 */
import { addDays, daysBetween } from './days';

describe('daysBetween', () => {
  // Times and offsets must not shift the count: `2027-05-03T22:00+02:00` counts as May 3, so May 4
  // is 1 day on.
  test.each([
    ['2026-12-08', '2026-12-04', -4],
    ['2026-12-08', '2027-01-15', 38],
    ['2026-12-31', '2027-01-01', 1],
    ['2028-02-28', '2028-03-01', 2],
    ['2027-05-12', '2027-05-12', 0],
    // A time after the day is not looked at: the count is of calendar days.
    ['2027-05-03', '2027-05-12T10:00', 9],
    ['2027-05-12T23:59:59Z', '2027-05-12T00:01', 0],
    ['2027-05-03T22:00+02:00', '2027-05-04', 1],
    // Years below 100 are years of the first century, not the 1900s.
    ['0099-12-31', '0100-01-01', 1],
    // Century years are leap years only when divisible by 400.
    ['2000-02-28', '2000-03-01', 2],
    ['2100-02-28', '2100-03-01', 1],
    ['2027-09-30', '2027-10-01', 1],
  ])('from %s to %s is %i', (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });

  // Some rows fail on shape, such as the third day digit in `2027-05-123`; others fit the pattern
  // but name no real day, such as February 29 in 2100.
  test.each([
    ['2027-5-12'],
    ['2027-05-123'],
    ['2027-02-29'],
    ['2100-02-29'],
    ['1900-02-29'],
    ['2027-04-31'],
    ['2027-06-31'],
    ['2027-09-31'],
    ['2027-11-31'],
    ['2027-13-01'],
    ['2027-05-00'],
    ['12/05/2027'],
    ['soon'],
    [''],
    [null],
    [undefined],
  ])('an unreadable date %p gives NaN, not a count and not a throw', (text) => {
    // The cast lets null and undefined past the type check, since the code must cope with them at
    // run time.
    const unreadable = text as string;
    expect(daysBetween('2027-05-03', unreadable)).toBeNaN();
    expect(daysBetween(unreadable, '2027-05-03')).toBeNaN();
  });
});

describe('addDays', () => {
  // The first row crosses three month ends: 12 days back to April 30, 30 to March 31, 31 to
  // February 28, then 17 to February 11.
  test.each([
    ['2027-05-12', -90, '2027-02-11'],
    ['2027-05-12', -7, '2027-05-05'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2028-03-01', -1, '2028-02-29'],
    ['2027-05-12T10:00', 1, '2027-05-13'],
    ['0050-01-01', -1, '0049-12-31'],
  ])('%s shifted by %i is %s', (day, shift, result) => {
    expect(addDays(day, shift)).toBe(result);
  });

  test('an unreadable day comes back unchanged instead of throwing', () => {
    expect(addDays('soon', 3)).toBe('soon');
  });
});
