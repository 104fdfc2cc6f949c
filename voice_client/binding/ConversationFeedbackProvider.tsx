import { createContext, useCallback, useMemo, useState, type ReactNode } from 'react';

import { useProvidedContext } from './ConversationContext';
import { useRawConversationRef } from './useRawConversationRef';
import { useCallbackRegistration } from './useCallbackRegistration';

/** Whether feedback on the agent's answers can be sent, and the operation that sends it. */
export type ConversationFeedback = {
  canSendFeedback: boolean;
  /** Rates an agent response (the latest when no event id is given); does nothing without a conversation. */
  sendFeedback: (like: boolean | null | undefined, eventId?: number) => void;
};

export const ConversationFeedbackContext = createContext<ConversationFeedback | null>(null);
ConversationFeedbackContext.displayName = 'ConversationFeedbackContext';

/** Keeps the feedback view; drawn by `ConversationProvider` only. */
export function ConversationFeedbackProvider({ children }: { children: ReactNode }) {
  const ref = useRawConversationRef();
  const [canSendFeedback, setCanSendFeedback] = useState(false);

  useCallbackRegistration({
    onCanSendFeedbackChange: ({ canSendFeedback: next }) => setCanSendFeedback(next),
    onDisconnect: () => setCanSendFeedback(false),
  });

  const sendFeedback = useCallback(
    (like: boolean | null | undefined, eventId?: number) => ref.current?.sendFeedback(like ?? null, eventId),
    [ref],
  );
  const view = useMemo(() => ({ canSendFeedback, sendFeedback }), [canSendFeedback, sendFeedback]);
  return <ConversationFeedbackContext.Provider value={view}>{children}</ConversationFeedbackContext.Provider>;
}

/** The feedback view; throws outside a provider. */
export function useConversationFeedback(): ConversationFeedback {
  return useProvidedContext(ConversationFeedbackContext, 'useConversationFeedback');
}
