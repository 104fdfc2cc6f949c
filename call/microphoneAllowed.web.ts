import type { CallError } from './types';

/** The buyer refused the microphone in the browser; there is no settings page to open, but a chat is offered. */
export const MICROPHONE_REFUSED: CallError = {
  text: 'Nelia needs the microphone to hear you. Allow it for this site in your browser, then call again.',
  offerChat: true,
};

/** The page has no microphone at all: nothing to ask for, and a chat is offered. */
export const MICROPHONE_MISSING: CallError = {
  text: "Nelia can't find a microphone. Connect one, then call again.",
  offerChat: true,
};

/** There is a microphone, but it cannot be opened (another program holds it, most often): a chat is offered. */
export const MICROPHONE_BUSY: CallError = {
  text: "Nelia can't use the microphone. Close any app that is using it, then call again.",
  offerChat: true,
};

// Answers that mean there is no microphone to give.
const MISSING = new Set(['NotFoundError', 'DevicesNotFoundError']);

// Answers that mean the microphone is there and allowed, but could not be started (the older name is Chrome's).
const BUSY = new Set(['NotReadableError', 'TrackStartError']);

// Answers that mean the person or the browser's policy said no.
const REFUSALS = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

/**
 * Asks the browser for the microphone through `getUserMedia`; true only when it is
 * granted. The probe's tracks are stopped at once: the call opens its own. A refusal
 * is false; a request that cannot be made (no microphone, no media devices) fails.
 */
export async function microphoneAllowed(): Promise<boolean> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) {
    const none = new Error('This browser offers no microphone to this page.');
    none.name = 'NotFoundError';
    throw none;
  }
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({ audio: true });
  } catch (error) {
    const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
    if (typeof name === 'string' && REFUSALS.has(name)) return false;
    throw error;
  }
  for (const track of stream.getTracks()) track.stop();
  return true;
}

/**
 * What the buyer is told when the microphone request itself failed: a missing or a busy microphone
 * is said, since the buyer can mend it; any other failure gets `otherwise`.
 */
export function microphoneFailure(error: unknown, otherwise: CallError): CallError | null {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  if (typeof name !== 'string') return otherwise;
  if (MISSING.has(name)) return MICROPHONE_MISSING;
  return BUSY.has(name) ? MICROPHONE_BUSY : otherwise;
}
