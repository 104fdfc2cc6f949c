/** A source of audio levels: the current level from 0 to 1 and the current spectrum. */
export interface VolumeProvider {
  getVolume(): number;
  /** Fills the array with the current spectrum, one byte per bin. */
  getByteFrequencyData(data: Uint8Array): void;
}

/** Lower edge of the voice band, in hertz. */
export const MIN_VOICE_FREQUENCY = 100;

/** Upper edge of the voice band, in hertz. */
export const MAX_VOICE_FREQUENCY = 8000;

/** Default length of one microphone chunk, in milliseconds. */
export const DEFAULT_INPUT_CHUNK_DURATION_MS = 25;

/** The level source of a transport without a meter: level 0, and the spectrum array is left untouched. */
export const NO_VOLUME: VolumeProvider = Object.freeze({
  getVolume: () => 0,
  getByteFrequencyData: (_data: Uint8Array) => {},
});
