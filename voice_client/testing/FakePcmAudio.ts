// A stand-in for the browser's Web Audio, worklets and microphone, as the
// PCM microphone and speaker of the browser binding use them: installed as
// globals, it records the graph, the worklet ports' traffic and the streams,
// and lets a test post what a worklet would post.

export class FakePort {
  onmessage: ((event: MessageEvent) => void) | null = null;
  /**
   * Holds the message objects themselves, without the structured clone a real port makes, so a
   * later change to one shows here too.
   */
  readonly posted: unknown[] = [];

  postMessage(message: unknown): void {
    this.posted.push(message);
  }

  /** Delivers a message as the worklet would. */
  deliver(data: unknown): void {
    // The handler runs synchronously and gets an object with only a data field. With no handler
    // set, the message is dropped, not queued.
    this.onmessage?.({ data } as MessageEvent);
  }
}

export class FakeNode {
  connections: FakeNode[] = [];

  constructor(readonly kind: string) {}

  connect<T extends FakeNode>(target: T): T {
    this.connections.push(target);
    // Returning the target, as Web Audio does, lets calls be chained.
    return target;
  }

  disconnect(): void {
    // Only outgoing connections are dropped; links into this node live in the other nodes' lists
    // and stay there.
    this.connections = [];
  }
}

export class FakeAnalyser extends FakeNode {
  fftSize = 2048;
  smoothingTimeConstant = 0.8;
  /** The level every sample of the analysed wave has. */
  level = 0;

  constructor() {
    super('analyser');
  }

  getFloatTimeDomainData(data: Float32Array): void {
    data.fill(this.level);
  }

  getByteFrequencyData(data: Uint8Array): void {
    // Maps a level of 0 to 1 onto a byte: 0.5 gives 127.5, rounded to 128. A Uint8Array wraps
    // instead of clamping, so a level above 1 would come out as a low byte.
    data.fill(Math.round(this.level * 255));
  }
}

export class FakeGain extends FakeNode {
  readonly gain = { value: 1 };

  constructor() {
    super('gain');
  }
}

export class FakeTrack {
  enabled = true;
  readyState: 'live' | 'ended' = 'live';

  constructor(readonly deviceId: string) {}

  stop(): void {
    this.readyState = 'ended';
  }
}

export class FakeStream {
  readonly tracks: FakeTrack[];

  constructor(deviceId: string) {
    // One audio track per stream, which is why getTracks and getAudioTracks can return the same
    // array.
    this.tracks = [new FakeTrack(deviceId)];
  }

  getTracks(): FakeTrack[] {
    return this.tracks;
  }

  getAudioTracks(): FakeTrack[] {
    return this.tracks;
  }
}

export class FakeSource extends FakeNode {
  constructor(readonly stream: FakeStream) {
    super('source');
  }
}

export class FakeWorkletNode extends FakeNode {
  readonly port = new FakePort();

  constructor(
    readonly context: FakeAudioContext,
    readonly name: string,
    readonly options: unknown,
  ) {
    super(`worklet:${name}`);
    // Code under test creates this node with a plain constructor call, so it registers itself here
    // for FakePcmAudio to find by name.
    context.worklets.push(this);
  }
}

export class FakeAudioContext {
  state: 'running' | 'suspended' | 'closed' = 'running';
  readonly sampleRate: number;
  readonly destination = new FakeNode('destination');
  readonly worklets: FakeWorkletNode[] = [];
  readonly modules: string[] = [];
  readonly analysers: FakeAnalyser[] = [];
  readonly gains: FakeGain[] = [];
  readonly sinks: string[] = [];
  readonly baseLatency = 0.005;
  readonly outputLatency = 0.01;
  /**
   * Records the URL and resolves without loading anything. No worklet code runs, so its messages
   * have to come from the port's deliver.
   */
  readonly audioWorklet = { addModule: async (url: string) => void this.modules.push(url) };

  constructor(
    readonly audio: FakePcmAudio,
    options: { sampleRate?: number } = {},
  ) {
    // A requested rate wins over the device rate. The device rate is read at construction, so a
    // test must change it before the context is made.
    this.sampleRate = options.sampleRate ?? audio.deviceRate;
    audio.contexts.push(this);
  }

  createAnalyser(): FakeAnalyser {
    const analyser = new FakeAnalyser();
    this.analysers.push(analyser);
    return analyser;
  }

  createGain(): FakeGain {
    const gain = new FakeGain();
    this.gains.push(gain);
    return gain;
  }

  createMediaStreamSource(stream: FakeStream): FakeSource {
    return new FakeSource(stream);
  }

  async resume(): Promise<void> {
    this.state = 'running';
  }

  async close(): Promise<void> {
    this.state = 'closed';
  }

  async setSinkId(sinkId: string): Promise<void> {
    this.sinks.push(sinkId);
  }

  getOutputTimestamp(): { contextTime: number; performanceTime: number } {
    return { contextTime: 0, performanceTime: performance.now() };
  }
}

/**
 * Code under test calls the global constructor with options alone and cannot pass the recorder, so
 * this subclass supplies it from the closure.
 */
function contextClassFor(audio: FakePcmAudio) {
  return class extends FakeAudioContext {
    constructor(options?: { sampleRate?: number }) {
      super(audio, options);
    }
  };
}

/** The fake Web Audio and microphone; `install` puts them in the globals and gives the undo. */
export class FakePcmAudio {
  readonly contexts: FakeAudioContext[] = [];
  readonly streams: FakeStream[] = [];
  readonly asked: MediaStreamConstraints[] = [];
  /** The rate of a context made without one. */
  deviceRate = 48000;
  /** When set, the next microphone request fails with it. */
  refusal: Error | null = null;

  install(): () => void {
    // The navigator is saved as a property descriptor, so that an accessor is restored as an
    // accessor and an absent property can be told from one holding undefined.
    const saved = {
      AudioContext: (globalThis as Record<string, unknown>).AudioContext,
      AudioWorkletNode: (globalThis as Record<string, unknown>).AudioWorkletNode,
      navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
    };
    Object.assign(globalThis, { AudioContext: contextClassFor(this), AudioWorkletNode: FakeWorkletNode });
    // It must be configurable, or the undo could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        mediaDevices: {
          getUserMedia: async (constraints: MediaStreamConstraints) => {
            this.asked.push(constraints);
            // Thrown after the constraints are recorded, so a refused request still appears in
            // asked, but no stream is made.
            if (this.refusal) throw this.refusal;
            // Only the exact form of a device id is read. Plain audio: true has no deviceId and
            // gives "default".
            const requested = (constraints.audio as { deviceId?: { exact: string } }).deviceId?.exact ?? 'default';
            const stream = new FakeStream(requested);
            this.streams.push(stream);
            return stream;
          },
        },
      },
    });
    return () => {
      Object.assign(globalThis, { AudioContext: saved.AudioContext, AudioWorkletNode: saved.AudioWorkletNode });
      if (saved.navigator) Object.defineProperty(globalThis, 'navigator', saved.navigator);
      else delete (globalThis as Record<string, unknown>).navigator;
    };
  }

  /** The capture worklet of the microphone's context. */
  capture(): FakeWorkletNode {
    return this.worklet('gwk-pcm-capture');
  }

  /** The playback worklet of the speaker's context. */
  player(): FakeWorkletNode {
    return this.worklet('gwk-pcm-player');
  }

  liveTracks(): FakeTrack[] {
    return this.streams.flatMap((stream) => stream.tracks).filter((track) => track.readyState === 'live');
  }

  openContexts(): FakeAudioContext[] {
    // A suspended context still counts as open; only closing takes it off this list.
    return this.contexts.filter((context) => context.state !== 'closed');
  }

  private worklet(name: string): FakeWorkletNode {
    // Contexts are searched in creation order and the first match wins. After a second start this
    // still gives the first worklet, even if its context has been closed.
    const found = this.contexts.flatMap((context) => context.worklets).find((node) => node.name === name);
    if (!found) throw new Error(`no ${name} worklet was made`);
    return found;
  }
}
