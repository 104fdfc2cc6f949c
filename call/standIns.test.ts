import { OFFICE } from '../journey';

import { IDLE_CALL_VIEW, OFFICE_SHOWN } from './standIns';

test('the office number shows as (area code) three digits, a hyphen and four', () => {
  expect(OFFICE_SHOWN).toMatch(/^\(\d{3}\) \d{3}-\d{4}$/);
  expect(OFFICE_SHOWN.replace(/\D/g, '')).toBe(OFFICE.phone);
});

test('the idle view has no call, no transcript and no error, and cannot be changed', () => {
  expect(IDLE_CALL_VIEW).toMatchObject({ status: 'disconnected', onCall: false, isSpeaking: false, muted: false, lines: [], error: null });
  expect(Object.isFrozen(IDLE_CALL_VIEW) && Object.isFrozen(IDLE_CALL_VIEW.lines)).toBe(true);
});
