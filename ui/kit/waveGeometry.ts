// Geometry of the speaking wave: eleven bars centred on the middle line.

export const WAVE_AMPLITUDES = [0.25, 0.5, 0.85, 0.45, 1, 0.6, 0.9, 0.35, 0.75, 0.5, 0.25] as const;

/** Width of the wave's view box: eleven bars 10 apart, with 10 to spare. */
export const WAVE_WIDTH = WAVE_AMPLITUDES.length * 10 + 10;

export const WAVE_BEAT_MS = 140;

const REST = 0.35;
const MIN_BAR = 6;

export type WaveBar = { x: number; y: number; width: number; height: number };

/** The bars at beat `tick`, `height` units high: pulsing while active, at 35 % of their amplitude at rest. */
export function waveBars(tick: number, active: boolean, height: number): WaveBar[] {
  return WAVE_AMPLITUDES.map((amplitude, k) => {
    const factor = active ? 0.55 + 0.45 * Math.abs(Math.sin((tick + 1.7 * k) * 0.9)) : REST;
    const h = Math.max(MIN_BAR, amplitude * factor * height);
    return { x: 10 * (k + 1) - 2, y: (height - h) / 2, width: 4, height: h };
  });
}
