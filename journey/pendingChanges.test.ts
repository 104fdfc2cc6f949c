/*
 * Checks that a change order waits only while its status is Sent and no answer is recorded under
 * its name.
 */
import { demoView } from './demoView';
import { pendingChanges } from './pendingChanges';
import type { ChangeOrder, Decisions } from './types';

const sent = (name: string): ChangeOrder => ({ name, title: name, status: 'Sent', amount: 0 });

describe('pendingChanges', () => {
  const { house } = demoView('build');
  // CO-2 is already Approved, so it stays out of each result without needing an answer.
  const withOrders = { ...house, change_orders: [sent('CO-1'), { ...sent('CO-2'), status: 'Approved' }, sent('CO-3')] };

  // An empty answer counts as none, so CO-1 still waits in the third row.
  test.each<[string, Decisions, string[]]>([
    ['no answers', {}, ['CO-1', 'CO-3']],
    ['one declined', { 'CO-1': 'Declined' }, ['CO-3']],
    ['an empty answer', { 'CO-1': '', 'CO-3': 'Accepted' }, ['CO-1']],
    ['every sent one answered', { 'CO-1': 'Accepted', 'CO-3': 'Declined' }, []],
  ])('with %s', (_, decisions, pending) => {
    expect(pendingChanges({ house: withOrders, decisions }).map((order) => order.name)).toEqual(pending);
  });

  test('the demo build moment has one change waiting', () => {
    expect(pendingChanges({ house, decisions: {} }).map((order) => order.name)).toEqual(['CO-DEMO-0001']);
  });
});
