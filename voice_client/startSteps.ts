import type { BaseConversation } from './BaseConversation';
import { errorMessage } from './errorMessage';
import type { Callbacks, FullOptions } from './options';

type StartReport = 'onStatusChange' | 'onCanSendFeedbackChange' | 'onModeChange';

/**
 * Reports a start's own status before any conversation exists. A callback that
 * throws here is logged and passed to `onError`, as a session does, and the
 * start goes on.
 */
export function reportStart<K extends StartReport>(options: FullOptions, name: K, value: Parameters<Callbacks[K]>[0]): void {
  try {
    (options[name] as (value: unknown) => void)(value);
  } catch (error) {
    const message = `Unexpected error in ${name} callback: ${errorMessage(error)}`;
    console.error(message, { callbackName: name });
    try {
      options.onError(message, { callbackName: name });
    } catch (failure) {
      console.error('The onError callback failed:', failure);
    }
  }
}

/** Runs a clean-up step of a failed start; its own failure is dropped so the first one is reported. */
export async function quietly(step: (() => unknown) | undefined): Promise<void> {
  try {
    await step?.();
  } catch {
    // The start already failed; that failure is the one the caller learns of.
  }
}

/**
 * The last steps of every start: hand the new conversation to
 * `onConversationCreated`, mark it connected and call `onConnect`. Unlike the
 * session's other callbacks these two are not guarded: a failure in either
 * reaches the start, which ends the new conversation and fails.
 */
export function announceConnected(conversation: BaseConversation, options: FullOptions): void {
  options.onConversationCreated?.(conversation);
  conversation.markConnected();
  options.onConnect({ conversationId: conversation.getId() });
}
