// The agent voice's worklet: it plays the chunks it is posted back to back on
// one channel, reports each chunk as it starts and reports when it runs dry.
// A "clear" drops every chunk not yet played and opens a new generation; a
// chunk of an older generation that was still on its way is ignored. The
// bookkeeping of what these reports mean lives on the main thread (PcmQueue).

/** The name the playback processor registers under. */
export const PLAYER_PROCESSOR_NAME = 'gwk-pcm-player';

/** The playback processor's module source. */
export const PLAYER_PROCESSOR_SOURCE = `
class PcmPlayerProcessor extends AudioWorkletProcessor {
  constructor() {
    super();
    this.generation = 0;
    this.chunks = [];
    this.current = null;
    this.offset = 0;
    this.active = false;
    this.port.onmessage = (event) => {
      const command = event.data;
      if (command.type === 'clear') {
        this.generation = command.generation;
        this.chunks = [];
        this.current = null;
        this.offset = 0;
        this.active = false;
      } else if (command.type === 'chunk' && command.generation === this.generation) {
        this.chunks.push(command);
      }
    };
  }

  process(inputs, outputs) {
    const output = outputs[0];
    const out = output[0];
    let written = 0;
    while (written < out.length) {
      if (!this.current) {
        const next = this.chunks.shift();
        if (!next) break;
        this.current = next;
        this.offset = 0;
        this.active = true;
        this.port.postMessage({ type: 'started', generation: this.generation, sequence: next.sequence, time: currentTime + written / sampleRate });
      }
      const samples = this.current.samples;
      const take = Math.min(out.length - written, samples.length - this.offset);
      out.set(samples.subarray(this.offset, this.offset + take), written);
      written += take;
      this.offset += take;
      if (this.offset >= samples.length) this.current = null;
    }
    if (written < out.length) {
      out.fill(0, written);
      if (this.active) {
        this.active = false;
        this.port.postMessage({ type: 'drained', generation: this.generation });
      }
    }
    for (let channel = 1; channel < output.length; channel += 1) output[channel].set(out);
    return true;
  }
}
registerProcessor('${PLAYER_PROCESSOR_NAME}', PcmPlayerProcessor);
`;
