import type { VolumeProvider } from '..';
import type { AnalyserNodeLike, AudioContextLike, AudioNodeLike, MediaTrack, WebAudioPlatform } from './webAudio';

// 2048 samples give 1024 frequency bins, the length of the session's own readings.
const FFT_SIZE = 2048;

type Nodes = { source: AudioNodeLike; analyser: AnalyserNodeLike; samples: Float32Array };

/**
 * The level and spectrum of one track through an `AnalyserNode`. The nodes are
 * made at the first reading, not before: a call whose levels nobody reads costs
 * no audio processing. Readings never fail; a track that cannot be measured reads 0.
 */
export class LevelMeter implements VolumeProvider {
  private nodes: Nodes | undefined;
  private unavailable = false;

  constructor(
    private readonly track: MediaTrack,
    private readonly platform: WebAudioPlatform,
    private readonly context: () => AudioContextLike,
  ) {}

  /** The root mean square of the current samples, 0 to 1. */
  public getVolume(): number {
    const nodes = this.open();
    if (!nodes) return 0;
    nodes.analyser.getFloatTimeDomainData(nodes.samples);
    let sum = 0;
    for (const sample of nodes.samples) sum += sample * sample;
    return Math.min(1, Math.sqrt(sum / nodes.samples.length));
  }

  /** Fills the array with the current spectrum; bins past the analyser's count are left as they are. */
  public getByteFrequencyData(bytes: Uint8Array): void {
    this.open()?.analyser.getByteFrequencyData(bytes);
  }

  /** The analyser node, made now if no reading has made it yet. */
  public analyserNode(): AnalyserNodeLike | undefined {
    return this.open()?.analyser;
  }

  /** Whether the nodes exist. */
  public get isOpen(): boolean {
    return this.nodes !== undefined;
  }

  /** Disconnects and forgets the nodes; a meter released reads 0 from then on. */
  public release(): void {
    this.unavailable = true;
    const nodes = this.nodes;
    this.nodes = undefined;
    if (!nodes) return;
    for (const node of [nodes.source, nodes.analyser]) {
      try {
        node.disconnect();
      } catch {
        // A node of a closed context has nothing left to disconnect.
      }
    }
  }

  private open(): Nodes | undefined {
    if (this.nodes || this.unavailable) return this.nodes;
    try {
      const context = this.context();
      const source = context.createMediaStreamSource(this.platform.createMediaStream([this.track]));
      const analyser = context.createAnalyser();
      analyser.fftSize = FFT_SIZE;
      // Measured only: the analyser leads nowhere, so the meter never plays the track twice.
      source.connect(analyser);
      this.nodes = { source, analyser, samples: new Float32Array(analyser.fftSize) };
    } catch (error) {
      this.unavailable = true;
      console.warn('Failed to measure an audio track:', error);
    }
    return this.nodes;
  }
}
