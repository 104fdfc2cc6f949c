import type { Options } from '..';

import type { SessionConversation } from './types';

// In a browser the conversation core is not part of the first screen's JavaScript:
// the first session fetches it with the client's browser entry, which carries the
// core, registers the browser's pieces and offers `Conversation` again, all in one
// file (the one an app's own early load of the browser entry fetches too). A
// failed fetch (offline) fails the start like any other start failure.

/** Starts a conversation with the client's `Conversation.startSession`, fetched by the first start; `signal` cancels it. */
export async function startConversation(options: Options, signal?: AbortSignal): Promise<SessionConversation> {
  const { Conversation } = await import('../browser');
  return Conversation.startSession(options, signal);
}
