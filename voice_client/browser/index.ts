// The browser binding: load it before starting a voice session in a browser.
// It registers the browser's pieces first, then offers the client's
// application surface again. The app loads it when the first call starts.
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
export { browserSessionSetup } from './register';
export { BROWSER_WEBSOCKET_REFUSAL, createBrowserSessionSetup } from './browserSessionSetup';
export type { BrowserSetupPieces } from './browserSessionSetup';
export { WebAudioAdapter } from './WebAudioAdapter';
export { LevelMeter } from './LevelMeter';
export { BROWSER_AUDIO } from './webAudio';
export type { AnalyserNodeLike, AudioContextLike, AudioElementLike, AudioNodeLike, MediaStreamLike, WebAudioPlatform } from './webAudio';
