// The WebRTC transport over LiveKit rooms.

export { WebRTCConnection } from './WebRTCConnection';
export type { AvatarVideoTrackListener, WebRTCConnectionSettings } from './WebRTCConnection';
export type { Analysis, WebRTCAudioAdapter } from './audioAdapter';
export { LIVEKIT_ROOM_CLIENT, RoomEvent } from './roomClient';
export type {
  LocalParticipantLike,
  MediaTrackLike,
  MicrophoneConstraints,
  ParticipantLike,
  RemoteParticipantLike,
  RoomClient,
  RoomEventName,
  RoomEvents,
  RoomLike,
  TrackLike,
  TrackPublicationLike,
} from './roomClient';
