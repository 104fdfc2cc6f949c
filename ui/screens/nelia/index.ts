export { NeliaScreen } from './NeliaScreen';
export { type CallLineInput, type CallInput, type TranscriptEntry, type CallControlsModel, type AssistantScreenModel, CALL_NOTE, LINKED_NOTE, SUGGESTIONS, callStatusLine, assistantScreen, pressPortrait, sendQuestion } from './neliaModel';
