import { Conversation, type Options } from '..';

import type { SessionConversation } from './types';

// On the phone the conversation core is part of the bundle, loaded with the app;
// in a browser it loads with the first session (startConversation.web.ts).

/** Starts a conversation with the client's `Conversation.startSession`; `signal` cancels it. */
export function startConversation(options: Options, signal?: AbortSignal): Promise<SessionConversation> {
  return Conversation.startSession(options, signal);
}
