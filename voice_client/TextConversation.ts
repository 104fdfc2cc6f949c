import { BaseConversation } from './BaseConversation';
import type { BaseConnection } from './BaseConnection';
import { createConnection } from './createConnection';
import { applyDelay, resolveDelay } from './delay';
import { getFullOptions, type Options } from './options';
import { throwIfCancelled, withinLimit } from './startLimits';
import { announceConnected, quietly, reportStart } from './startSteps';

// Shared by every text conversation: an empty array has nothing a caller could overwrite.
const EMPTY_FREQUENCY_DATA = new Uint8Array(0);

/** A conversation without audio: levels read 0, spectra are empty, and the audio controls refuse. */
export class TextConversation extends BaseConversation {
  readonly type = 'text';

  /**
   * Waits for the connection delay, opens the transport with `createConnection` and completes with the
   * connected conversation; on failure the opened transport is closed before the start fails. When `signal`
   * fires the start stops at its next step and fails.
   */
  static async startSession(options: Options, signal?: AbortSignal): Promise<TextConversation> {
    const full = getFullOptions(options);
    reportStart(full, 'onStatusChange', { status: 'connecting' });
    reportStart(full, 'onCanSendFeedbackChange', { canSendFeedback: false });
    reportStart(full, 'onModeChange', { mode: 'listening' });
    let connection: BaseConnection | undefined;
    let conversation: TextConversation | undefined;
    try {
      await withinLimit(applyDelay(resolveDelay(full.connectionDelay)), { signal });
      connection = await createConnection(full, undefined, signal);
      throwIfCancelled(signal);
      conversation = new TextConversation(full, connection);
      announceConnected(conversation, full);
      return conversation;
    } catch (error) {
      if (conversation) {
        const started = conversation;
        await quietly(() => started.endSession());
      } else {
        const opened = connection;
        reportStart(full, 'onStatusChange', { status: 'disconnected' });
        await quietly(() => opened?.close());
      }
      throw error;
    }
  }

  /** Always fails: a text conversation has no playback. */
  setVolume(_options: { volume: number }): never {
    throw new Error('setVolume is not supported in text conversations');
  }

  /** Always fails: a text conversation has no microphone. */
  setMicMuted(_muted: boolean): never {
    throw new Error('setMicMuted is not supported in text conversations');
  }

  getInputVolume(): number {
    return 0;
  }

  getOutputVolume(): number {
    return 0;
  }

  /** An empty array, the same one every time. */
  getInputByteFrequencyData(): Uint8Array {
    return EMPTY_FREQUENCY_DATA;
  }

  /** An empty array, the same one every time. */
  getOutputByteFrequencyData(): Uint8Array {
    return EMPTY_FREQUENCY_DATA;
  }
}
