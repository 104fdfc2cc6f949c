// The React session binding: one long-lived conversation owner and its views.
import { setSourceInfo } from '../sourceInfo';

/** The source record this binding reports while no platform binding replaces it. */
export const BINDING_SOURCE_INFO = Object.freeze({ name: 'react_binding', version: '1.22.0' });
// Runs as a side effect when this module is first evaluated, and importing it again does not
// repeat the call. Under the language's module rules the modules re-exported below are evaluated
// before this line, although they stand after it, so their top-level code cannot count on this
// record being set. Code that imports one of those modules directly, or takes only types from
// here, does not trigger the call by that import. The object handed over is the same one that is
// exported; it is frozen and both its fields are strings, so no holder can alter it for the
// others.
setSourceInfo(BINDING_SOURCE_INFO);

export { ConversationProvider } from './ConversationProvider';
export type { ConversationProviderProps } from './ConversationProvider';
export { useConversationControls } from './ConversationControlsProvider';
export type { ConversationControls } from './ConversationControlsProvider';
export { useConversationStatus } from './ConversationStatusProvider';
export type { ConversationStatus } from './ConversationStatusProvider';
export { useConversationInput } from './ConversationInputProvider';
export type { ConversationInput } from './ConversationInputProvider';
export { useConversationMode } from './ConversationModeProvider';
export type { ConversationMode } from './ConversationModeProvider';
export { useConversationFeedback } from './ConversationFeedbackProvider';
export type { ConversationFeedback } from './ConversationFeedbackProvider';
export { useRawConversation } from './useRawConversation';
export { useRawConversationRef } from './useRawConversationRef';
export { useCombinedConversationView } from './useCombinedConversationView';
export type { CombinedConversationOptions, CombinedConversationView } from './useCombinedConversationView';
export { useCallbackRegistration } from './useCallbackRegistration';
export { useStableCallbacks } from './useStableCallbacks';
export { useConversationClientTool } from './useConversationClientTool';
export { buildClientTools } from './buildClientTools';
export { ListenerMap } from './ListenerMap';
export { ListenerSet } from './ListenerSet';
export { loadClientEntry } from './startConversation';
export type { ClientEntry, SessionConversation } from './types';

// The application surface of the voice-agent client, passed through.
export * from '../applicationSurface';
export { createBindingLoader, type LoadLimits } from './bindingLoader';
export { missingFile } from './fileLoads';
