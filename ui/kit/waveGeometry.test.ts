/*
 * Checks the bar geometry as plain numbers, first at rest and then while pulsing. The pulse tests
 * divide a bar's height by its amplitude times the wave's height, which recovers the factor
 * applied to it.
 */
import { WAVE_AMPLITUDES, WAVE_WIDTH, waveBars } from './waveGeometry';

describe('waveBars', () => {
  test('at rest with H = 56 every bar stands at 35 % of its amplitude, never under 6', () => {
    // The first bar would be 0.25 × 0.35 × 56 = 4.9, so the floor lifts it to 6; the second is 0.5
    // × 0.35 × 56 = 9.8.
    const heights = waveBars(0, false, 56).map((bar) => bar.height);
    const expected = [6, 9.8, 16.66, 8.82, 19.6, 11.76, 17.64, 6.86, 14.7, 9.8, 6];
    heights.forEach((h, k) => expect(h).toBeCloseTo(expected[k], 6));
  });

  test('the rest does not depend on the beat', () => {
    expect(waveBars(17, false, 56)).toEqual(waveBars(0, false, 56));
  });

  test('bars are 4 wide, 10 apart from x = 8, and centred on the middle line', () => {
    const bars = waveBars(3, true, 72);
    // The last bar ends at 108 + 4 = 112, which leaves 8 free on either side of the 120-wide box.
    expect(bars.map((bar) => bar.x)).toEqual([8, 18, 28, 38, 48, 58, 68, 78, 88, 98, 108]);
    bars.forEach((bar) => {
      expect(bar.width).toBe(4);
      expect(bar.y + bar.height / 2).toBeCloseTo(36, 9);
    });
    expect(WAVE_WIDTH).toBe(120);
  });

  test('while active each bar pulses between 55 % and 100 % of its amplitude', () => {
    // At height 200 the lowest possible bar is 0.25 × 0.55 × 200 = 27.5, so the floor of 6 cannot
    // distort the share.
    for (let tick = 0; tick < 40; tick += 1) {
      waveBars(tick, true, 200).forEach((bar, k) => {
        const share = bar.height / (WAVE_AMPLITUDES[k] * 200);
        expect(share).toBeGreaterThanOrEqual(0.55 - 1e-9);
        expect(share).toBeLessThanOrEqual(1 + 1e-9);
      });
    }
  });

  test('each bar runs 1.7 beats ahead of the bar before it', () => {
    // With a height this large no bar is held at the 6-unit floor, so height / amplitude is the pulse factor.
    const factor = (tick: number, k: number) => waveBars(tick, true, 200)[k].height / (WAVE_AMPLITUDES[k] * 200);
    for (const tick of [0, 1, 5]) {
      for (let k = 1; k < WAVE_AMPLITUDES.length; k += 1) {
        // Bar 2 at beat 1 has the phase of bar 0 at beat 1 + 3.4 = 4.4, so fractional beats are
        // passed here.
        expect(factor(tick, k)).toBeCloseTo(factor(tick + 1.7 * k, 0), 9);
      }
    }
  });

  test('the first bar follows the sine of 0.9 radian per beat', () => {
    // Bar 0 at beat 1: f = 0.55 + 0.45 × |sin 0.9|, h = 0.25 × f × 200.
    const f = 0.55 + 0.45 * Math.abs(Math.sin(0.9));
    expect(waveBars(1, true, 200)[0].height).toBeCloseTo(0.25 * f * 200, 9);
  });
});
