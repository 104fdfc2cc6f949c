import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';

import type { Options } from '..';
import { ConversationClientToolsProvider } from './ConversationClientToolsProvider';
import { ConversationContext } from './ConversationContext';
import { ConversationControlsProvider } from './ConversationControlsProvider';
import { ConversationFeedbackProvider } from './ConversationFeedbackProvider';
import { ConversationInputProvider } from './ConversationInputProvider';
import { ConversationModeProvider } from './ConversationModeProvider';
import { ConversationStatusProvider } from './ConversationStatusProvider';
import { isVoiceConversation } from './isVoiceConversation';
import { SessionOwner } from './SessionOwner';
import type { ConversationContextValue, SessionConversation } from './types';
import { useStableCallbacks } from './useStableCallbacks';

export type ConversationProviderProps = Options & {
  children?: ReactNode;
  /** When a boolean, the microphone's mute is the owner's: requests go to `onMutedChange`. */
  isMuted?: boolean;
  /** Told of every mute request made through the input view. */
  onMutedChange?: (muted: boolean) => void;
};

/**
 * The long-lived owner of at most one conversation for the components it
 * encloses. Its other inputs are session options and callbacks shared by
 * every start; its own callbacks run before those registered below and
 * before the start's own.
 */
export function ConversationProvider({ children, isMuted, onMutedChange, ...inputs }: ConversationProviderProps) {
  const [conversation, setConversation] = useState<SessionConversation | null>(null);
  const stableCallbacks = useStableCallbacks(inputs);
  const [owner] = useState(() => new SessionOwner(inputs, stableCallbacks, setConversation));

  useLayoutEffect(() => {
    owner.inputs = inputs;
    owner.stableCallbacks = stableCallbacks;
    // A controlled mute is on the microphone from the moment the conversation exists, not a frame later.
    owner.prepareConversation = (created) => {
      if (typeof isMuted === 'boolean' && isVoiceConversation(created)) created.setMicMuted(isMuted);
    };
  });

  useEffect(() => {
    owner.open();
    return () => owner.close();
  }, [owner]);

  const context = useMemo<ConversationContextValue>(
    () => ({
      conversation,
      conversationRef: owner.conversationRef,
      startSession: owner.startSession,
      endSession: owner.endSession,
      registerCallbacks: owner.registerCallbacks,
      clientToolsRegistry: owner.clientToolsRegistry,
      clientToolsRef: owner.clientToolsRef,
    }),
    [conversation, owner],
  );

  return (
    <ConversationContext.Provider value={context}>
      <ConversationControlsProvider>
        <ConversationStatusProvider>
          <ConversationModeProvider>
            <ConversationFeedbackProvider>
              <ConversationClientToolsProvider>
                <ConversationInputProvider isMuted={isMuted} onMutedChange={onMutedChange}>
                  {children}
                </ConversationInputProvider>
              </ConversationClientToolsProvider>
            </ConversationFeedbackProvider>
          </ConversationModeProvider>
        </ConversationStatusProvider>
      </ConversationControlsProvider>
    </ConversationContext.Provider>
  );
}
