/*
 * Checks which of two sources wins for a selection, and that empty text counts as no choice in
 * either.
 */
import { currentChoice } from './choices';

describe('currentChoice', () => {
  const record = { selection: 'SEL-1', chosen: 'Navy' };
  // In the last row `{}['constructor']` finds an inherited function; only the string check in
  // `currentChoice` keeps it from being returned.
  test.each([
    ['the record alone', record, {}, 'Navy'],
    ["the buyer's choice over the record's", record, { 'SEL-1': 'Pebble' }, 'Pebble'],
    ['another selection left alone', record, { 'SEL-2': 'Pebble' }, 'Navy'],
    ['an empty choice as none', record, { 'SEL-1': '' }, 'Navy'],
    ['no record choice and none held', { selection: 'SEL-1', chosen: null }, {}, null],
    ['an empty record choice as none', { selection: 'SEL-1', chosen: '' }, {}, null],
    ['an inherited name as no choice', { selection: 'constructor', chosen: null }, {}, null],
  ])('reads %s', (_, selection, choices, expected) => {
    expect(currentChoice(selection, choices)).toBe(expected);
  });
});
