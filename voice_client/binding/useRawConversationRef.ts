import type { MutableRefObject } from 'react';

import { useConversationContext } from './ConversationContext';
import type { SessionConversation } from './types';

/** The holder of the current conversation, read when an operation runs; throws outside a provider. */
export function useRawConversationRef(): MutableRefObject<SessionConversation | null> {
  return useConversationContext('useRawConversationRef').conversationRef;
}
