import { isTextOnly, type Options } from './options';
import { assertRuntimeCompatibility } from './runtime';
import { TextConversation } from './TextConversation';
import { VoiceConversation } from './VoiceConversation';

/** The entry of every session: picks a voice or a text conversation and starts it. */
export class Conversation {
  /**
   * Checks the platform, then starts a text conversation when the options say
   * text-only and a voice conversation otherwise; completes once it is connected. `signal` cancels the start.
   */
  static async startSession(options: Options, signal?: AbortSignal): Promise<VoiceConversation | TextConversation> {
    assertRuntimeCompatibility();
    return isTextOnly(options) === true
      ? TextConversation.startSession(options, signal)
      : VoiceConversation.startSession(options, signal);
  }
}
