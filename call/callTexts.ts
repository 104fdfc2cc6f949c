import { OFFICE_SHOWN } from './office';
import type { CallError } from './types';

/** The buyer refused the microphone: the assistant screen offers the phone's settings. */
export const MICROPHONE_REFUSED: CallError = {
  text: "Nelia needs the microphone to hear you. Allow it in your phone's settings, then call again.",
  openSettings: true,
};

/** No call could be set up, or the session failed. */
export const CALL_FAILED: CallError = {
  text: "Couldn't reach Nelia, or the call dropped. Check your connection and call again.",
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
