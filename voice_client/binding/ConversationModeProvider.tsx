import { createContext, useMemo, useState, type ReactNode } from 'react';

import type { Mode } from '..';
import { useProvidedContext } from './ConversationContext';
import { useCallbackRegistration } from './useCallbackRegistration';

/** Whether the agent speaks. */
export type ConversationMode = { mode: Mode; isSpeaking: boolean; isListening: boolean };

export const ConversationModeContext = createContext<ConversationMode | null>(null);
ConversationModeContext.displayName = 'ConversationModeContext';

/** Keeps the mode view; drawn by `ConversationProvider` only. */
export function ConversationModeProvider({ children }: { children: ReactNode }) {
  const [mode, setMode] = useState<Mode>('listening');

  useCallbackRegistration({
    onModeChange: ({ mode: next }) => setMode(next),
    onDisconnect: () => setMode('listening'),
    // The end's first sign: an ending session whose last callbacks a new start
    // has already silenced still leaves the view listening.
    onStatusChange: ({ status }) => {
      if (status === 'disconnecting' || status === 'disconnected') setMode('listening');
    },
  });

  const view = useMemo(() => ({ mode, isSpeaking: mode === 'speaking', isListening: mode === 'listening' }), [mode]);
  return <ConversationModeContext.Provider value={view}>{children}</ConversationModeContext.Provider>;
}

/** The mode view; throws outside a provider. */
export function useConversationMode(): ConversationMode {
  return useProvidedContext(ConversationModeContext, 'useConversationMode');
}
