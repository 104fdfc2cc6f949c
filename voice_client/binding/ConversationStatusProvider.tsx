import { createContext, useState, type ReactNode } from 'react';

import { useProvidedContext } from './ConversationContext';
import { useCallbackRegistration } from './useCallbackRegistration';

/** The session status as the screens show it: never "disconnecting", and "error" until the next change. */
export type ConversationStatus = {
  status: 'disconnected' | 'connecting' | 'connected' | 'error';
  message: string | null;
};

const INITIAL: ConversationStatus = { status: 'disconnected', message: null };

export const ConversationStatusContext = createContext<ConversationStatus | null>(null);
ConversationStatusContext.displayName = 'ConversationStatusContext';

/** Keeps the status view; drawn by `ConversationProvider` only. */
export function ConversationStatusProvider({ children }: { children: ReactNode }) {
  const [view, setView] = useState(INITIAL);

  useCallbackRegistration({
    onStatusChange: ({ status }) => {
      const shown = status === 'disconnecting' ? 'disconnected' : status;
      setView((previous) => (previous.status === shown && previous.message === null ? previous : { status: shown, message: null }));
    },
    onError: (message) => {
      setView((previous) =>
        previous.status === 'error' && previous.message === message ? previous : { status: 'error', message },
      );
    },
  });

  return <ConversationStatusContext.Provider value={view}>{children}</ConversationStatusContext.Provider>;
}

/** The status view; throws outside a provider. */
export function useConversationStatus(): ConversationStatus {
  return useProvidedContext(ConversationStatusContext, 'useConversationStatus');
}
