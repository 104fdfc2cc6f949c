/*
 * Checks how a delivery record turns into the states a buyer sees, both for the phases of the day
 * and for the set-up checklist. Each case spreads the demo's booked move and overrides the fields
 * under test, so the shared record is never changed. The cast in `record` lets a case carry values
 * the types forbid, such as a count given as text.
 */
import { phaseStates, setupChecks, type DeliveryInput } from './delivery';
import { demoView } from './demoView';
import type { Delivery } from './types';

// The demo's booked move: one of six set-up checks done.
const SCHEDULED = demoView('delivery').house.delivery as Delivery;

// Records as a back end might send them: fields missing, unknown or of the wrong kind.
const record = (fields: Partial<Record<keyof Delivery, unknown>> | null) => fields as DeliveryInput;

// A missing or unknown status gets index -1, which leaves all four phases next. "In transit" has
// index 1, so phase 0 is done and phase 1 current; "Accepted" marks its own phase done too.
describe('phaseStates', () => {
  test.each([
    ['no record', null, 'next next next next'],
    ['Scheduled', { ...SCHEDULED }, 'current next next next'],
    ['In transit', { ...SCHEDULED, status: 'In transit' }, 'done current next next'],
    ['Set up', { ...SCHEDULED, status: 'Set up' }, 'done done current next'],
    ['Accepted', { ...SCHEDULED, status: 'Accepted' }, 'done done done done'],
    ['an unknown status', { ...SCHEDULED, status: 'Delayed' }, 'next next next next'],
    ['no status', { ...SCHEDULED, status: undefined }, 'next next next next'],
  ])('%s', (_, fields, expected) => {
    expect(phaseStates(record(fields)).join(' ')).toBe(expected);
  });
});

describe('setupChecks', () => {
  // Titles are dropped here, and `total` is returned beside the states because it can exceed the
  // checks listed: a total of 9 still lists six.
  const shown = (fields: Partial<Record<keyof Delivery, unknown>> | null) => {
    const { checks, done, total } = setupChecks(record(fields));
    return [checks.map((c) => (c.done ? 'done' : 'next')).join(' '), done, total];
  };

  // A count that is not a number falls back to 0 done or six in total; -2 is raised to 0 and 2.7
  // cut to 2.
  test.each([
    ['no record: all six, none done', null, 'next next next next next next', 0, 6],
    ['no total: all six', { ...SCHEDULED, checks_total: undefined }, 'done next next next next next', 1, 6],
    ['a total of null: all six', { ...SCHEDULED, checks_total: null }, 'done next next next next next', 1, 6],
    ['a total of 3: the first three', { ...SCHEDULED, checks_total: 3 }, 'done next next', 1, 3],
    ['more done than counted: all done, as many as counted', { ...SCHEDULED, checks_total: 3, checks_done: 5 }, 'done done done', 3, 3],
    ['a total above six: the six there are', { ...SCHEDULED, checks_total: 9, checks_done: 6 }, 'done done done done done done', 6, 9],
    ['no done count: none done', { ...SCHEDULED, checks_done: undefined }, 'next next next next next next', 0, 6],
    ['counts of the wrong kind: as if missing', { ...SCHEDULED, checks_done: '2', checks_total: '3' }, 'next next next next next next', 0, 6],
    ['negative and broken counts: none', { ...SCHEDULED, checks_done: -2, checks_total: 2.7 }, 'next next', 0, 2],
  ])('%s', (_, fields, states, done, total) => {
    expect(shown(fields)).toEqual([states, done, total]);
  });

  // Compares titles, since the table above would pass with any three checks.
  test('the first three checks are the ones kept', () => {
    expect(setupChecks({ ...SCHEDULED, checks_total: 3 }).checks.map((c) => c.title)).toEqual([
      'Route survey and escort booked',
      'House lifted onto the transport dolly',
      'House set and levelled on the foundation',
    ]);
  });
});
