/*
 * Runs chipReveal over a table of a chip span, the visible span and the scroll offset expected
 * back, where null means the strip stays where it is.
 */
import { chipReveal } from './chipReveal';

describe('chipReveal', () => {
  // The default margin of 16 applies: a chip at 300 ends at 420, past 360, so the answer is 300 −
  // 16 = 284; a chip at 0 would give −16 and is held at 0.
  test.each([
    ['nothing measured', undefined, { x: 0, width: 360 }, null],
    ['strip not laid out', { x: 500, width: 120 }, { x: 0, width: 0 }, null],
    ['chip in view', { x: 100, width: 120 }, { x: 0, width: 360 }, null],
    ['chip ending at the right edge', { x: 240, width: 120 }, { x: 0, width: 360 }, null],
    ['chip starting at the left edge after scrolling', { x: 400, width: 120 }, { x: 400, width: 360 }, null],
    ['chip off to the right', { x: 600, width: 160 }, { x: 0, width: 360 }, 584],
    ['chip cut at the right edge', { x: 300, width: 120 }, { x: 0, width: 360 }, 284],
    ['chip off to the left after scrolling', { x: 0, width: 140 }, { x: 400, width: 360 }, 0],
  ])('%s', (_name, chip, visible, expected) => {
    expect(chipReveal(chip, visible)).toBe(expected);
  });
});
