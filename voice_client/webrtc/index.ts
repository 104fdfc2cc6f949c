// The WebRTC transport over LiveKit rooms.

export { WebRTCConnection } from './WebRTCConnection';
export type { AvatarVideoTrackListener, WebRTCConnectionSettings } from './WebRTCConnection';
export type { Analysis, WebRTCAudioAdapter } from './audioAdapter';
export { DISCONNECT_REASONS, DISCONNECTED_STATE, LIVEKIT_ROOM_CLIENT, RoomEvent, Track } from './roomClient';
export { provideLiveKit } from './liveKitModule';
export { isAgentTrackOwner } from './participants';
export { RETRY_POLICY } from './retryPolicy';
export { AGENT_RETURN_MS, OUTAGE_OVER_MS, RECONNECT_LIMIT_MS, RECONNECTING_MARK } from './RoomRecovery';
export type { NetworkEvents } from './networkEvents';
export type { LiveKitModule } from './liveKitModule';
export type {
  LocalParticipantLike,
  MediaTrackLike,
  MicrophoneConstraints,
  ParticipantLike,
  RemoteParticipantLike,
  RoomClient,
  RoomConnectSettings,
  RoomEventName,
  RoomEvents,
  RoomLike,
  RoomSettings,
  RetryPolicy,
  TrackLike,
  TrackPublicationLike,
  TrackSource,
} from './roomClient';
