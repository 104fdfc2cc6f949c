// A stand-in for the call owner (NeliaCallProvider, whose accessor is useNeliaCall), which is
// not in the app yet. Each route and the tab bar read it only through this file.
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
