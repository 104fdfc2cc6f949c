export { NeliaScreen } from './NeliaScreen';
export { type CallLineInput, type CallInput, type TranscriptEntry, type CallControlsModel, type AssistantScreenModel, CALL_NOTE, CHAT_LABEL, LINKED_NOTE, OFFER_CHAT, SUGGESTIONS, callStatusLine, assistantScreen, pressPortrait, sendQuestion } from './neliaModel';
