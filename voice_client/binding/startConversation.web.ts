import type { Options } from '..';

import { createBindingLoader, type LoadLimits } from './bindingLoader';
import type { ClientEntry, SessionConversation } from './types';

// In a browser the conversation core is not part of the first screen's JavaScript:
// the client's browser entry carries the core, registers the browser's pieces (the
// browser binding and LiveKit's room client with it) and offers `Conversation`
// again, all in one file. This is the one place that fetches it: the first session
// does, or an app that wants it ready sooner (`loadClientEntry`). A failed fetch
// (offline) fails the start like any other start failure, and the next start tries
// again.

/** Fetches the client's browser entry once; later callers get the same load, each within its own limits. */
export const loadClientEntry: (limits?: LoadLimits) => Promise<ClientEntry> = createBindingLoader(() => import('../browser'));

/** Starts a conversation with the client's `Conversation.startSession`, fetched by the first start; `signal` cancels it. */
export async function startConversation(options: Options, signal?: AbortSignal): Promise<SessionConversation> {
  const { Conversation } = await loadClientEntry({ signal });
  return Conversation.startSession(options, signal);
}
