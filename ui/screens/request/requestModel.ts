export const REQUEST_TOPICS = [
  'A question',
  'Something is wrong',
  'A document',
  'An invoice',
  'A change to my house',
] as const;

export type RequestTopic = (typeof REQUEST_TOPICS)[number];

/** Fewer characters than this, once trimmed, say too little to act on; an emoji counts as one. */
const MIN_TEXT = 5;

/**
 * The request check: the error text to show, or null when the request may be reviewed.
 * The text itself is kept as typed; only the check trims it.
 */
export function checkRequest(topic: RequestTopic | null, text: string): string | null {
  if (topic === null) return 'Choose what it is about.';
  // Code points, not UTF-16 units: "a😀😀" is three characters, not five.
  if (Array.from(text.trim()).length < MIN_TEXT) return 'Write a few words so we know how to help.';
  return null;
}

/** What Escape asks before it closes a request that holds typed text: closing drops the text. */
export const DISCARD_DIALOG = {
  title: 'Discard this request?',
  message: 'What you wrote is not kept.',
  keep: 'Keep writing',
  discard: 'Discard',
} as const;

/** Whether Escape may close the request at once: only while nothing has been typed into it. */
export function closesAtOnce(text: string, sent: boolean): boolean {
  return sent || text === '';
}
