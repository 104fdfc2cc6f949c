// The agent speaks its closing words at about 3.2 words a second; half a second more lets them end.
const WORDS_PER_SECOND = 3.2;
const AFTER_SPEECH_MS = 500;
const SHORTEST_WAIT_MS = 1500;
const LONGEST_WAIT_MS = 7000;
// A hand-off without closing words waits as if the agent said this many.
const WORDS_WHEN_NONE = 15;

/** The number of words in `text`; anything but a text has none. */
export function wordCount(text: unknown): number {
  return typeof text === 'string' ? text.split(/\s+/).filter((word) => word !== '').length : 0;
}

/** How long a hand-off waits for the agent's closing words, in milliseconds, from the tool call's parameters. */
export function handoffWaitMs(parameters: unknown): number {
  const closing =
    typeof parameters === 'object' && parameters !== null
      ? (parameters as Record<string, unknown>).system__message_to_speak
      : undefined;
  const words = wordCount(closing) || WORDS_WHEN_NONE;
  const wait = (words / WORDS_PER_SECOND) * 1000 + AFTER_SPEECH_MS;
  return Math.min(LONGEST_WAIT_MS, Math.max(SHORTEST_WAIT_MS, wait));
}
