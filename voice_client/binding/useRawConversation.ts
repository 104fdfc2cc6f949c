import { useContext } from 'react';

import { ConversationContext } from './ConversationContext';
import type { SessionConversation } from './types';

/** The provider's current conversation, or null (also outside a provider); redraws when it changes. */
export function useRawConversation(): SessionConversation | null {
  return useContext(ConversationContext)?.conversation ?? null;
}
