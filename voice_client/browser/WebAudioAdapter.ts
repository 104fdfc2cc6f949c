import type { Analysis, AudioFormat, MediaTrackLike, TrackLike, WebRTCAudioAdapter } from '..';
import { LevelMeter } from './LevelMeter';
import { BROWSER_AUDIO, type AudioContextLike, type AudioElementLike, type WebAudioPlatform } from './webAudio';

const NO_OUTPUT_CHOICE = 'This browser cannot play the call on a chosen output device.';

function clampVolume(level: number): number {
  return Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 1;
}

/**
 * The WebRTC transport's audio in a browser: the agent's track plays through an
 * `<audio>` element on the chosen output device, and both sides are measured by
 * `AnalyserNode`s made only when their levels are read. `cleanup` releases every
 * node, element and stream it made; the adapter can be used again afterwards.
 */
export class WebAudioAdapter implements WebRTCAudioAdapter {
  private context: AudioContextLike | undefined;
  private inputMeter: LevelMeter | undefined;
  private outputMeter: LevelMeter | undefined;
  /** One element per media track: a track handed over again (by the room, after playback began) keeps its element. */
  private readonly players = new Map<MediaTrackLike, AudioElementLike>();
  private volume = 1;
  private outputDeviceId: string | undefined;

  constructor(private readonly platform: WebAudioPlatform = BROWSER_AUDIO) {}

  public setupInputAnalysis(track: MediaTrackLike): Analysis {
    this.inputMeter?.release();
    const meter = this.meter(track);
    this.inputMeter = meter;
    return { volumeProvider: meter, analyser: meter };
  }

  // The browser binding measures the agent's voice; it does not cut it into chunks for audio events.
  public setupOutputAnalysis(track: TrackLike, _format: AudioFormat, _onAudioData: unknown, _workletPaths: unknown): Analysis {
    this.outputMeter?.release();
    const meter = this.meter(track.mediaStreamTrack);
    this.outputMeter = meter;
    return { volumeProvider: meter, analyser: meter };
  }

  /** Plays the track on the given output device (or the one chosen last), where the browser can choose one. */
  public async attachRemoteTrack(track: TrackLike, outputDeviceId: string | undefined): Promise<void> {
    let element = this.players.get(track.mediaStreamTrack);
    if (!element) {
      element = this.platform.createAudioElement();
      element.autoplay = true;
      element.srcObject = this.platform.createMediaStream([track.mediaStreamTrack]);
      this.players.set(track.mediaStreamTrack, element);
    }
    element.volume = this.volume;
    const deviceId = outputDeviceId || this.outputDeviceId;
    if (deviceId && element.setSinkId) {
      try {
        await element.setSinkId(deviceId);
      } catch (error) {
        // A device that went away: the agent is still heard, on the default output.
        console.warn('Failed to play the agent audio on the chosen output device:', error);
      }
    }
    try {
      await element.play();
    } catch (error) {
      // Autoplay held back by the browser: the element starts with the page's next gesture.
      console.warn('The browser held back the agent audio:', error);
    }
  }

  public setVolume(level: number): void {
    this.volume = clampVolume(level);
    for (const element of this.players.values()) element.volume = this.volume;
  }

  /** Moves every playing track, and those attached later, to the device; fails where the browser cannot choose. */
  public async setOutputDevice(deviceId: string): Promise<void> {
    if (!this.platform.canChooseOutput()) throw new Error(NO_OUTPUT_CHOICE);
    await Promise.all([...this.players.values()].map((element) => element.setSinkId?.(deviceId)));
    this.outputDeviceId = deviceId;
  }

  public async cleanup(): Promise<void> {
    this.inputMeter?.release();
    this.outputMeter?.release();
    this.inputMeter = undefined;
    this.outputMeter = undefined;
    for (const element of this.players.values()) {
      element.pause();
      element.srcObject = null;
    }
    this.players.clear();
    const context = this.context;
    this.context = undefined;
    if (context && context.state !== 'closed') {
      await context.close().catch(() => undefined);
    }
  }

  private meter(track: MediaTrackLike): LevelMeter {
    return new LevelMeter(track, this.platform, () => this.audioContext());
  }

  // One context for both meters, made by the first reading.
  private audioContext(): AudioContextLike {
    if (!this.context) {
      this.context = this.platform.createContext();
      // A context made without a fresh gesture may start suspended; the call's tap allows the resume.
      if (this.context.state === 'suspended') this.context.resume().catch(() => undefined);
    }
    return this.context;
  }
}
