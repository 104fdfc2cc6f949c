// The voice-agent client's public names, for applications and for bindings.

import './platformHint';

export { BaseConversation } from './BaseConversation';
export { BaseConnection } from './BaseConnection';
export type { BaseConnectionConfig } from './BaseConnection';
export { SessionConnectionError } from './SessionConnectionError';
export { postOverallFeedback, uploadFile, extractApiErrorMessage } from './rest';
export type { NativeFile, OverallFeedback, UploadableFile, UploadFileRequest } from './rest';
export { isJsonObject, assertJsonObject } from './json';

export { CALLBACK_KEYS, getFullOptions, isTextOnly } from './options';
export type {
  Callbacks,
  CallbackKey,
  ClientToolHandler,
  ConnectionType,
  ExtraCallbacks,
  FullOptions,
  Options,
  OrchestratorOptions,
  Overrides,
  SessionConfig,
} from './options';
export { mergeOptions } from './mergeOptions';
export {
  parseLocation,
  getOriginForLocation,
  getLivekitUrlForLocation,
  setLocationOrigin,
  DEFAULT_ORIGIN,
  DEFAULT_LIVEKIT_URL,
  toHttpOrigin,
} from './locations';
export type { LocationKey } from './locations';
export { sourceInfo, setSourceInfo } from './sourceInfo';
export type { SourceInfo } from './sourceInfo';
export {
  CONVERSATION_INITIATION_CLIENT_DATA_TYPE,
  ENCLAVE_SETUP_CONFIG_TYPE,
  constructOverrides,
  constructEnclaveSetupConfig,
  enableAvatarVideo,
} from './initiation';

export {
  setSetupStrategy,
  ensureSetupStrategy,
  setWebRTCAudioAdapterFactory,
  createAudioAdapter,
  setPlatformSetupHint,
  missingRegistrationError,
  setTranscriptionMicrophone,
  getTranscriptionMicrophone,
} from './registries';
export { resolveDelay, applyDelay } from './delay';
export type { DelayConfig } from './delay';
export { assertRuntimeCompatibility } from './runtime';
export { parseFormat } from './format';
export type { AudioFormat } from './format';
export { arrayBufferToBase64, base64ToArrayBuffer } from './base64';
export type {
  AudioInput,
  AudioOutput,
  InputDeviceConfig,
  OutputDeviceConfig,
  PlaybackEvent,
  PlaybackEventTarget,
  SessionSetup,
  SetupStrategy,
} from './sessionSetup';

export { isValidSocketEvent } from './events';
export type {
  AudioEvent,
  AudioEventPayload,
  ClientToolCallPayload,
  ConversationMetadataPayload,
  DisconnectionDetails,
  IncomingSocketEvent,
  InterruptionEvent,
  McpToolCallPayload,
  MessagePayload,
  Mode,
  OutgoingSocketEvent,
  Role,
  SocketEvent,
  Status,
} from './events';

export { Conversation } from './Conversation';
export { chooseConnectionType, createConnection, openConnectionOfType } from './createConnection';
export type { ConnectionOpeners } from './createConnection';
export { setupWebRTCSession } from './setupWebRTCSession';
export * from './webrtc';
export { VoiceConversation } from './VoiceConversation';
export { TextConversation } from './TextConversation';
export { WebSocketConnection, HANDSHAKE_TIMEOUT_MS, MAX_PENDING_AUDIO_CHUNKS } from './WebSocketConnection';
export type { AudioChunk, AudioChunkListener, WebSocketConnectionSettings } from './WebSocketConnection';
export { stripAudioTags } from './stripAudioTags';
export { DEFAULT_INPUT_CHUNK_DURATION_MS, MIN_VOICE_FREQUENCY, MAX_VOICE_FREQUENCY, NO_VOLUME } from './audioLevels';
export type { VolumeProvider } from './audioLevels';
