// What the client offers applications. The platform bindings and the session binding
// offer it again, each after its own registrations, from this one list.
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
} from './index';
export type { Options, DisconnectionDetails, Mode, Status, MessagePayload } from './index';
