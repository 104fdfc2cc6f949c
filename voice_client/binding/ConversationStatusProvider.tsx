import { createContext, useState, type ReactNode } from 'react';

import { useProvidedContext } from './ConversationContext';
import { useCallbackRegistration } from './useCallbackRegistration';

/**
 * The session status as the screens show it: never "disconnecting", and "error" until the next change.
 * `reconnecting` is true while the transport restores a line that went down mid-call; the status
 * stays as it was meanwhile.
 */
export type ConversationStatus = {
  status: 'disconnected' | 'connecting' | 'connected' | 'error';
  message: string | null;
  reconnecting: boolean;
};

const INITIAL: ConversationStatus = { status: 'disconnected', message: null, reconnecting: false };

export const ConversationStatusContext = createContext<ConversationStatus | null>(null);
ConversationStatusContext.displayName = 'ConversationStatusContext';

/** Keeps the status view; drawn by `ConversationProvider` only. */
export function ConversationStatusProvider({ children }: { children: ReactNode }) {
  const [view, setView] = useState(INITIAL);

  useCallbackRegistration({
    onStatusChange: ({ status }) => {
      const shown = status === 'disconnecting' ? 'disconnected' : status;
      setView((previous) =>
        previous.status === shown && previous.message === null && !previous.reconnecting
          ? previous
          : { status: shown, message: null, reconnecting: false },
      );
    },
    onError: (message) => {
      setView((previous) =>
        previous.status === 'error' && previous.message === message && !previous.reconnecting
          ? previous
          : { status: 'error', message, reconnecting: false },
      );
    },
    onReconnectingChange: ({ reconnecting }) => {
      setView((previous) => (previous.reconnecting === reconnecting ? previous : { ...previous, reconnecting }));
    },
    // A session whose last callbacks a new start has silenced still leaves no line being restored.
    onDisconnect: () => {
      setView((previous) => (previous.reconnecting ? { ...previous, reconnecting: false } : previous));
    },
  });

  return <ConversationStatusContext.Provider value={view}>{children}</ConversationStatusContext.Provider>;
}

/** The status view; throws outside a provider. */
export function useConversationStatus(): ConversationStatus {
  return useProvidedContext(ConversationStatusContext, 'useConversationStatus');
}
