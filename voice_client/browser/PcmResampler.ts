/**
 * Streams float samples from one rate to another by linear interpolation; when
 * it lowers the rate, a moving average of the rate ratio's width first takes
 * out what the lower rate cannot hold. The stream may arrive in pieces of any
 * length: the result of the pieces equals the result of the whole.
 */
export class PcmResampler {
  private readonly window: number;
  private readonly history: Float32Array;
  private historyIndex = 0;
  private historySum = 0;
  private historyFill = 0;
  // Position of the next output sample, measured from `previous`, in steps of
  // 1/toRate of an input sample: whole numbers keep pieces and whole equal.
  private position: number;
  private readonly start: number;
  private previous: number | null = null;

  constructor(
    readonly fromRate: number,
    readonly toRate: number,
  ) {
    if (!(Number.isInteger(fromRate) && Number.isInteger(toRate) && fromRate > 0 && toRate > 0)) {
      throw new Error(`Invalid resampling rates: ${fromRate} to ${toRate}`);
    }
    this.window = fromRate > toRate ? Math.floor(fromRate / toRate) : 1;
    this.history = new Float32Array(this.window);
    // The moving average lags by half its width; starting that much later keeps the phase.
    this.start = Math.round(((this.window - 1) / 2) * toRate);
    this.position = this.start;
  }

  /** The samples of the next piece at the target rate. */
  process(input: Float32Array): Float32Array {
    if (this.fromRate === this.toRate) return input.slice();
    if (input.length === 0) return new Float32Array(0);
    const filtered = this.window > 1 ? this.smooth(input) : input;
    let start = 0;
    if (this.previous === null) {
      this.previous = filtered[0];
      start = 1;
    }
    // Samples of this piece, with the last one of the previous piece at index 0.
    const length = filtered.length - start + 1;
    const at = (index: number) => (index === 0 ? (this.previous as number) : filtered[start + index - 1]);
    const end = (length - 1) * this.toRate;
    const out = new Float32Array(Math.max(0, Math.ceil((end - this.position) / this.fromRate)));
    let count = 0;
    while (this.position < end) {
      const index = Math.floor(this.position / this.toRate);
      const fraction = (this.position - index * this.toRate) / this.toRate;
      const a = at(index);
      out[count] = a + (at(index + 1) - a) * fraction;
      count += 1;
      this.position += this.fromRate;
    }
    this.position -= end;
    this.previous = at(length - 1);
    return out;
  }

  /** Starts a new stream. */
  reset(): void {
    this.history.fill(0);
    this.historyIndex = 0;
    this.historySum = 0;
    this.historyFill = 0;
    this.position = this.start;
    this.previous = null;
  }

  private smooth(input: Float32Array): Float32Array {
    const out = new Float32Array(input.length);
    for (let i = 0; i < input.length; i += 1) {
      this.historySum += input[i] - this.history[this.historyIndex];
      this.history[this.historyIndex] = input[i];
      this.historyIndex = (this.historyIndex + 1) % this.window;
      if (this.historyFill < this.window) this.historyFill += 1;
      out[i] = this.historySum / this.historyFill;
    }
    return out;
  }
}
