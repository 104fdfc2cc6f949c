import type { ChangeOrder, JourneyView } from './types';

/** The change orders sent to the buyer that have no answer yet, in their order. */
export function pendingChanges(view: Pick<JourneyView, 'house' | 'decisions'>): ChangeOrder[] {
  return view.house.change_orders.filter((order) => order.status === 'Sent' && !view.decisions[order.name]);
}
