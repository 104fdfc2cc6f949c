/*
 * Checks `deliveryScreen` against delivery records that are complete, partly filled or absent.
 * `withDelivery` wraps each record in a house with fixed dates, so differences in the result come
 * from the record alone; the last test builds a house without dates instead.
 */
import { house, type Delivery } from '../../../journey';

import { deliveryScreen } from './deliveryModel';

/**
 * The complete record that cases spread and then override field by field. `foundation_ready` is a
 * number, 1 or 0, not a boolean.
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
  // The cast lets incomplete records past the type checker, which is the point of these cases.
  return house('Ready to ship', null, {
    dates: { start: '2027-01-04', ready: '2027-04-30', delivery: '2027-05-12' },
    delivery: record as Delivery | null,
  });
}

test('the phases and set-up checks are drawn as the delivery stands', () => {
  // In transit is the second phase, so the one before it is done and the two after it are next.
  const model = deliveryScreen(withDelivery({ ...SCHEDULED, status: 'In transit', checks_total: 3, checks_done: 1 }));
  expect(model.phases).toEqual([
    { title: 'Move booked', state: 'done' },
    { title: 'Your house is on the road', state: 'current' },
    { title: 'Set on your foundation', state: 'next' },
    { title: 'Handed over to you', state: 'next' },
  ]);
  // A total of 3 gives three rows and 1 done marks the first. The other two are 'next': unlike a
  // phase, a check is not drawn as 'current'.
  expect(model.checklist).toEqual([
    { title: 'Route survey and escort booked', state: 'done' },
    { title: 'House lifted onto the transport dolly', state: 'next' },
    { title: 'House set and levelled on the foundation', state: 'next' },
  ]);
});

describe('deliveryScreen permit and foundation', () => {
  test.each([
    ['no record', null, 'To apply', 'Not confirmed'],
    ['an approved permit, foundation ready', SCHEDULED, 'Approved', 'Ready'],
    ['a permit status shown as the record has it', { ...SCHEDULED, permit_status: 'Applied', foundation_ready: 0 }, 'Applied', 'Not confirmed'],
    ['an empty permit status, foundation 0', { ...SCHEDULED, permit_status: '', foundation_ready: 0 }, 'To apply', 'Not confirmed'],
    ['missing fields', { name: 'DEL-2' }, 'To apply', 'Not confirmed'],
  ])('%s', (_, record, permit, foundation) => {
    // The first two values are fixed texts; the permit and foundation vary. An empty permit status
    // reads the same as a missing one.
    const rows = deliveryScreen(withDelivery(record)).rows;
    expect(rows.map((r) => r.value)).toEqual(['GWK yard, Marrowby', 'Your lot', permit, foundation]);
  });

  test('a house with no move date reads "No date yet"', () => {
    // With no third argument the house has no delivery date, which changes both the title and the
    // note.
    const model = deliveryScreen(house(null, null));
    expect([model.title, model.note]).toEqual([
      'No date yet',
      'Your move date is set after your contract. This is how the day goes.',
    ]);
  });
});
