import type { LocalParticipantLike, MediaTrackLike, RoomClient, RoomLike, TrackLike } from './roomClient';
import { Track } from './roomClient';

const PUBLISH_AS = { name: 'microphone', source: Track.Source.Microphone };

/** The room's published microphone: making, muting and switching it. */
export class Microphone {
  /** The mute state as last set through `setMuted`. */
  public isMuted = false;

  constructor(
    private readonly roomClient: RoomClient,
    private readonly room: RoomLike,
    private readonly isConnected: () => boolean,
    private readonly analyse: (track: MediaTrackLike) => Promise<void>,
  ) {}

  /** The published microphone track, if any. */
  public currentTrack(): TrackLike | undefined {
    return this.room.localParticipant?.getTrackPublication(Track.Source.Microphone)?.track;
  }

  /** Publishes a microphone: a track of the given device, or the room client's default one. */
  public async enable(deviceId: string | undefined): Promise<void> {
    const participant = this.room.localParticipant;
    if (!participant) throw new Error('Cannot enable the microphone: the room has no local participant');
    if (!deviceId) {
      await participant.setMicrophoneEnabled(true);
      return;
    }
    const track = await this.createTrack(deviceId);
    try {
      await participant.publishTrack(track, PUBLISH_AS);
    } catch (error) {
      track.stop();
      throw error;
    }
  }

  /** Mutes or unmutes the published track, falling back to the room client's own switch. */
  public async setMuted(muted: boolean): Promise<void> {
    const participant = this.connectedParticipant();
    if (!participant) {
      console.warn('Cannot set microphone muted: room not connected or no local participant');
      return;
    }
    this.isMuted = muted;
    const track = this.currentTrack();
    if (track) {
      try {
        await (muted ? track.mute() : track.unmute());
      } catch {
        await participant.setMicrophoneEnabled(!muted);
      }
    } else {
      await participant.setMicrophoneEnabled(!muted);
    }
    if (!muted) {
      const current = this.currentTrack();
      if (current) await this.analyse(current.mediaStreamTrack);
    }
  }

  /** Replaces the published track with one of the device; after a failure it restores a microphone when none is left. */
  public async switchDevice(deviceId: string): Promise<void> {
    const participant = this.connectedParticipant();
    if (!participant) throw new Error('Cannot change input device: room not connected or no local participant');
    const track = await this.createTrack(deviceId);
    try {
      const current = this.currentTrack();
      if (current) await participant.unpublishTrack(current);
      if (this.isMuted) await track.mute();
      await participant.publishTrack(track, PUBLISH_AS);
    } catch (error) {
      console.error('Failed to change input device:', error);
      await this.recover(participant, track);
      throw error;
    }
    await this.analyse(track.mediaStreamTrack);
  }

  private async recover(participant: LocalParticipantLike, failed: TrackLike): Promise<void> {
    if (this.currentTrack() !== failed) failed.stop();
    if (this.currentTrack()) return;
    try {
      await participant.setMicrophoneEnabled(!this.isMuted);
      const restored = this.currentTrack();
      if (restored) await this.analyse(restored.mediaStreamTrack);
    } catch (error) {
      console.error('Failed to recover microphone after device switch error:', error);
    }
  }

  private connectedParticipant(): LocalParticipantLike | undefined {
    return this.isConnected() ? this.room.localParticipant : undefined;
  }

  private createTrack(deviceId: string): Promise<TrackLike> {
    return this.roomClient.createLocalAudioTrack({
      deviceId: { exact: deviceId },
      echoCancellation: true,
      noiseSuppression: true,
      autoGainControl: true,
      channelCount: { ideal: 1 },
    });
  }
}
