/*
 * Captures the microphone and hands it on as base64 chunks in the service's format. The static
 * factory builds the audio graph, and the constructor then hooks the worklet's messages. Each
 * batch of frames passes through the resampler, the chunker and the codec, in that order, before
 * the callback gets it. The muted and closed flags are shared by all of this: they gate the
 * batches, and a device switch reads them again after its wait. A switch replaces only the stream
 * and its source node, so the context, worklet and meter live until close.
 */
import { arrayBufferToBase64 } from '../base64';
import type { AudioFormat } from '../format';
import type { AudioInput, InputDeviceConfig } from '../sessionSetup';
import { PcmChunker } from './PcmChunker';
import { PcmCodec } from './PcmCodec';
import { PcmMeter } from './PcmMeter';
import { PcmResampler } from './PcmResampler';
import { addWorkletModule, CAPTURE_PROCESSOR_NAME, CAPTURE_PROCESSOR_SOURCE } from './worklets';

/** Length of one microphone chunk sent over the socket. */
export const PCM_INPUT_CHUNK_MS = 100;

export type PcmInputOptions = {
  /** The format the service expects, from the conversation metadata. */
  format: AudioFormat;
  /** Receives each chunk as base64 text of the encoded samples. */
  onChunk: (base64: string) => void;
  inputDeviceId?: string;
  /**
   * Defaults to PCM_INPUT_CHUNK_MS.
   */
  chunkMs?: number;
};

function constraints(deviceId: string | undefined): MediaStreamConstraints {
  // An exact device id makes the browser reject the request when that microphone is missing,
  // instead of quietly picking another.
  return {
    audio: {
      ...(deviceId ? { deviceId: { exact: deviceId } } : {}),
      channelCount: { ideal: 1 },
      echoCancellation: true,
      noiseSuppression: true,
      autoGainControl: true,
    },
  };
}

/**
 * Stopping the tracks releases the device; disconnecting the audio nodes alone would leave it in
 * use.
 */
function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * The browser's microphone for a WebSocket session: captured through an
 * AudioWorklet, resampled to the service's input rate, encoded in its format
 * and handed on in chunks of about 100 ms. While muted nothing is sent.
 */
export class PcmInput implements AudioInput {
  private muted = false;
  private closed = false;
  /**
   * Built once from the context's rate, which a device switch does not change.
   */
  private readonly resampler: PcmResampler;
  private readonly chunker: PcmChunker;

  private constructor(
    private readonly context: AudioContext,
    private stream: MediaStream,
    private source: MediaStreamAudioSourceNode,
    private readonly worklet: AudioWorkletNode,
    private readonly meter: PcmMeter,
    private readonly codec: PcmCodec,
    private readonly format: AudioFormat,
    private readonly onChunk: (base64: string) => void,
    chunkMs: number,
  ) {
    this.resampler = new PcmResampler(context.sampleRate, format.sampleRate);
    // The size counts samples at the service's rate, as chunking comes after resampling: 16000 Hz
    // and 100 ms give 1600. It is at least one sample.
    this.chunker = new PcmChunker(Math.max(1, Math.round((format.sampleRate * chunkMs) / 1000)));
    worklet.port.onmessage = (event: MessageEvent<Float32Array>) => this.take(event.data);
  }

  /** Opens the microphone; fails for a format it cannot encode or a microphone it cannot open. */
  static async create({ format, onChunk, inputDeviceId, chunkMs = PCM_INPUT_CHUNK_MS }: PcmInputOptions): Promise<PcmInput> {
    // Comes first, so that an unsupported format fails before a context or microphone is opened.
    const codec = PcmCodec.forFormat(format);
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('The microphone is not available in this browser.');
    const context = new AudioContext({ latencyHint: 'interactive' });
    let stream: MediaStream | undefined;
    try {
      // The processor must be registered before a node can be created by its name below.
      await addWorkletModule(context, CAPTURE_PROCESSOR_SOURCE);
      stream = await navigator.mediaDevices.getUserMedia(constraints(inputDeviceId));
      const source = context.createMediaStreamSource(stream);
      // The explicit single channel mixes a stereo microphone down to mono. At 48000 Hz
      // batchFrames is 960, a fiftieth of a second.
      const worklet = new AudioWorkletNode(context, CAPTURE_PROCESSOR_NAME, {
        numberOfInputs: 1,
        numberOfOutputs: 1,
        channelCount: 1,
        channelCountMode: 'explicit',
        processorOptions: { batchFrames: Math.max(128, Math.round(context.sampleRate / 50)) },
      });
      const meter = new PcmMeter(context);
      // The worklet is pulled through a silent gain to the destination, which keeps it running.
      const silence = context.createGain();
      silence.gain.value = 0;
      // The meter hangs directly on the source, beside the worklet, so it measures the sound
      // before resampling.
      source.connect(meter.analyser);
      source.connect(worklet);
      worklet.connect(silence).connect(context.destination);
      // Not awaited, because a browser may hold the context suspended until the user acts on the
      // page.
      if (context.state === 'suspended') void context.resume().catch(() => undefined);
      return new PcmInput(context, stream, source, worklet, meter, codec, format, onChunk, chunkMs);
    } catch (error) {
      // The stream is still undefined when the failure came before the microphone opened. A
      // failing close is swallowed, so the caller gets the first error.
      if (stream) stopTracks(stream);
      void context.close().catch(() => undefined);
      throw error;
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the wait below, so a device switch in progress and late worklet messages both see
    // it.
    this.closed = true;
    this.worklet.port.onmessage = null;
    stopTracks(this.stream);
    this.source.disconnect();
    this.worklet.disconnect();
    await this.context.close().catch(() => undefined);
  }

  /** Switches to another microphone; the service's format cannot change during a conversation. */
  async setDevice({ inputDeviceId, sampleRate, format }: InputDeviceConfig): Promise<void> {
    if (this.closed) throw new Error('The microphone is closed.');
    if (sampleRate !== undefined && sampleRate !== this.format.sampleRate) {
      throw new Error(`The microphone's sample rate is set by the conversation (${this.format.sampleRate} Hz).`);
    }
    // Accepts the bare encoding or the encoding with its rate: for 16000 Hz PCM both "pcm" and
    // "pcm_16000" pass.
    if (format !== undefined && format !== this.format.encoding && format !== `${this.format.encoding}_${this.format.sampleRate}`) {
      throw new Error(`The microphone's format is set by the conversation (${this.format.encoding}_${this.format.sampleRate}).`);
    }
    // The new microphone opens before the old one is released, so a refusal leaves the current one
    // running.
    const stream = await navigator.mediaDevices.getUserMedia(constraints(inputDeviceId));
    // A close during the wait stopped only the old stream, so the new one has to be stopped here.
    if (this.closed) {
      stopTracks(stream);
      return;
    }
    const source = this.context.createMediaStreamSource(stream);
    this.source.disconnect();
    stopTracks(this.stream);
    // New tracks start enabled. Reading the flag after the wait also picks up a mute made
    // meanwhile, which reached only the old tracks.
    for (const track of stream.getAudioTracks()) track.enabled = !this.muted;
    source.connect(this.meter.analyser);
    source.connect(this.worklet);
    this.stream = stream;
    this.source = source;
  }

  async setMuted(muted: boolean): Promise<void> {
    this.muted = muted;
    for (const track of this.stream.getAudioTracks()) track.enabled = !muted;
    // Empties the chunker, so that speech from before the mute is not joined to speech after it.
    if (muted) this.chunker.clear();
  }

  isMuted(): boolean {
    return this.muted;
  }

  getAnalyser(): AnalyserNode {
    return this.meter.analyser;
  }

  /**
   * Falls to zero while muted, because disabled tracks deliver silence.
   */
  getVolume(): number {
    return this.meter.getVolume();
  }

  getByteFrequencyData(data: Uint8Array): void {
    this.meter.getByteFrequencyData(data);
  }

  private take(frames: Float32Array): void {
    // Batches posted before a mute or close can still arrive afterwards, and are dropped here.
    if (this.closed || this.muted) return;
    for (const chunk of this.chunker.push(this.resampler.process(frames))) {
      this.onChunk(arrayBufferToBase64(this.codec.encode(chunk)));
    }
  }
}
