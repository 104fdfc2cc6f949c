import { createContext, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useProvidedContext } from './ConversationContext';
import { isVoiceConversation } from './isVoiceConversation';
import { requireConversation } from './noConversation';
import { useCallbackRegistration } from './useCallbackRegistration';
import { useRawConversation } from './useRawConversation';
import { useRawConversationRef } from './useRawConversationRef';

/** The microphone's mute as the screens show it, and the operation that asks for a change. */
export type ConversationInput = {
  isMuted: boolean;
  /** Needs a conversation; controlled, it only tells the owner through `onMutedChange`. */
  setMuted: (muted: boolean) => void;
};

export const ConversationInputContext = createContext<ConversationInput | null>(null);
ConversationInputContext.displayName = 'ConversationInputContext';

type Props = { children: ReactNode; isMuted?: boolean; onMutedChange?: (muted: boolean) => void };

/** Keeps the input view, controlled when `isMuted` is a boolean; drawn by `ConversationProvider` only. */
export function ConversationInputProvider({ children, isMuted, onMutedChange }: Props) {
  const ref = useRawConversationRef();
  const conversation = useRawConversation();
  const controlled = typeof isMuted === 'boolean';
  const [ownMuted, setOwnMuted] = useState(false);
  const latest = useRef({ controlled, onMutedChange });
  useLayoutEffect(() => {
    latest.current = { controlled, onMutedChange };
  });

  useCallbackRegistration({
    onDisconnect: () => setOwnMuted(false),
    // An ending session whose last callbacks a new start has already silenced
    // still lets the next one start unmuted.
    onStatusChange: ({ status }) => {
      if (status === 'disconnecting' || status === 'disconnected') setOwnMuted(false);
    },
  });

  // The owner's value reaches every new conversation. A text conversation has no microphone.
  useEffect(() => {
    if (controlled && isVoiceConversation(conversation)) conversation.setMicMuted(isMuted);
  }, [controlled, conversation, isMuted]);

  const setMuted = useCallback(
    (muted: boolean) => {
      const current = requireConversation(ref);
      if (!latest.current.controlled) {
        current.setMicMuted(muted);
        setOwnMuted(muted);
      }
      latest.current.onMutedChange?.(muted);
    },
    [ref],
  );

  const shown = controlled ? isMuted : ownMuted;
  const view = useMemo(() => ({ isMuted: shown, setMuted }), [shown, setMuted]);
  return <ConversationInputContext.Provider value={view}>{children}</ConversationInputContext.Provider>;
}

/** The input view; throws outside a provider. */
export function useConversationInput(): ConversationInput {
  return useProvidedContext(ConversationInputContext, 'useConversationInput');
}
