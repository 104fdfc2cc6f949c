// A bracketed run of letters, combining marks, digits, underscores and white
// space, such as "[laughs]" or "[whispers softly]". A closing bracket directly
// followed by "(" is a link's text and is left alone. The property escapes are
// supported by Hermes as well as by browsers and Node.
const AUDIO_TAG = /\[[\p{L}\p{M}\p{N}_\s]+\](?!\()/gu;

/** Removes every audio tag from the text and trims both ends; the spacing around a removed tag inside the text is kept. */
export function stripAudioTags(text: string): string {
  return text.replace(AUDIO_TAG, '').trim();
}
