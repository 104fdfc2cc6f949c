import { loadedLiveKit } from './liveKitModule';

// The part of the LiveKit room client that the transport uses, and nothing
// more, so that a test can hand in a fake room with the same surface. The
// names below are LiveKit's own values, kept here so that the transport can be
// loaded without the room client (which a browser fetches only for a call).

/** LiveKit's room event names that the transport and the bindings listen to. */
export enum RoomEvent {
  SignalConnected = 'signalConnected',
  Connected = 'connected',
  Disconnected = 'disconnected',
  ConnectionStateChanged = 'connectionStateChanged',
  DataReceived = 'dataReceived',
  TrackSubscribed = 'trackSubscribed',
  TrackUnsubscribed = 'trackUnsubscribed',
  ActiveSpeakersChanged = 'activeSpeakersChanged',
  ParticipantConnected = 'participantConnected',
  ParticipantDisconnected = 'participantDisconnected',
  LocalTrackPublished = 'localTrackPublished',
  SignalReconnecting = 'signalReconnecting',
  Reconnecting = 'reconnecting',
  Reconnected = 'reconnected',
}

/** LiveKit's track sources and kinds that the transport uses. */
export const Track = {
  Source: { Microphone: 'microphone' },
  Kind: { Audio: 'audio', Video: 'video' },
} as const;

export type TrackSource = (typeof Track.Source)[keyof typeof Track.Source];

/** LiveKit's room connection state that ends a session. */
export const DISCONNECTED_STATE = 'disconnected';

/** LiveKit's disconnect reasons by number, as the text a disconnect report carries. */
export const DISCONNECT_REASONS: readonly string[] = [
  'UNKNOWN_REASON',
  'CLIENT_INITIATED',
  'DUPLICATE_IDENTITY',
  'SERVER_SHUTDOWN',
  'PARTICIPANT_REMOVED',
  'ROOM_DELETED',
  'STATE_MISMATCH',
  'JOIN_FAILURE',
  'MIGRATION',
  'SIGNAL_CLOSE',
  'ROOM_CLOSED',
  'USER_UNAVAILABLE',
  'USER_REJECTED',
  'SIP_TRUNK_FAILURE',
  'CONNECTION_TIMEOUT',
  'MEDIA_FAILURE',
  'AGENT_ERROR',
];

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
  getTrackPublication(source: TrackSource): TrackPublicationLike | undefined;
  setMicrophoneEnabled(enabled: boolean): Promise<unknown>;
  publishTrack(track: TrackLike, options: { name: string; source: TrackSource }): Promise<unknown>;
  unpublishTrack(track: TrackLike): Promise<unknown>;
  publishData(data: Uint8Array, options: { reliable: boolean }): Promise<void>;
}

export interface ParticipantLike {
  readonly identity: string;
}

export interface RemoteParticipantLike extends ParticipantLike {
  /** The server's id for the participant, which names the streams of its tracks. */
  readonly sid?: string;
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
  [RoomEvent.ParticipantConnected]: (participant: ParticipantLike) => void;
  [RoomEvent.ParticipantDisconnected]: (participant: ParticipantLike) => void;
  [RoomEvent.LocalTrackPublished]: (publication: TrackPublicationLike) => void;
  [RoomEvent.SignalReconnecting]: () => void;
  [RoomEvent.Reconnecting]: () => void;
  [RoomEvent.Reconnected]: () => void;
};

export type RoomEventName = keyof RoomEvents;

/** What a join may ask of the room beyond its URL and token. */
export type RoomConnectSettings = { rtcConfig?: RTCConfiguration; autoSubscribe?: boolean };

export interface RoomLike {
  readonly name: string;
  readonly metadata?: string;
  readonly localParticipant: LocalParticipantLike | undefined;
  readonly remoteParticipants: ReadonlyMap<string, RemoteParticipantLike>;
  on<E extends RoomEventName>(event: E, listener: RoomEvents[E]): unknown;
  off<E extends RoomEventName>(event: E, listener: RoomEvents[E]): unknown;
  once<E extends RoomEventName>(event: E, listener: RoomEvents[E]): unknown;
  connect(url: string, token: string, options?: RoomConnectSettings): Promise<void>;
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

/** When the room client tries again to restore a lost line: a pause in milliseconds, or null to give up. */
export type RetryPolicy = {
  nextRetryDelayInMs(context: { retryCount: number; elapsedMs: number }): number | null;
};

/** The settings a room is made with (the single-peer-connection one only when the options give it). */
export type RoomSettings = { singlePeerConnection?: boolean; reconnectPolicy: RetryPolicy };

/** Makes rooms and local microphone tracks: LiveKit's own by default, a fake in tests. */
export type RoomClient = {
  createRoom(settings: RoomSettings): RoomLike;
  createLocalAudioTrack(constraints: MicrophoneConstraints): Promise<TrackLike>;
};

/** LiveKit's own rooms and tracks, from the LiveKit module this platform provides. */
export const LIVEKIT_ROOM_CLIENT: RoomClient = {
  createRoom: (settings) => new (loadedLiveKit().Room)(settings) as unknown as RoomLike,
  createLocalAudioTrack: (constraints) =>
    loadedLiveKit().createLocalAudioTrack(constraints) as unknown as Promise<TrackLike>,
};
