/** Cuts a stream of float samples into chunks of one fixed length. */
export class PcmChunker {
  private buffer: Float32Array;
  private filled = 0;

  constructor(readonly samplesPerChunk: number) {
    if (!(Number.isInteger(samplesPerChunk) && samplesPerChunk > 0)) throw new Error(`Invalid chunk length: ${samplesPerChunk}`);
    this.buffer = new Float32Array(samplesPerChunk);
  }

  /** The chunks that the samples complete, in order; the rest waits for the next push. */
  push(samples: Float32Array): Float32Array[] {
    const chunks: Float32Array[] = [];
    let offset = 0;
    while (offset < samples.length) {
      const take = Math.min(this.samplesPerChunk - this.filled, samples.length - offset);
      this.buffer.set(samples.subarray(offset, offset + take), this.filled);
      this.filled += take;
      offset += take;
      if (this.filled === this.samplesPerChunk) {
        chunks.push(this.buffer);
        this.buffer = new Float32Array(this.samplesPerChunk);
        this.filled = 0;
      }
    }
    return chunks;
  }

  /** Drops the samples of the unfinished chunk. */
  clear(): void {
    this.filled = 0;
  }

  /** How many samples wait for the next chunk. */
  get pending(): number {
    return this.filled;
  }
}
