import * as client from '..';

import type { LoadLimits } from './bindingLoader';
import type { ClientEntry, SessionConversation } from './types';

// On the phone the conversation core is part of the bundle, loaded with the app
// (the phone binding registered its pieces when the app started); in a browser it
// loads with the first session or the first call to `loadClientEntry`
// (startConversation.web.ts).

/** The client's platform entry, here at once: there is nothing to wait for or to give up. */
export function loadClientEntry(_limits?: LoadLimits): Promise<ClientEntry> {
  return Promise.resolve(client);
}

/** Starts a conversation with the client's `Conversation.startSession`; `signal` cancels it. */
export function startConversation(options: client.Options, signal?: AbortSignal): Promise<SessionConversation> {
  return client.Conversation.startSession(options, signal);
}
