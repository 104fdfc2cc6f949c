// Stand-ins for the owners the call screens read but that are not in the app yet: the call
// owner (NeliaCallProvider, whose accessor is useNeliaCall), the personal link owner, and the
// office number's display form of the office hand-off. Each route and the tab bar read them
// only through this file, so swapping in the real owners changes these three exports and
// nothing else.
import { OFFICE } from '../journey';

import type { CallView } from './types';

const nothing = () => undefined;

/** A call view with no call: no transcript, no error, and operations that do nothing. */
export const IDLE_CALL_VIEW: CallView = Object.freeze({
  status: 'disconnected',
  onCall: false,
  isSpeaking: false,
  muted: false,
  lines: Object.freeze([]),
  error: null,
  start: nothing,
  end: nothing,
  setMuted: nothing,
  sendText: nothing,
});

/** The call view the screens draw: the idle view until the call owner is in place (then `useNeliaCall()`). */
export function useCallViewStandIn(): CallView {
  return IDLE_CALL_VIEW;
}

/** Whether the app is linked to the buyer's estimate: false, as outside the personal link owner. */
export function useLinkedStandIn(): boolean {
  return false;
}

/** The office's number as shown: "(709) 555-0142" for the ten digits "7095550142". */
export const OFFICE_SHOWN = `(${OFFICE.phone.slice(0, 3)}) ${OFFICE.phone.slice(3, 6)}-${OFFICE.phone.slice(6, 10)}`;
