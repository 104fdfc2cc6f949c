import type { MutableRefObject } from 'react';

import type * as Client from '..';
import type { CallbackKey, Callbacks, ClientToolHandler, Options, TextConversation, VoiceConversation } from '..';

/** A conversation the provider can hold. */
export type SessionConversation = VoiceConversation | TextConversation;

/** A record of composable callbacks, any of them absent. */
export type CallbackRecord = Partial<{ [K in CallbackKey]: Callbacks[K] | null }>;

/** The tools registered by components below the provider, by tool name. */
export type ClientToolsRegistry = Map<string, ClientToolHandler>;

/** What the provider hands everything below it. */
export type ConversationContextValue = {
  conversation: SessionConversation | null;
  conversationRef: MutableRefObject<SessionConversation | null>;
  startSession: (options?: Options) => void;
  endSession: () => void;
  registerCallbacks: (callbacks: CallbackRecord) => () => void;
  clientToolsRegistry: ClientToolsRegistry;
  clientToolsRef: MutableRefObject<Record<string, ClientToolHandler>>;
};

/** What the session binding and the app use of the client's platform entry. */
export type ClientEntry = Pick<typeof Client, 'Conversation' | 'setLocationOrigin'>;
