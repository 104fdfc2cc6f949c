/*
 * Checks how deliveryScreen reads a delivery record, above all one that is absent, incomplete or
 * holds unexpected values. Cases start from the SCHEDULED record and override a field or two, then
 * withDelivery puts the result on a house with fixed dates. Lists of steps are compared as one
 * string of states, so length, order and state are tested together.
 */
import { house, type Delivery } from '../../../journey';

import { deliveryScreen } from './deliveryModel';

/**
 * The base record sits at the first phase with one of six checks done, so a case that leaves those
 * fields alone expects 'current' first among the phases and one 'done' in the checklist.
 */
const SCHEDULED: Delivery = {
  name: 'DEL-1',
  status: 'Scheduled',
  delivery_date: '2027-05-12',
  foundation_ready: 1,
  permit_status: 'Approved',
  checks_done: 1,
  checks_total: 6,
  can_accept: false,
  missing: [],
  accepted_on: '',
};

// Records as a back end might send them: fields missing, unknown or of the wrong kind.
function withDelivery(record: Partial<Record<keyof Delivery, unknown>> | null) {
  // The cast lets undefined, null and wrong values through the type check, which is the point of
  // these cases.
  return house('Ready to ship', null, {
    dates: { start: '2027-01-04', ready: '2027-04-30', delivery: '2027-05-12' },
    delivery: record as Delivery | null,
  });
}

const states = (steps: { state: string }[]) => steps.map((s) => s.state).join(' ');

// A status that is not in the list leaves all four phases at 'next' instead of guessing a
// position. 'Accepted' is the one known status with no 'current' phase.
describe('deliveryScreen phases', () => {
  test.each([
    ['no record', null, 'next next next next'],
    ['Scheduled', { ...SCHEDULED }, 'current next next next'],
    ['In transit', { ...SCHEDULED, status: 'In transit' }, 'done current next next'],
    ['Set up', { ...SCHEDULED, status: 'Set up' }, 'done done current next'],
    ['Accepted', { ...SCHEDULED, status: 'Accepted' }, 'done done done done'],
    ['an unknown status', { ...SCHEDULED, status: 'Delayed' }, 'next next next next'],
    ['no status', { ...SCHEDULED, status: undefined }, 'next next next next'],
  ])('%s', (_, record, expected) => {
    expect(states(deliveryScreen(withDelivery(record)).phases)).toBe(expected);
  });
});

// The total sets how many rows appear and the done count how many of them, from the top, are
// ticked. With a total of 3 and 5 done, three rows appear, all done.
describe('deliveryScreen set-up checklist', () => {
  test.each([
    ['no record: all six, none done', null, 'next next next next next next'],
    ['no total: all six', { ...SCHEDULED, checks_total: undefined }, 'done next next next next next'],
    ['a total of null: all six', { ...SCHEDULED, checks_total: null }, 'done next next next next next'],
    ['a total of 3: the first three', { ...SCHEDULED, checks_total: 3 }, 'done next next'],
    ['more done than shown: all shown done', { ...SCHEDULED, checks_total: 3, checks_done: 5 }, 'done done done'],
    ['a total above six: the six there are', { ...SCHEDULED, checks_total: 9, checks_done: 6 }, 'done done done done done done'],
    ['no done count: none done', { ...SCHEDULED, checks_done: undefined }, 'next next next next next next'],
  ])('%s', (_, record, expected) => {
    expect(states(deliveryScreen(withDelivery(record)).checklist)).toBe(expected);
  });

  test('the first three items are the ones kept', () => {
    const { checklist } = deliveryScreen(withDelivery({ ...SCHEDULED, checks_total: 3 }));
    expect(checklist.map((s) => s.title)).toEqual([
      'Route survey and escort booked',
      'House lifted onto the transport dolly',
      'House set and levelled on the foundation',
    ]);
  });
});

// A permit status that is not empty is shown word for word, while an empty or missing one reads
// "To apply". The first two rows are the same in every case.
describe('deliveryScreen permit and foundation', () => {
  test.each([
    ['no record', null, 'To apply', 'Not confirmed'],
    ['an approved permit, foundation ready', SCHEDULED, 'Approved', 'Ready'],
    ['a permit status shown as the record has it', { ...SCHEDULED, permit_status: 'Applied', foundation_ready: 0 }, 'Applied', 'Not confirmed'],
    ['an empty permit status, foundation 0', { ...SCHEDULED, permit_status: '', foundation_ready: 0 }, 'To apply', 'Not confirmed'],
    ['missing fields', { name: 'DEL-2' }, 'To apply', 'Not confirmed'],
  ])('%s', (_, record, permit, foundation) => {
    const rows = deliveryScreen(withDelivery(record)).rows;
    expect(rows.map((r) => r.value)).toEqual(['GWK yard, Marrowby', 'Your lot', permit, foundation]);
  });

  test('a house with no move date reads "No date yet"', () => {
    const model = deliveryScreen(house(null, null));
    expect([model.title, model.note]).toEqual([
      'No date yet',
      'Your move date is set after your contract. This is how the day goes.',
    ]);
  });
});
