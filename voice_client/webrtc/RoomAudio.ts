import { NO_VOLUME, type VolumeProvider } from '../audioLevels';
import { arrayBufferToBase64 } from '../base64';
import type { AudioEvent } from '../events';
import type { AudioFormat } from '../format';
import type { WebRTCAudioAdapter } from './audioAdapter';
import type { MediaTrackLike, TrackLike } from './roomClient';

const AUDIO_CAPTURE_THRESHOLD = 0.01;

/**
 * The audio side of a room connection: the level sources of both sides, the
 * agent's and the avatar's tracks, and, when the platform registered an audio
 * adapter, their playback and the capture of the agent's voice as audio events.
 */
export class RoomAudio {
  public outputDeviceId: string | undefined;
  public inputAnalyser: unknown;
  public inputVolumeProvider: VolumeProvider = NO_VOLUME;
  public outputAnalyser: unknown;
  public outputVolumeProvider: VolumeProvider = NO_VOLUME;
  public agentAudioTrack: TrackLike | undefined;
  public avatarAudioTrack: TrackLike | undefined;
  public capturedTrack: TrackLike | undefined;
  /** Whose audio is the session's voice. */
  public voice: 'agent' | 'avatar' = 'agent';
  private audioEventId = 1;

  constructor(
    readonly adapter: WebRTCAudioAdapter | undefined,
    private readonly outputFormat: AudioFormat,
    private readonly workletPaths: unknown,
    private readonly emitAudio: (event: AudioEvent) => void,
    private readonly debug: (info: unknown) => void,
  ) {}

  /** Measures the microphone through the adapter; without one the levels stay as they are. */
  public async setupInputAnalyser(track: MediaTrackLike): Promise<void> {
    if (!this.adapter) return;
    try {
      const { volumeProvider, analyser } = await this.adapter.setupInputAnalysis(track);
      this.inputVolumeProvider = volumeProvider;
      this.inputAnalyser = analyser;
    } catch (error) {
      console.warn('[ConversationalAI] Failed to set up input volume analyser:', error);
    }
  }

  /** Plays a remote track through the adapter; without one the room client's platform layer plays it. */
  public async playRemoteAudio(track: TrackLike): Promise<void> {
    if (!this.adapter) return;
    try {
      await this.adapter.attachRemoteTrack(track, this.outputDeviceId);
    } catch (error) {
      console.warn('Failed to play remote audio:', error);
      return;
    }
    this.syncCapture();
    this.debug({ type: 'audio_element_ready' });
  }

  /** Captures whichever track is the session's voice now, when it changed. */
  public syncCapture(): void {
    const track = this.voice === 'avatar' ? this.avatarAudioTrack : this.agentAudioTrack;
    if (!track || track === this.capturedTrack) return;
    this.capturedTrack = track;
    void this.setupAudioCapture(track);
  }

  /** Forgets a remote track that is gone, then captures the voice that is left. */
  public dropTrack(track: TrackLike): void {
    if (track === this.agentAudioTrack) this.agentAudioTrack = undefined;
    if (track === this.avatarAudioTrack) {
      this.avatarAudioTrack = undefined;
      this.voice = 'agent';
    }
    if (track === this.capturedTrack) this.capturedTrack = undefined;
    this.syncCapture();
  }

  /** Releases the adapter and returns every level source to silence. */
  public release(): void {
    try {
      void Promise.resolve(this.adapter?.cleanup()).catch(() => undefined);
    } catch {
      // Nothing more to release from an adapter that cannot clean up.
    }
    this.inputAnalyser = undefined;
    this.outputAnalyser = undefined;
    this.inputVolumeProvider = NO_VOLUME;
    this.outputVolumeProvider = NO_VOLUME;
    this.agentAudioTrack = undefined;
    this.avatarAudioTrack = undefined;
    this.capturedTrack = undefined;
  }

  private async setupAudioCapture(track: TrackLike): Promise<void> {
    if (!this.adapter) return;
    try {
      const { volumeProvider, analyser } = await this.adapter.setupOutputAnalysis(
        track,
        this.outputFormat,
        this.onCapturedAudio,
        this.workletPaths,
      );
      this.outputVolumeProvider = volumeProvider;
      this.outputAnalyser = analyser;
    } catch (error) {
      console.warn('Failed to set up audio capture:', error);
    }
  }

  // Silence makes no events: only chunks above the threshold become audio events.
  private readonly onCapturedAudio = (bytes: Uint8Array, level: number): void => {
    if (!(level > AUDIO_CAPTURE_THRESHOLD)) return;
    const event_id = this.audioEventId;
    this.audioEventId += 1;
    this.emitAudio({ type: 'audio', audio_event: { audio_base_64: arrayBufferToBase64(bytes), event_id } });
  };
}
