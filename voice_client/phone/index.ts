// The phone binding: load it before any other part of the voice-agent client.
// It loads the session binding and registers the phone's pieces first, then
// offers the session binding's owner and views and the client's application
// surface again.
import './register';

// The session binding's owner and views.
export {
  ConversationProvider,
  useConversationControls,
  useConversationStatus,
  useConversationInput,
  useConversationMode,
  useConversationFeedback,
  useRawConversation,
  useCombinedConversationView,
} from '../binding';
export type {
  ConversationProviderProps,
  ConversationControls,
  ConversationStatus,
  ConversationInput,
  ConversationMode,
  ConversationFeedback,
  CombinedConversationOptions,
  CombinedConversationView,
} from '../binding';

// The client's application surface.
export * from '../applicationSurface';
export { createPhoneSessionSetup } from './phoneSessionSetup';
export type { PhoneAudioConfiguration, PhoneAudioSession, PhoneSetupPieces } from './phoneSessionSetup';
export { attachNativeVolume, setupNativeVolumeProcessors } from './nativeVolume';
export { NativeVolumeProvider } from './NativeVolumeProvider';
export type { MultibandSettings, NativeLevelService } from './nativeLevelService';
