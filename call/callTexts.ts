import { OFFICE_SHOWN } from './office';
import type { CallError } from './types';

// The refusal's text depends on where the permission is given: the phone's settings or the browser's.
export { MICROPHONE_REFUSED } from './microphoneAllowed';

/** No call could be set up, or the session failed. */
export const CALL_FAILED: CallError = {
  text: "Couldn't reach Nelia, or the call dropped. Check your connection and call again.",
};

/** A call tapped while the browser is offline: nothing is attempted. */
export const CALL_OFFLINE: CallError = {
  text: "You're offline. Nelia needs a connection; call again once you're back online.",
};

/** A call's files are gone from the host: the app was updated since the page was served, and a reload has not helped. */
export const APP_UPDATED: CallError = {
  text: 'GWK Home has been updated. Reload the page, then call Nelia again.',
};

/** The dialer did not open after a hand-off. */
export const DIAL_FAILED: CallError = { text: `Call our office at ${OFFICE_SHOWN}.` };

// Results of the hand-off tool, read by the agent, not by the buyer.
export const HANDOFF_BUSY = 'Already connecting.';
export const HANDOFF_DROPPED = 'The call ended before the hand-off.';
export const HANDOFF_DONE = 'Connected to the office dialer.';

/** What the agent is told when the buyer switches to another moment during a call. */
export function momentUpdate(journeyStage: string, houseFacts: string): string {
  return `The caller's screen now shows a different moment. Where they are: ${journeyStage}. What we know now: ${houseFacts}`;
}
