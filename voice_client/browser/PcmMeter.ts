/** Spectrum bins an analyser is asked for: the voice conversation's buffers hold 1024. */
export const METER_BINS = 1024;

/** Levels and spectra of one point of an audio graph, read from an AnalyserNode. */
export class PcmMeter {
  readonly analyser: AnalyserNode;
  private readonly wave: Float32Array<ArrayBuffer>;

  constructor(context: BaseAudioContext) {
    this.analyser = context.createAnalyser();
    this.analyser.fftSize = METER_BINS * 2;
    this.analyser.smoothingTimeConstant = 0.6;
    this.wave = new Float32Array(this.analyser.fftSize);
  }

  /** The level of the last frames, 0 to 1 (the root mean square, doubled and capped). */
  getVolume(): number {
    this.analyser.getFloatTimeDomainData(this.wave);
    let sum = 0;
    for (let i = 0; i < this.wave.length; i += 1) sum += this.wave[i] * this.wave[i];
    return Math.min(1, Math.sqrt(sum / this.wave.length) * 2);
  }

  /** Fills the array with the current spectrum, one byte per bin. */
  getByteFrequencyData(data: Uint8Array): void {
    this.analyser.getByteFrequencyData(data as Uint8Array<ArrayBuffer>);
  }
}
