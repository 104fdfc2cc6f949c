/*
 * Checks the strip's scroll arithmetic and its mask string without rendering anything.
 */
import { stripEnds, stripFade, stripStep } from './stripScroll';

describe('the moment strip at its ends', () => {
  // At 599.5 the visible part ends at 899.5, which is not below 900 - 1, so the half point left
  // over does not count as a cut end.
  test.each([
    ['at the start of a long strip', { x: 0, width: 300 }, 900, { before: false, after: true }],
    ['in the middle', { x: 200, width: 300 }, 900, { before: true, after: true }],
    ['at the end, within rounding', { x: 599.5, width: 300 }, 900, { before: true, after: false }],
    ['a strip that fits', { x: 0, width: 900 }, 640, { before: false, after: false }],
    ['before it is laid out', { x: 0, width: 0 }, 900, { before: false, after: false }],
  ])('%s', (_, shown, content, ends) => {
    expect(stripEnds(shown, content)).toEqual(ends);
  });

  // One step is 300 × 0.75 = 225 and the furthest offset is 900 - 300 = 600, so 500 + 225 stops at
  // 600 and 200 - 225 stops at 0.
  test.each([
    [0, 1, 225],
    [500, 1, 600],
    [200, -1, 0],
    [0, -1, 0],
  ] as const)('an arrow from %p towards %p moves the strip to %p, never past an end', (offset, direction, to) => {
    expect(stripStep(offset, 300, 900, direction)).toBe(to);
  });

  test('only a cut end fades', () => {
    expect(stripFade({ before: false, after: false })).toBe('linear-gradient(to right, #000 0, #000 100%)');
    expect(stripFade({ before: true, after: true })).toBe(
      'linear-gradient(to right, transparent 0, #000 48px, #000 calc(100% - 48px), transparent 100%)',
    );
  });
});
