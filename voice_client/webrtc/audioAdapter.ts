import type { VolumeProvider } from '../audioLevels';
import type { AudioFormat } from '../format';
import type { MediaTrackLike, TrackLike } from './roomClient';

/** A level source and the platform analyser behind it. */
export type Analysis = { volumeProvider: VolumeProvider; analyser: unknown };

/** The platform's audio plumbing for the WebRTC transport, made by the factory registered with the client. */
export interface WebRTCAudioAdapter {
  setupInputAnalysis(track: MediaTrackLike): Analysis | Promise<Analysis>;
  setupOutputAnalysis(
    track: TrackLike,
    format: AudioFormat,
    onAudioData: (bytes: Uint8Array, level: number) => void,
    workletPaths: unknown,
  ): Analysis | Promise<Analysis>;
  attachRemoteTrack(track: TrackLike, outputDeviceId: string | undefined): unknown;
  setVolume(level: number): void;
  setOutputDevice(deviceId: string): unknown;
  cleanup(): unknown;
}
