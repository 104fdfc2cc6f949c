// The microphone's worklet: it gathers the input's first channel into batches
// and posts each batch to the main thread, which resamples, cuts and encodes.
// Kept as source text so that it loads from a Blob URL in any bundle.

/** The name the capture processor registers under. */
export const CAPTURE_PROCESSOR_NAME = 'gwk-pcm-capture';

/** The capture processor's module source. */
export const CAPTURE_PROCESSOR_SOURCE = `
class PcmCaptureProcessor extends AudioWorkletProcessor {
  constructor(options) {
    super();
    // Kept apart from the batch: posting transfers the batch's buffer, which leaves it empty.
    this.frames = (options && options.processorOptions && options.processorOptions.batchFrames) || 1024;
    this.batch = new Float32Array(this.frames);
    this.filled = 0;
  }

  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (!channel) return true;
    let offset = 0;
    while (offset < channel.length) {
      const take = Math.min(this.frames - this.filled, channel.length - offset);
      this.batch.set(channel.subarray(offset, offset + take), this.filled);
      this.filled += take;
      offset += take;
      if (this.filled === this.frames) {
        this.port.postMessage(this.batch, [this.batch.buffer]);
        this.batch = new Float32Array(this.frames);
        this.filled = 0;
      }
    }
    return true;
  }
}
registerProcessor('${CAPTURE_PROCESSOR_NAME}', PcmCaptureProcessor);
`;
