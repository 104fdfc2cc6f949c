import { base64ToArrayBuffer } from '../base64';
import type { AudioFormat } from '../format';
import type { AudioOutput, OutputDeviceConfig, PlaybackEventTarget, PlaybackListener } from '../sessionSetup';
import type { AudioChunk } from '../WebSocketConnection';
import { PcmCodec } from './PcmCodec';
import { PcmMeter } from './PcmMeter';
import { type PlayerReport, PcmQueue } from './PcmQueue';
import { PcmResampler } from './PcmResampler';
import { addWorkletModule, PLAYER_PROCESSOR_NAME, PLAYER_PROCESSOR_SOURCE } from './worklets';

export type PcmOutputOptions = {
  /** The format of the agent's audio, from the conversation metadata. */
  format: AudioFormat;
  outputDeviceId?: string;
};

// Names of the performance entries a benchmark reads: the delay from a chunk's
// arrival on an idle queue to its first sample at the speaker, and underruns.
export const PLAYBACK_START_MEASURE = 'gwk-pcm-playback-start';
export const UNDERRUN_MARK = 'gwk-pcm-underrun';

type SinkContext = AudioContext & { setSinkId?: (sinkId: string) => Promise<void> };

function openContext(sampleRate: number): AudioContext {
  try {
    return new AudioContext({ sampleRate, latencyHint: 'interactive' });
  } catch {
    // A browser that refuses the rate plays at its own; the chunks are resampled to it.
    return new AudioContext({ latencyHint: 'interactive' });
  }
}

/**
 * The agent's voice for a WebSocket session: each chunk is decoded at the
 * output format's rate and played in order, without gaps, through an
 * AudioWorklet; an interruption drops what has not been played. It is also the
 * session's playback event source, so the mode follows what is heard.
 */
export class PcmOutput implements AudioOutput, PlaybackEventTarget {
  private readonly listeners = new Set<PlaybackListener>();
  private readonly queue: PcmQueue;
  private readonly resampler: PcmResampler;
  private readonly arrivals = new Map<number, number>();
  private closed = false;

  private constructor(
    private readonly context: SinkContext,
    private readonly worklet: AudioWorkletNode,
    private readonly gain: GainNode,
    private readonly meter: PcmMeter,
    private readonly codec: PcmCodec,
    private readonly format: AudioFormat,
  ) {
    this.queue = new PcmQueue((event) => {
      for (const listener of [...this.listeners]) listener(event);
    });
    this.resampler = new PcmResampler(format.sampleRate, context.sampleRate);
    worklet.port.onmessage = (event: MessageEvent<PlayerReport>) => this.onReport(event.data);
  }

  /** Opens the speaker; fails for a format it cannot decode. */
  static async create({ format, outputDeviceId }: PcmOutputOptions): Promise<PcmOutput> {
    const codec = PcmCodec.forFormat(format);
    const context: SinkContext = openContext(format.sampleRate);
    try {
      await addWorkletModule(context, PLAYER_PROCESSOR_SOURCE);
      const worklet = new AudioWorkletNode(context, PLAYER_PROCESSOR_NAME, {
        numberOfInputs: 0,
        numberOfOutputs: 1,
        outputChannelCount: [1],
      });
      const gain = context.createGain();
      const meter = new PcmMeter(context);
      worklet.connect(gain).connect(meter.analyser).connect(context.destination);
      const output = new PcmOutput(context, worklet, gain, meter, codec, format);
      if (outputDeviceId) await output.setSink(outputDeviceId);
      if (context.state === 'suspended') void context.resume().catch(() => undefined);
      return output;
    } catch (error) {
      void context.close().catch(() => undefined);
      throw error;
    }
  }

  /** Queues one chunk of the agent's audio behind those already waiting. */
  play(chunk: AudioChunk): void {
    if (this.closed) return;
    const decoded = this.codec.decode(new Uint8Array(base64ToArrayBuffer(chunk.audio_base_64)));
    const samples = this.resampler.process(decoded);
    if (samples.length === 0) return;
    const idle = !this.queue.busy;
    const command = this.queue.add({ eventId: chunk.metadata?.event_id, alignment: chunk.metadata?.alignment }, samples);
    if (command.type === 'chunk' && idle) this.arrivals.set(command.sequence, performance.now());
    this.worklet.port.postMessage(command, [samples.buffer]);
  }

  interrupt(): void {
    if (this.closed) return;
    this.arrivals.clear();
    this.codec.reset();
    this.resampler.reset();
    this.worklet.port.postMessage(this.queue.interrupt());
  }

  setVolume(volume: number): void {
    this.gain.gain.value = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
  }

  /** Plays on another speaker; the agent's format cannot change during a conversation. */
  async setDevice({ outputDeviceId, sampleRate, format }: OutputDeviceConfig): Promise<void> {
    if (this.closed) throw new Error('The speaker is closed.');
    if (sampleRate !== undefined && sampleRate !== this.format.sampleRate) {
      throw new Error(`The speaker's sample rate is set by the conversation (${this.format.sampleRate} Hz).`);
    }
    if (format !== undefined && format !== this.format.encoding && format !== `${this.format.encoding}_${this.format.sampleRate}`) {
      throw new Error(`The speaker's format is set by the conversation (${this.format.encoding}_${this.format.sampleRate}).`);
    }
    await this.setSink(outputDeviceId ?? '');
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.worklet.port.onmessage = null;
    this.worklet.disconnect();
    await this.context.close().catch(() => undefined);
  }

  getAnalyser(): AnalyserNode {
    return this.meter.analyser;
  }

  getVolume(): number {
    return this.meter.getVolume();
  }

  getByteFrequencyData(data: Uint8Array): void {
    this.meter.getByteFrequencyData(data);
  }

  addListener(listener: PlaybackListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: PlaybackListener): void {
    this.listeners.delete(listener);
  }

  /** Underruns so far: the queue ran dry inside one response. */
  get underruns(): number {
    return this.queue.underruns;
  }

  private async setSink(deviceId: string): Promise<void> {
    if (typeof this.context.setSinkId !== 'function') {
      if (deviceId) throw new Error('This browser cannot choose the speaker.');
      return;
    }
    await this.context.setSinkId(deviceId);
  }

  private onReport(report: PlayerReport): void {
    if (this.closed) return;
    const underruns = this.queue.underruns;
    const started = this.queue.report(report);
    if (this.queue.underruns > underruns) performance.mark(UNDERRUN_MARK);
    if (!started || report.type !== 'started') return;
    const arrival = this.arrivals.get(report.sequence);
    if (arrival === undefined) return;
    this.arrivals.delete(report.sequence);
    performance.measure(PLAYBACK_START_MEASURE, { start: arrival, end: this.speakerTime(report.time) });
  }

  /** When a sample of the context's time reaches the speaker, on the page's clock. */
  private speakerTime(contextTime: number): number {
    const stamp = this.context.getOutputTimestamp?.();
    if (stamp?.contextTime === undefined || stamp.performanceTime === undefined) {
      return performance.now() + ((this.context.outputLatency ?? 0) + this.context.baseLatency) * 1000;
    }
    return stamp.performanceTime + (contextTime - stamp.contextTime) * 1000;
  }
}
