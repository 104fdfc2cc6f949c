/*
 * Checks the idle view's values and, as `Object.freeze` is shallow, that its `lines` are frozen
 * too.
 */
import { IDLE_CALL_VIEW } from './standIns';

test('the idle view has no call, no transcript and no error, and cannot be changed', () => {
  expect(IDLE_CALL_VIEW).toMatchObject({ status: 'disconnected', onCall: false, isSpeaking: false, muted: false, lines: [], error: null });
  expect(Object.isFrozen(IDLE_CALL_VIEW) && Object.isFrozen(IDLE_CALL_VIEW.lines)).toBe(true);
});
