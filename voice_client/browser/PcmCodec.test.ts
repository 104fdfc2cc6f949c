/*
 * Pins the codec's conversion between float samples and 16-bit PCM or µ-law bytes, with exact
 * values at the edges and round trips within a tolerance. Decoding PCM carries state from one call
 * to the next, because a piece may end in the middle of a sample.
 */
import { parseFormat } from '../format';
import { PcmCodec } from './PcmCodec';

const pcm = () => PcmCodec.forFormat(parseFormat('pcm_16000'));
const ulaw = () => PcmCodec.forFormat(parseFormat('ulaw_8000'));

describe('PcmCodec', () => {
  test.each([
    [1, [0xff, 0x7f]],
    [-1, [0x00, 0x80]],
    [0, [0x00, 0x00]],
    [0.5, [0x00, 0x40]],
    [2, [0xff, 0x7f]],
    [-3, [0x00, 0x80]],
    [Number.NaN, [0x00, 0x00]],
  ])('encodes %p as 16-bit little-endian bytes %p, clamped', (sample, bytes) => {
    expect([...pcm().encode(Float32Array.of(sample))]).toEqual(bytes);
  });

  test('decodes 16-bit little-endian bytes to floats', () => {
    // The low byte comes first: 0x00, 0x40 is 0x4000, and 16384 / 32768 gives 0.5. The largest
    // positive value, 0x7fff, decodes to just under 1, while 0x8000 gives exactly -1.
    const samples = pcm().decode(Uint8Array.of(0x00, 0x40, 0x00, 0x80, 0xff, 0x7f));
    expect([...samples]).toEqual([0.5, -1, 0x7fff / 0x8000]);
  });

  test('a PCM sample cut between two pieces keeps its first byte for the next piece', () => {
    const codec = pcm();
    expect([...codec.decode(Uint8Array.of(0x00, 0x40, 0x00))]).toEqual([0.5]);
    // The held 0x00 becomes the low byte of 0xc000, which is -16384 and so -0.5.
    expect([...codec.decode(Uint8Array.of(0xc0))]).toEqual([-0.5]);
    codec.decode(Uint8Array.of(0x11));
    codec.reset();
    // Had the reset kept 0x11, the first sample would be 0x0011, or 17 / 32768, and 0x40 would be
    // left waiting.
    expect([...codec.decode(Uint8Array.of(0x00, 0x40))]).toEqual([0.5]);
  });

  test('PCM round trip keeps samples within two steps of 16 bits', () => {
    const codec = pcm();
    const samples = Float32Array.from({ length: 200 }, (_, i) => Math.sin(i / 7) * 0.9);
    const back = codec.decode(codec.encode(samples));
    back.forEach((value, i) => expect(Math.abs(value - samples[i])).toBeLessThanOrEqual(2 / 0x8000));
  });

  test.each([
    [0xff, 0],
    [0x7f, 0],
    [0x80, 32124],
    [0x00, -32124],
    [0xf0, 120],
    [0x70, -120],
  ])('decodes the µ-law byte %p to the linear value %p', (byte, linear) => {
    expect(ulaw().decode(Uint8Array.of(byte))[0]).toBeCloseTo(linear / 0x8000, 6);
  });

  test('µ-law round trip stays within the coding error of its segment', () => {
    const codec = ulaw();
    const samples = Float32Array.from({ length: 400 }, (_, i) => Math.sin(i / 5) * (i / 400));
    const back = codec.decode(codec.encode(samples));
    // The µ-law step grows with the amplitude, so the allowance is a sixteenth of the sample, plus
    // a small constant for samples near zero.
    back.forEach((value, i) => expect(Math.abs(value - samples[i])).toBeLessThanOrEqual(Math.abs(samples[i]) / 16 + 2 / 0x8000));
    expect(codec.encode(samples).length).toBe(samples.length);
  });

  test.each(['mp3_44100_128', 'opus_48000', 'alaw_8000'])('refuses the format %s with a clear message', (format) => {
    expect(() => PcmCodec.forFormat(parseFormat(format))).toThrow(
      `Unsupported audio format ${format}: the browser's WebSocket audio takes pcm_<rate> or ulaw_<rate> only.`,
    );
    expect(PcmCodec.supports(parseFormat(format))).toBe(false);
  });
});
