/*
 * Checks the rate conversion on generated sine tones and tiny hand-made arrays. The central rule
 * is that cutting a stream into pieces must not change its samples, so one resampler gets the
 * whole input and a second gets it in uneven pieces. Other tests cover tone quality, equal rates,
 * reset and refused rates.
 */
import { PcmResampler } from './PcmResampler';

const sine = (rate: number, hz: number, length: number) => Float32Array.from({ length }, (_, i) => Math.sin((2 * Math.PI * hz * i) / rate));

function inPieces(resampler: PcmResampler, input: Float32Array, sizes: number[]): Float32Array {
  const parts: number[] = [];
  let offset = 0;
  let turn = 0;
  while (offset < input.length) {
    // The sizes repeat in a cycle, and subarray shortens the last piece at the end of the input.
    const size = sizes[turn % sizes.length];
    parts.push(...resampler.process(input.subarray(offset, offset + size)));
    offset += size;
    turn += 1;
  }
  return Float32Array.from(parts);
}

describe('PcmResampler', () => {
  test.each([
    [48000, 16000],
    [44100, 16000],
    [16000, 48000],
    [8000, 24000],
    [22050, 16000],
  ])('from %p Hz to %p Hz gives the stream the same samples in any pieces', (from, to) => {
    // A tenth of a second, so 4800 samples at 48000 Hz.
    const input = sine(from, 300, from / 10);
    const whole = new PcmResampler(from, to).process(input);
    // The leading piece of one sample gives no output by itself; it is only kept as the start for
    // interpolation.
    const pieces = inPieces(new PcmResampler(from, to), input, [1, 127, 128, 333, 5]);
    expect(pieces.length).toBe(whole.length);
    pieces.forEach((value, i) => expect(value).toBeCloseTo(whole[i], 6));
    // The stream holds back at most the stretch after its last input sample.
    expect(Math.abs(whole.length - input.length * (to / from))).toBeLessThanOrEqual(Math.ceil(to / from));
  });

  test('keeps a 300 Hz tone a 300 Hz tone at the lower rate', () => {
    const out = new PcmResampler(48000, 16000).process(sine(48000, 300, 48000));
    const expected = sine(16000, 300, out.length);
    // Past the moving average's few samples of warm-up the tone matches in phase and nearly in level.
    for (let i = 10; i < out.length; i += 1) expect(Math.abs(out[i] - expected[i])).toBeLessThan(0.02);
  });

  test('takes out a tone above the lower rate’s limit instead of folding it into the voice band', () => {
    // 15000 Hz lies above the 8000 Hz a 16000 Hz stream can hold. Unfiltered, the tone would keep
    // an RMS of about 0.71.
    const out = new PcmResampler(48000, 16000).process(sine(48000, 15000, 48000));
    const rms = Math.sqrt(out.reduce((sum, v) => sum + v * v, 0) / out.length);
    expect(rms).toBeLessThan(0.3);
  });

  test('equal rates pass the samples through as a copy', () => {
    const input = Float32Array.of(0.1, 0.2, 0.3);
    const out = new PcmResampler(16000, 16000).process(input);
    expect([...out]).toEqual([...input]);
    expect(out).not.toBe(input);
  });

  test('reset starts a new stream', () => {
    const resampler = new PcmResampler(16000, 8000);
    resampler.process(Float32Array.of(1, 1, 1));
    resampler.reset();
    // Without the reset the first sample would be 0.75, mixed from the old ones and the new zeros.
    expect(resampler.process(Float32Array.of(0, 0, 0, 0))[0]).toBe(0);
  });

  test.each([
    [0, 16000],
    [16000, -1],
    [Number.NaN, 8000],
  ])('refuses the rates %p and %p', (from, to) => {
    expect(() => new PcmResampler(from, to)).toThrow('Invalid resampling rates');
  });
});
