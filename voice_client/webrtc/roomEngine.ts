import type { MediaTrackLike, RoomLike } from './roomClient';

// Four things the transport needs of LiveKit's room are only to be had from its engine, which the
// room keeps as a field of its own: how much reliable data its channel still holds, closing the
// peer connection of a join that failed, opening the connection data goes out on early, and the
// media tracks it receives before the room hands them out.

// LiveKit's number for its reliable data channel.
const RELIABLE_KIND = 0;
// The engine's event for a media track its peer connection received.
const MEDIA_TRACK_ADDED = 'mediaTrackAdded';

/** A media track as the engine receives it, with the stream it came in (named "participant sid|track sid"). */
export type ReceivedTrack = MediaTrackLike & { readonly kind: string; readonly readyState?: string };
export type ReceivedStream = { readonly id: string };
type ReceivedTrackListener = (track: ReceivedTrack, stream: ReceivedStream) => void;

type RoomWithEngine = {
  engine?: {
    dataChannelForKind?(kind: number): { bufferedAmount: number } | undefined;
    cleanupPeerConnections?(): unknown;
    ensurePublisherConnected?(kind: number): Promise<unknown> | undefined;
    on?(event: typeof MEDIA_TRACK_ADDED, listener: ReceivedTrackListener): unknown;
    off?(event: typeof MEDIA_TRACK_ADDED, listener: ReceivedTrackListener): unknown;
  };
};

const engineOf = (room: RoomLike) => (room as RoomWithEngine).engine;

/**
 * Bytes of reliable data the room's channel has taken but not yet sent; 0 where that is not to be had.
 * Leaving closes the peer connection, which drops them.
 */
export function reliableBufferedAmount(room: RoomLike): number {
  try {
    return engineOf(room)?.dataChannelForKind?.(RELIABLE_KIND)?.bufferedAmount ?? 0;
  } catch {
    return 0;
  }
}

/**
 * Makes the closing of the peer connection a failed join leaves behind; called before the join.
 * LiveKit makes that connection before the join (the first offer goes with the join request).
 * When the signal connection fails it closes the join's engine, which counts as closed until a
 * join succeeds and so closes nothing, and puts a new engine in its place: leaving the room then
 * does nothing more, and the first connection stays open unless it is closed here.
 */
export function failedJoinCloser(room: RoomLike): () => Promise<void> {
  const before = engineOf(room);
  return async () => {
    for (const engine of new Set([before, engineOf(room)])) {
      try {
        await engine?.cleanupPeerConnections?.();
      } catch {
        // Nothing more can be let go of.
      }
    }
  };
}

/**
 * Starts opening the connection the room sends data on, where the room has not yet started it.
 * LiveKit opens that connection with the first track published or, in a room that publishes no
 * track (a text conversation), only for the first message, which then waits on its negotiation.
 * Started when the signal connection is up, it opens while the join finishes. A failure here is
 * left to the first message, which waits on the same opening and fails as it would have.
 */
export function openDataConnection(room: RoomLike): void {
  try {
    engineOf(room)?.ensurePublisherConnected?.(RELIABLE_KIND)?.catch(() => undefined);
  } catch {
    // The first message opens it, as it would have anyway.
  }
}

/**
 * Calls `listener` with each media track the room's engine now receives, as it arrives, and
 * returns what stops it. Where the engine offers no such event, nothing is called.
 */
export function watchReceivedTracks(room: RoomLike, listener: ReceivedTrackListener): () => void {
  const engine = engineOf(room);
  if (typeof engine?.on !== 'function' || typeof engine.off !== 'function') return () => {};
  try {
    engine.on(MEDIA_TRACK_ADDED, listener);
  } catch {
    return () => {};
  }
  return () => {
    try {
      engine.off?.(MEDIA_TRACK_ADDED, listener);
    } catch {
      // An engine that cannot let go of it is closing anyway.
    }
  };
}
