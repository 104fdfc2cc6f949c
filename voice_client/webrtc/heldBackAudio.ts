import { isAgentVoice } from './participants';
import { RoomEvent, Track, type RoomLike, type TrackLike } from './roomClient';
import { watchReceivedTracks, type ReceivedTrack, type ReceivedStream } from './roomEngine';

// A full rejoin: LiveKit's room holds the tracks of the new join back until it reports that it is
// reconnected, and it does so only after a fixed wait of its own (2 s) for its peer connections to
// settle. The microphone is published again at once and the agent's voice flows well before that
// wait is over. On the phone the platform plays a received track by itself, so the agent is heard
// as soon as it arrives; in a browser a track plays only once attached. So while the room is
// reconnecting, the agent's new voice track is handed to playback as the engine receives it; the
// room's own subscription, once it comes, finds it already playing.

/** A track the room has not handed out yet: only its media, which is all playback needs. */
function heldBackTrack(track: ReceivedTrack): TrackLike {
  const nothing = () => undefined;
  return { kind: Track.Kind.Audio, mediaStreamTrack: track, mute: nothing, unmute: nothing, stop: nothing };
}

/** The sid of the participant whose track came in this stream. */
const ownerSid = (stream: ReceivedStream) => stream.id.split('|')[0];

/** Plays the agent's voice track that a rejoin holds back, while the room reconnects. */
export class HeldBackAudio {
  private unwatch: (() => void) | undefined;
  private stopped = false;

  constructor(
    private readonly room: RoomLike,
    private readonly play: (track: TrackLike) => void,
  ) {}

  start(): void {
    if (this.stopped) return;
    this.room.on(RoomEvent.Reconnecting, this.onReconnecting);
    this.room.on(RoomEvent.Reconnected, this.onSettled);
  }

  stop(): void {
    this.stopped = true;
    this.room.off(RoomEvent.Reconnecting, this.onReconnecting);
    this.room.off(RoomEvent.Reconnected, this.onSettled);
    this.onSettled();
  }

  private readonly onReconnecting = (): void => {
    this.unwatch ??= watchReceivedTracks(this.room, this.onReceived);
  };

  // Once reconnected, the room hands out every track itself.
  private readonly onSettled = (): void => {
    this.unwatch?.();
    this.unwatch = undefined;
  };

  private readonly onReceived = (track: ReceivedTrack, stream: ReceivedStream): void => {
    if (track.kind !== Track.Kind.Audio || track.readyState === 'ended') return;
    const sid = ownerSid(stream);
    for (const participant of this.room.remoteParticipants.values()) {
      if (participant.sid !== sid) continue;
      if (isAgentVoice(this.room.metadata, participant)) this.play(heldBackTrack(track));
      return;
    }
  };
}
