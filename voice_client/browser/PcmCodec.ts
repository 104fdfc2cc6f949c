import type { AudioFormat } from '../format';

/** The encodings the browser's WebSocket audio can carry. */
export type PcmEncoding = 'pcm' | 'ulaw';

const ULAW_BIAS = 0x84;
const ULAW_CLIP = 32635;

// The 256 µ-law code words as linear 16-bit values, worked out once.
const ULAW_TABLE = (() => {
  const table = new Int16Array(256);
  for (let code = 0; code < 256; code += 1) {
    const inverted = ~code & 0xff;
    const exponent = (inverted >> 4) & 0x07;
    const mantissa = inverted & 0x0f;
    const magnitude = (((mantissa << 3) + ULAW_BIAS) << exponent) - ULAW_BIAS;
    table[code] = inverted & 0x80 ? -magnitude : magnitude;
  }
  return table;
})();

function toInt16(sample: number): number {
  const clamped = sample > 1 ? 1 : sample < -1 ? -1 : Number.isNaN(sample) ? 0 : sample;
  return Math.round(clamped < 0 ? clamped * 0x8000 : clamped * 0x7fff);
}

function encodeUlawSample(value: number): number {
  const sign = value < 0 ? 0x80 : 0;
  let magnitude = Math.min(Math.abs(value), ULAW_CLIP) + ULAW_BIAS;
  let exponent = 7;
  for (let mask = 0x4000; (magnitude & mask) === 0 && exponent > 0; mask >>= 1) exponent -= 1;
  const mantissa = (magnitude >> (exponent + 3)) & 0x0f;
  magnitude = sign | (exponent << 4) | mantissa;
  return ~magnitude & 0xff;
}

/**
 * Turns float samples (-1 to 1) into the bytes of one audio format and back:
 * 16-bit little-endian PCM, or 8-bit µ-law as telephony uses. A PCM byte
 * stream cut inside a sample keeps its odd byte for the next piece.
 */
export class PcmCodec {
  private carry: number | null = null;

  private constructor(
    readonly encoding: PcmEncoding,
    readonly sampleRate: number,
  ) {}

  /** The codec of a format; throws a clear error for a format the browser cannot play or send. */
  static forFormat(format: AudioFormat): PcmCodec {
    if (format.encoding === 'pcm' || format.encoding === 'ulaw') return new PcmCodec(format.encoding, format.sampleRate);
    const text = [format.encoding, format.sampleRate, ...(format.extras ?? [])].join('_');
    throw new Error(`Unsupported audio format ${text}: the browser's WebSocket audio takes pcm_<rate> or ulaw_<rate> only.`);
  }

  /** Whether the format is one `forFormat` accepts. */
  static supports(format: AudioFormat): boolean {
    return format.encoding === 'pcm' || format.encoding === 'ulaw';
  }

  /** The bytes of the samples in this codec's encoding. */
  encode(samples: Float32Array): Uint8Array {
    if (this.encoding === 'ulaw') {
      const bytes = new Uint8Array(samples.length);
      for (let i = 0; i < samples.length; i += 1) bytes[i] = encodeUlawSample(toInt16(samples[i]));
      return bytes;
    }
    const bytes = new Uint8Array(samples.length * 2);
    const view = new DataView(bytes.buffer);
    for (let i = 0; i < samples.length; i += 1) view.setInt16(i * 2, toInt16(samples[i]), true);
    return bytes;
  }

  /** The float samples of the bytes, continuing the stream of the previous call. */
  decode(bytes: Uint8Array): Float32Array {
    if (this.encoding === 'ulaw') {
      const samples = new Float32Array(bytes.length);
      for (let i = 0; i < bytes.length; i += 1) samples[i] = ULAW_TABLE[bytes[i]] / 0x8000;
      return samples;
    }
    let source = bytes;
    if (this.carry !== null) {
      source = new Uint8Array(bytes.length + 1);
      source[0] = this.carry;
      source.set(bytes, 1);
      this.carry = null;
    }
    const count = source.length >> 1;
    if (source.length % 2 === 1) this.carry = source[source.length - 1];
    const samples = new Float32Array(count);
    const view = new DataView(source.buffer, source.byteOffset, count * 2);
    for (let i = 0; i < count; i += 1) samples[i] = view.getInt16(i * 2, true) / 0x8000;
    return samples;
  }

  /** Forgets a held odd byte: the next piece starts a new stream. */
  reset(): void {
    this.carry = null;
  }
}
