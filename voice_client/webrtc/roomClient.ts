import { createLocalAudioTrack, Room, RoomEvent, Track } from 'livekit-client';

// The part of the LiveKit room client that the transport uses, and nothing
// more, so that a test can hand in a fake room with the same surface.

/** The platform media track under a room track (on the phone it also names its peer connection). */
export type MediaTrackLike = { readonly id: string; readonly _peerConnectionId?: number };

export interface TrackLike {
  readonly kind: string;
  readonly mediaStreamTrack: MediaTrackLike;
  mute(): unknown;
  unmute(): unknown;
  stop(): void;
}

export interface TrackPublicationLike {
  readonly track?: TrackLike;
}

export interface LocalParticipantLike {
  readonly audioTrackPublications: ReadonlyMap<string, TrackPublicationLike>;
  getTrackPublication(source: Track.Source): TrackPublicationLike | undefined;
  setMicrophoneEnabled(enabled: boolean): Promise<unknown>;
  publishTrack(track: TrackLike, options: { name: string; source: Track.Source }): Promise<unknown>;
  unpublishTrack(track: TrackLike): Promise<unknown>;
  publishData(data: Uint8Array, options: { reliable: boolean }): Promise<void>;
}

export interface ParticipantLike {
  readonly identity: string;
}

export interface RemoteParticipantLike extends ParticipantLike {
  readonly audioTrackPublications: ReadonlyMap<string, TrackPublicationLike>;
}

/** The room events the transport and the phone binding listen to, with what they carry. */
export type RoomEvents = {
  [RoomEvent.SignalConnected]: () => void;
  [RoomEvent.Connected]: () => void;
  [RoomEvent.Disconnected]: (reason?: number) => void;
  [RoomEvent.ConnectionStateChanged]: (state: string) => void;
  [RoomEvent.DataReceived]: (payload: Uint8Array, participant?: ParticipantLike) => void;
  [RoomEvent.TrackSubscribed]: (track: TrackLike, publication: TrackPublicationLike, participant: RemoteParticipantLike) => void;
  [RoomEvent.TrackUnsubscribed]: (track: TrackLike) => void;
  [RoomEvent.ActiveSpeakersChanged]: (speakers: ParticipantLike[]) => void;
  [RoomEvent.ParticipantDisconnected]: (participant: ParticipantLike) => void;
  [RoomEvent.LocalTrackPublished]: (publication: TrackPublicationLike) => void;
};

export type RoomEventName = keyof RoomEvents;

export interface RoomLike {
  readonly name: string;
  readonly metadata?: string;
  readonly localParticipant: LocalParticipantLike | undefined;
  readonly remoteParticipants: ReadonlyMap<string, RemoteParticipantLike>;
  on<E extends RoomEventName>(event: E, listener: RoomEvents[E]): unknown;
  off<E extends RoomEventName>(event: E, listener: RoomEvents[E]): unknown;
  once<E extends RoomEventName>(event: E, listener: RoomEvents[E]): unknown;
  connect(url: string, token: string, options?: { rtcConfig?: RTCConfiguration }): Promise<void>;
  disconnect(): Promise<void>;
}

/** Capture constraints of a microphone track. */
export type MicrophoneConstraints = {
  deviceId: { exact: string };
  echoCancellation: boolean;
  noiseSuppression: boolean;
  autoGainControl: boolean;
  channelCount: { ideal: number };
};

/** Makes rooms and local microphone tracks: LiveKit's own by default, a fake in tests. */
export type RoomClient = {
  createRoom(options?: { singlePeerConnection: boolean }): RoomLike;
  createLocalAudioTrack(constraints: MicrophoneConstraints): Promise<TrackLike>;
};

export const LIVEKIT_ROOM_CLIENT: RoomClient = {
  createRoom: (options) => new Room(options) as unknown as RoomLike,
  createLocalAudioTrack: (constraints) => createLocalAudioTrack(constraints) as unknown as Promise<TrackLike>,
};

export { RoomEvent, Track };
