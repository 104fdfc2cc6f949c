import { createContext, useContext, type Context } from 'react';

import type { ConversationContextValue } from './types';

export const ConversationContext = createContext<ConversationContextValue | null>(null);
ConversationContext.displayName = 'ConversationContext';

/** The value of one of the provider's contexts; throws the "must be used within" error naming `accessor` outside one. */
export function useProvidedContext<T>(context: Context<T | null>, accessor: string): T {
  const value = useContext(context);
  if (!value) throw new Error(`${accessor} must be used within a ConversationProvider`);
  return value;
}

/** The provider's context; throws the "must be used within" error naming `accessor` outside one. */
export function useConversationContext(accessor: string): ConversationContextValue {
  return useProvidedContext(ConversationContext, accessor);
}
