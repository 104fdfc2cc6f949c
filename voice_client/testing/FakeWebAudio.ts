import type {
  AnalyserNodeLike,
  AudioContextLike,
  AudioElementLike,
  AudioNodeLike,
  MediaStreamLike,
  MediaTrack,
  WebAudioPlatform,
} from '../browser/webAudio';

/** A node that records what it is connected to. */
export class FakeAudioNode implements AudioNodeLike {
  readonly outputs = new Set<AudioNodeLike>();

  constructor(
    readonly kind: string,
    readonly stream?: FakeMediaStream,
  ) {}

  connect(destination: AudioNodeLike): AudioNodeLike {
    this.outputs.add(destination);
    return destination;
  }

  disconnect(): void {
    this.outputs.clear();
  }
}

/** An analyser whose samples all have one amplitude and whose spectrum is one byte. */
export class FakeAnalyser extends FakeAudioNode implements AnalyserNodeLike {
  fftSize = 2048;

  constructor(private readonly signal: { amplitude: number; spectrumByte: number }) {
    super('analyser');
  }

  get frequencyBinCount(): number {
    return this.fftSize / 2;
  }

  getByteFrequencyData(array: Uint8Array): void {
    array.fill(this.signal.spectrumByte, 0, Math.min(array.length, this.frequencyBinCount));
  }

  getFloatTimeDomainData(array: Float32Array): void {
    array.fill(this.signal.amplitude);
  }
}

export class FakeAudioContext implements AudioContextLike {
  state = 'running';
  readonly nodes: FakeAudioNode[] = [];
  resumes = 0;

  constructor(private readonly signal: { amplitude: number; spectrumByte: number }) {}

  createMediaStreamSource(stream: MediaStreamLike): FakeAudioNode {
    if (this.state === 'closed') throw new Error('context closed');
    return this.add(new FakeAudioNode('source', stream as FakeMediaStream));
  }

  createAnalyser(): FakeAnalyser {
    return this.add(new FakeAnalyser(this.signal));
  }

  async resume(): Promise<void> {
    this.resumes += 1;
    this.state = 'running';
  }

  async close(): Promise<void> {
    this.state = 'closed';
  }

  private add<T extends FakeAudioNode>(node: T): T {
    this.nodes.push(node);
    return node;
  }
}

export class FakeMediaStream {
  constructor(readonly tracks: MediaTrack[]) {}
}

/** An `<audio>` element that records play, pause and its output device. */
export class FakeAudioElement implements AudioElementLike {
  srcObject: MediaStreamLike | null = null;
  autoplay = false;
  volume = 1;
  playing = false;
  sinkId = '';
  playFailure: Error | null = null;
  setSinkId?: (deviceId: string) => Promise<void>;

  constructor(canChooseOutput: boolean) {
    if (canChooseOutput) {
      this.setSinkId = async (deviceId) => {
        this.sinkId = deviceId;
      };
    }
  }

  async play(): Promise<void> {
    if (this.playFailure) throw this.playFailure;
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  /** The track ids this element plays. */
  trackIds(): string[] {
    return this.srcObject ? (this.srcObject as FakeMediaStream).tracks.map((track) => track.id) : [];
  }
}

/**
 * The browser's audio objects as fakes, with what they were asked: contexts,
 * elements and streams made, and what is still connected or playing.
 */
export class FakeWebAudio implements WebAudioPlatform {
  readonly contexts: FakeAudioContext[] = [];
  readonly elements: FakeAudioElement[] = [];
  readonly streams: FakeMediaStream[] = [];
  /** What every analyser measures. */
  readonly signal = { amplitude: 0.5, spectrumByte: 42 };
  contextState = 'running';
  canChoose = true;

  createContext(): FakeAudioContext {
    const context = new FakeAudioContext(this.signal);
    context.state = this.contextState;
    this.contexts.push(context);
    return context;
  }

  createAudioElement(): FakeAudioElement {
    const element = new FakeAudioElement(this.canChoose);
    this.elements.push(element);
    return element;
  }

  createMediaStream(tracks: MediaTrack[]): FakeMediaStream {
    const stream = new FakeMediaStream(tracks);
    this.streams.push(stream);
    return stream;
  }

  canChooseOutput(): boolean {
    return this.canChoose;
  }

  /** Every node made, in every context. */
  nodes(): FakeAudioNode[] {
    return this.contexts.flatMap((context) => context.nodes);
  }

  /** Nodes still connected to another node, described as "source->analyser" with the measured track. */
  connections(): string[] {
    return this.nodes()
      .filter((node) => node.outputs.size > 0)
      .map((node) => `${node.stream?.tracks.map((track) => track.id).join(',') ?? node.kind}->${[...node.outputs].map((out) => (out as FakeAudioNode).kind).join(',')}`);
  }

  /** Elements still playing or holding a stream. */
  liveElements(): FakeAudioElement[] {
    return this.elements.filter((element) => element.playing || element.srcObject !== null);
  }

  /** Contexts not closed. */
  openContexts(): FakeAudioContext[] {
    return this.contexts.filter((context) => context.state !== 'closed');
  }
}
