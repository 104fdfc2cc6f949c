/*
 * Builds one object of conversation operations and shares it through a React context. Each
 * operation looks up the conversation in the provider's ref when it is called, so the object stays
 * the same while sessions come and go and its consumers do not redraw for that. Sending, volume
 * and device changes go through requireConversation, whereas level and spectrum reads fall back to
 * silent values when the ref is empty.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { InputDeviceConfig, Options, OutputDeviceConfig, UploadableFile } from '..';
import { ConversationContext, useProvidedContext } from './ConversationContext';
import { isVoiceConversation } from './isVoiceConversation';
import { requireConversation } from './noConversation';

/** The operations on the provider's conversation, read when each operation runs. */
export type ConversationControls = {
  startSession: (options?: Options) => void;
  endSession: () => void;
  sendUserMessage: (text: string) => void;
  sendMultimodalMessage: (message: { text?: string; fileId?: string; fileIds?: string[] }) => void;
  uploadFile: (file: UploadableFile) => Promise<{ fileId: string }>;
  sendContextualUpdate: (text: string, options?: { contextId?: string }) => void;
  sendUserActivity: () => void;
  sendMCPToolApprovalResult: (toolCallId: string, approved: boolean) => void;
  setVolume: (options: { volume: number }) => void;
  /**
   * Rejects when the current conversation is not a voice conversation, as does changeOutputDevice.
   */
  changeInputDevice: (config: InputDeviceConfig) => Promise<void>;
  changeOutputDevice: (config: OutputDeviceConfig) => Promise<void>;
  getInputByteFrequencyData: () => Uint8Array;
  getOutputByteFrequencyData: () => Uint8Array;
  getInputVolume: () => number;
  getOutputVolume: () => number;
  getId: () => string;
};

export const ConversationControlsContext = createContext<ConversationControls | null>(null);
ConversationControlsContext.displayName = 'ConversationControlsContext';

const DEVICE_SWITCH_VOICE_ONLY = 'Device switching is only available for voice conversations';

/** Hands the components below the controls view; drawn by `ConversationProvider` only. */
export function ConversationControlsProvider({ children }: { children: ReactNode }) {
  // Reads the context directly instead of through useProvidedContext, because the error here names
  // this component's own placement.
  const context = useContext(ConversationContext);
  if (!context) throw new Error('ConversationControlsProvider must be rendered inside a ConversationProvider');
  const { conversationRef: ref, startSession, endSession } = context;

  // Rebuilt only when the ref object or one of the two session functions changes identity. A new
  // value in ref.current does not trigger it, so an operation must not capture the conversation
  // here.
  const controls = useMemo<ConversationControls>(() => {
    // Kept once, so that a spectrum asked for without a conversation is always the same empty array.
    const empty = new Uint8Array(0);
    // Looks the conversation up and narrows it to a voice conversation on each call, since a later
    // session may be of another kind.
    const voice = () => {
      const conversation = requireConversation(ref);
      if (!isVoiceConversation(conversation)) throw new Error(DEVICE_SWITCH_VOICE_ONLY);
      return conversation;
    };
    return {
      startSession,
      endSession,
      sendUserMessage: (text) => requireConversation(ref).sendUserMessage(text),
      sendMultimodalMessage: (message) => requireConversation(ref).sendMultimodalMessage(message),
      // async turns a synchronous throw into a rejected promise, so callers handle failures in one
      // way. The device changes below do the same.
      uploadFile: async (file) => requireConversation(ref).uploadFile(file),
      sendContextualUpdate: (text, options) => requireConversation(ref).sendContextualUpdate(text, options),
      sendUserActivity: () => requireConversation(ref).sendUserActivity(),
      sendMCPToolApprovalResult: (toolCallId, approved) =>
        requireConversation(ref).sendMCPToolApprovalResult(toolCallId, approved),
      setVolume: (options) => requireConversation(ref).setVolume(options),
      changeInputDevice: async (config) => voice().changeInputDevice(config),
      changeOutputDevice: async (config) => voice().changeOutputDevice(config),
      // Safe to poll from a drawing loop before a session starts or after it ends: an empty ref
      // gives the shared empty array, and the volume reads give 0.
      getInputByteFrequencyData: () => ref.current?.getInputByteFrequencyData() ?? empty,
      getOutputByteFrequencyData: () => ref.current?.getOutputByteFrequencyData() ?? empty,
      getInputVolume: () => ref.current?.getInputVolume() ?? 0,
      getOutputVolume: () => ref.current?.getOutputVolume() ?? 0,
      getId: () => requireConversation(ref).getId(),
    };
  }, [ref, startSession, endSession]);

  return <ConversationControlsContext.Provider value={controls}>{children}</ConversationControlsContext.Provider>;
}

/** The controls view; throws outside a provider. */
export function useConversationControls(): ConversationControls {
  return useProvidedContext(ConversationControlsContext, 'useConversationControls');
}
