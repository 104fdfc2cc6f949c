import type { MutableRefObject } from 'react';

import type { SessionConversation } from './types';

/** The current conversation, or the error an operation that needs one fails with. */
export function requireConversation(ref: MutableRefObject<SessionConversation | null>): SessionConversation {
  const conversation = ref.current;
  if (!conversation) throw new Error('No active conversation. Call startSession() first.');
  return conversation;
}
