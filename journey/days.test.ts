import { addDays, daysBetween } from './days';

describe('daysBetween', () => {
  test.each([
    ['2026-12-08', '2026-12-04', -4],
    ['2026-12-08', '2027-01-15', 38],
    ['2026-12-31', '2027-01-01', 1],
    ['2028-02-28', '2028-03-01', 2],
    ['2027-05-12', '2027-05-12', 0],
  ])('from %s to %s is %i', (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });
});

describe('addDays', () => {
  test.each([
    ['2027-05-12', -90, '2027-02-11'],
    ['2027-05-12', -7, '2027-05-05'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2028-03-01', -1, '2028-02-29'],
  ])('%s shifted by %i is %s', (day, shift, result) => {
    expect(addDays(day, shift)).toBe(result);
  });
});
