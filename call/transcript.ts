import type { TranscriptLine } from './types';

// Full stops, the ellipsis and white space alone are no words: the service sends them for pauses.
const NO_WORDS = /^[.…\s]*$/;

/** The text of a reported message, trimmed; a message that is not a text reads as empty. */
export function messageText(message: unknown): string {
  return typeof message === 'string' ? message.trim() : '';
}

/** The transcript side of a reported role: the buyer for "user", the agent for every other. */
export function lineRole(role: unknown): TranscriptLine['role'] {
  return role === 'user' ? 'user' : 'agent';
}

/**
 * Appends a line of `text` under `id` to `lines`, in place and in constant time; false
 * when nothing was added: the text has no words, or it repeats the last line of the same
 * side, which is how the service echoes a spoken line. A typed question always shows,
 * even the same one twice.
 */
export function appendLine(
  lines: TranscriptLine[],
  role: TranscriptLine['role'],
  text: string,
  id: number,
  typed = false,
): boolean {
  const trimmed = text.trim();
  if (NO_WORDS.test(trimmed)) return false;
  const last = lines[lines.length - 1];
  if (!typed && last !== undefined && last.role === role && last.text === trimmed) return false;
  lines.push({ id, role, text: trimmed });
  return true;
}

/**
 * The list to hand out for `lines`: `shown` itself when it already holds every line, else a
 * copy. Every line of a burst asks for it as the drawing runs; only the first asking copies.
 */
export function shownLines(shown: readonly TranscriptLine[], lines: readonly TranscriptLine[]): readonly TranscriptLine[] {
  return shown.length === lines.length && shown[shown.length - 1] === lines[lines.length - 1] ? shown : lines.slice();
}
