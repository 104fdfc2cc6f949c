/*
 * Checks the scroll target for a chip through tables of chip span, visible span and expected
 * offset, where null means the strip stays put. The first table relies on the default margin and
 * room; the second passes both.
 */
import { chipReveal } from './chipReveal';

describe('chipReveal', () => {
  // A chip from 300 to 420 passes the edge at 360, so the target is 300 - 16 = 284; one ending
  // exactly at 360 counts as in view.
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

describe('chipReveal with room for the focus ring', () => {
  test.each([
    ['chip whose ring would be cut at the right edge', { x: 240, width: 118 }, { x: 0, width: 360 }, 224],
    ['chip whose ring fits', { x: 100, width: 120 }, { x: 0, width: 360 }, null],
    ['chip whose ring would be cut at the left edge', { x: 402, width: 120 }, { x: 400, width: 360 }, 386],
    ['room wider than the margin leaves that room before the chip', { x: 600, width: 120 }, { x: 0, width: 360 }, 580],
  ])('%s', (name, chip, visible, expected) => {
    // The room depends on the row's name: renamed, the last row would get 4 and yield 600 - 16 =
    // 584 instead of 580.
    const room = name.startsWith('room wider') ? 20 : 4;
    expect(chipReveal(chip, visible, 16, room)).toBe(expected);
  });
});
