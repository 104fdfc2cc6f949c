import { BaseConversation } from './BaseConversation';

// Shared by every text conversation: an empty array has nothing a caller could overwrite.
const EMPTY_FREQUENCY_DATA = new Uint8Array(0);

/** A conversation without audio: levels read 0, spectra are empty, and the audio controls refuse. */
export class TextConversation extends BaseConversation {
  readonly type = 'text';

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
