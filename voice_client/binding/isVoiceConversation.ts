import type { VoiceConversation } from '..';

import type { SessionConversation } from './types';

/**
 * Whether a conversation is a voice one: it can switch its devices, which a text
 * conversation cannot. Told by shape, so that the binding needs the conversation
 * classes only once a session starts (in a browser they load with the call).
 */
export function isVoiceConversation(conversation: SessionConversation | null | undefined): conversation is VoiceConversation {
  return typeof (conversation as Partial<VoiceConversation> | null | undefined)?.changeInputDevice === 'function';
}
