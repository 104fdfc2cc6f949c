// A bracketed run of letters, combining marks, digits, underscores and white
// space, such as "[laughs]" or "[whispers softly]". A closing bracket directly
// followed by "(" is a link's text and is left alone. The property escapes are
// supported by Hermes as well as by browsers and Node.
//
// White space is Unicode's (the White_Space property), spelled out: JavaScript's
// \s and trim() also take U+FEFF, a format character, and miss U+0085.
const AUDIO_TAG = /\[[\p{L}\p{M}\p{N}_\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+\](?!\()/gu;
const WHITE_SPACE = /[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]/;

function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && WHITE_SPACE.test(text[start])) start += 1;
  while (end > start && WHITE_SPACE.test(text[end - 1])) end -= 1;
  return text.slice(start, end);
}

/** Removes every audio tag from the text and trims both ends; the spacing around a removed tag inside the text is kept. */
export function stripAudioTags(text: string): string {
  return trimWhiteSpace(text.replace(AUDIO_TAG, ''));
}
