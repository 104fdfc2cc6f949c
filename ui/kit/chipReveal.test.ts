/*
 * Pins the scroll offset chipReveal picks for a chip, or null when the strip should stay where it
 * is. The cases go through a chip in view, one cut at either end and the limits of the scroll,
 * then repeat the main ones with a wider covered end and with room for a focus ring.
 */
import { chipReveal } from './chipReveal';

// A strip 360 wide over chips 1060 wide: it can scroll up to 700.
const CONTENT = 1060;

// With the default 16 covered points, an unscrolled strip shows chips clear up to 360 - 16 = 344.
// A chip ending exactly there is in view; one from 260 to 380 is not, and goes to 260 - 16 = 244.
// The last chip would ask for 924 and is held to 700.
describe('chipReveal', () => {
  test.each([
    ['nothing measured', undefined, { x: 0, width: 360 }, null],
    ['strip not laid out', { x: 500, width: 120 }, { x: 0, width: 0 }, null],
    ['chip in view', { x: 100, width: 120 }, { x: 0, width: 360 }, null],
    ['chip ending where the cut end is covered', { x: 224, width: 120 }, { x: 0, width: 360 }, null],
    ['chip starting where the cut start is covered, after scrolling', { x: 416, width: 120 }, { x: 400, width: 360 }, null],
    ['chip off to the right', { x: 600, width: 160 }, { x: 0, width: 360 }, 584],
    ['chip under the cut end', { x: 260, width: 120 }, { x: 0, width: 360 }, 244],
    ['chip under the cut start, after scrolling', { x: 410, width: 120 }, { x: 400, width: 360 }, 394],
    ['chip off to the left after scrolling', { x: 0, width: 140 }, { x: 400, width: 360 }, 0],
    ['the last chip goes only as far as the strip scrolls', { x: 940, width: 120 }, { x: 0, width: 360 }, 700],
    ['the last chip at the scrolled end, nothing cut after it', { x: 940, width: 120 }, { x: 700, width: 360 }, null],
  ])('%s', (_name, chip, visible, expected) => {
    expect(chipReveal(chip, visible, CONTENT)).toBe(expected);
  });

  test('before the content is measured a chip is brought to the start all the same', () => {
    // A content width of 0 means unmeasured, so there is no upper limit and 940 - 16 = 924 stands.
    expect(chipReveal({ x: 940, width: 120 }, { x: 0, width: 360 }, 0)).toBe(924);
  });
});

describe("chipReveal clear of a browser strip's arrow and fade", () => {
  // The "Earlier moments" arrow and the fade cover 48 points of a cut end.
  test.each([
    ['a chip under the arrow after scrolling', { x: 420, width: 120 }, { x: 400, width: 360 }, 372],
    ['a chip in the fade of the cut end', { x: 250, width: 100 }, { x: 0, width: 360 }, 202],
    ['the first chips at the unscrolled start are in view', { x: 4, width: 140 }, { x: 0, width: 360 }, null],
    ['a chip clear of both', { x: 460, width: 200 }, { x: 400, width: 360 }, null],
  ])('%s', (_name, chip, visible, expected) => {
    // Scrolled to 400, the clear part starts at 448, so the chip at 420 moves the strip to 420 -
    // 48 = 372. At offset 0 nothing is cut at the start, so the chip at 4 counts as in view.
    expect(chipReveal(chip, visible, CONTENT, 48)).toBe(expected);
  });
});

describe('chipReveal with room for the focus ring', () => {
  test.each([
    ['chip whose ring would be covered at the cut end', { x: 224, width: 118 }, { x: 0, width: 360 }, 204],
    ['chip whose ring fits', { x: 100, width: 120 }, { x: 0, width: 360 }, null],
    ['chip whose ring would be covered at the cut start', { x: 418, width: 120 }, { x: 400, width: 360 }, 398],
  ])('%s', (_name, chip, visible, expected) => {
    // Four points of room widen the chip on both sides: 224 to 342 becomes 220 to 346, past the
    // limit of 344, and the strip goes to 220 - 16 = 204.
    expect(chipReveal(chip, visible, CONTENT, 16, 4)).toBe(expected);
  });
});
