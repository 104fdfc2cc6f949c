import { createContext, useContext } from 'react';

import type { ConversationContextValue } from './types';

export const ConversationContext = createContext<ConversationContextValue | null>(null);
ConversationContext.displayName = 'ConversationContext';

/** The provider's context; throws the "must be used within" error naming `accessor` outside one. */
export function useConversationContext(accessor: string): ConversationContextValue {
  const context = useContext(ConversationContext);
  if (!context) throw new Error(`${accessor} must be used within a ConversationProvider`);
  return context;
}
