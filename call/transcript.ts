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
 * The transcript with a new line of `text` appended under `id`, or the same list when
 * the text has no words or repeats the last line of the same side.
 */
export function appendLine(
  lines: readonly TranscriptLine[],
  role: TranscriptLine['role'],
  text: string,
  id: number,
): readonly TranscriptLine[] {
  const trimmed = text.trim();
  if (NO_WORDS.test(trimmed)) return lines;
  const last = lines[lines.length - 1];
  if (last !== undefined && last.role === role && last.text === trimmed) return lines;
  return [...lines, { id, role, text: trimmed }];
}
