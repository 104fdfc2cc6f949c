export { type AskRequest } from './askTopic';
export { CALL_TOKEN_LIMIT_MS, CALL_TOKEN_PATH, callToken, type CallToken, type CallTokenOptions } from './callToken';
export { neliaVariables, type NeliaVariables } from './callerContext';
export { itemFacts, type ItemFacts } from './itemFacts';
export { microphoneAllowed } from './microphoneAllowed';
export { NeliaCallProvider } from './NeliaCallProvider';
export { useAskNelia } from './useAskNelia';
export { useNeliaCall, useNeliaCallOperations, useNeliaCallStatus, useNeliaCallTranscript } from './NeliaCallContext';
export { dialOffice, HANDOFF_TOOL, OFFICE_DIAL, OFFICE_SHOWN } from './office';
export {
  AGENT_CONFIG,
  AGENT_TEXT_CHAT,
  CALL_CONNECTION_TYPE,
  ERP_ORIGIN,
  VOICE_ORIGIN,
  type AgentConfig,
} from './settings';
export type { CallError, CallOperations, CallStatus, CallStatusView, CallView, ConversationKind, TranscriptLine } from './types';
