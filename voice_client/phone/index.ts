// The phone binding: load it before any other part of the voice-agent client.
// It registers the phone's pieces first, then offers the client's application
// surface again.
import './register';

export {
  Conversation,
  VoiceConversation,
  TextConversation,
  createConnection,
  WebSocketConnection,
  WebRTCConnection,
  postOverallFeedback,
  SessionConnectionError,
  stripAudioTags,
  DEFAULT_INPUT_CHUNK_DURATION_MS,
  getTranscriptionMicrophone,
  setTranscriptionMicrophone,
} from '..';
export type { Options, DisconnectionDetails, Mode, Status, MessagePayload } from '..';
export { createPhoneSessionSetup } from './phoneSessionSetup';
export type { PhoneAudioConfiguration, PhoneAudioSession, PhoneSetupPieces } from './phoneSessionSetup';
export { attachNativeVolume, setupNativeVolumeProcessors } from './nativeVolume';
export { NativeVolumeProvider } from './NativeVolumeProvider';
export type { MultibandSettings, NativeLevelService } from './nativeLevelService';
