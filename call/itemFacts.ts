import {
  hasContract,
  moveDate,
  phaseIndex,
  phaseStates,
  setupChecks,
  type JourneyItem,
  type JourneyView,
  type StepState,
} from '../journey';

/** What the agent is told of one item: what sort of thing it is, and what the journey record says of it. */
export type ItemFacts = { kind: string; facts: string };

type View = Pick<JourneyView, 'house' | 'journey'>;
type Of<K extends JourneyItem['kind']> = Extract<JourneyItem, { kind: K }>;

// The same rules as the caller context: no amount of money ever, dates as the record stores them,
// and a sample said to be one. An item the view no longer holds gives nothing.
const SAMPLE = 'This is SAMPLE DATA from the demo, not a real order.';
const LINKED_SAMPLE = 'This is from the SAMPLE home the app shows, not their own order.';

/** How a phase of the delivery day stands, as the agent is told. */
const PHASE_STATE: Record<StepState, string> = { done: 'done', current: 'the current phase', next: 'not reached yet' };

function nextStep(view: View, item: Of<'nextStep'>): ItemFacts | null {
  const step = view.journey.nextStep;
  if (step.title !== item.title) return null;
  const due = step.due ? `, by ${step.due}` : '';
  return { kind: 'their next step in the app', facts: `${step.title}${due}.` };
}

function changeOrder(view: View, item: Of<'changeOrder'>): ItemFacts | null {
  const order = view.house.change_orders.find((co) => co.name === item.name);
  if (!order) return null;
  const state = order.status === 'Sent' ? 'waiting for their answer' : `status ${order.status}`;
  return { kind: 'a change order', facts: `${order.title}, ${state}. The amount is on their Documents tab.` };
}

function payment(view: View, item: Of<'payment'>): ItemFacts | null {
  const { house } = view;
  // The schedule is shown only once there is a contract.
  if (!hasContract(house)) return null;
  const row = house.payment_schedule.find((r) => r.term === item.term);
  if (!row) return null;
  const state = row.status === 'Paid' ? 'paid' : row.status === 'Invoiced' ? 'invoiced' : 'not invoiced yet';
  return {
    kind: 'a stage of their payment schedule',
    facts: `${row.term}: ${row.description}; ${state}; planned for ${row.due_date}. Amounts are on their Documents tab.`,
  };
}

function selection(view: View, item: Of<'selection'>): ItemFacts | null {
  const record = view.house.selections.find((s) => s.selection === item.id);
  if (!record) return null;
  // An option's name may hold a comma of its own.
  const options = record.variants.map((v) => v.variant).join('; ');
  let state: string;
  if (record.status === 'Chosen' && record.chosen) state = `chosen: ${record.chosen}`;
  else if (record.status === 'Open' && record.can_choose) state = `still to choose, by ${record.deadline}`;
  else if (record.status === 'Open') state = `not chosen, and the deadline ${record.deadline} has passed`;
  else state = 'locked';
  return { kind: 'a selection', facts: `${record.category}, ${state}. Options: ${options}.` };
}

function lotItem(view: View, item: Of<'lotItem'>): ItemFacts | null {
  const { house, journey } = view;
  const lot = journey.lot.find((l) => l.id === item.id);
  if (!lot) return null;
  let state: string;
  if (lot.done) state = 'done';
  else if (moveDate(house, journey.today)) state = `still open, due ${lot.due}`;
  else state = 'still open; its date is set once there is a move date';
  return { kind: 'a lot preparation item', facts: `${lot.title}: ${state}. ${lot.detail}` };
}

function deliveryPhase(view: View, item: Of<'deliveryPhase'>): ItemFacts | null {
  const phase = phaseIndex(item.status);
  if (phase < 0) return null;
  const { house } = view;
  const status = house.delivery?.status;
  const state = PHASE_STATE[phaseStates(house.delivery)[phase]];
  let where: string;
  if (status === 'Accepted') where = ` The home was delivered and handed over on ${house.delivery?.accepted_on}.`;
  else if (house.dates.delivery) where = ` Planned move to the lot: ${house.dates.delivery}, weather permitting.`;
  else where = ' There is no move date yet.';
  const record = status && status !== 'Accepted' ? ` Delivery status: ${status}.` : '';
  return { kind: 'a phase of their delivery day', facts: `${item.title}: ${state}.${record}${where}` };
}

function setupCheck(view: View, item: Of<'setupCheck'>): ItemFacts | null {
  const record = view.house.delivery;
  const { checks, total, done } = setupChecks(record);
  const check = Number.isInteger(item.index) ? checks[item.index] : undefined;
  if (!check) return null;
  const state = check.done ? 'done' : 'not done yet';
  const count = record ? ` ${done} of ${total} set-up checks are done.` : ' There is no delivery record yet.';
  return { kind: 'a set-up check of their delivery', facts: `${item.title}: ${state}.${count}` };
}

function careTask(view: View, item: Of<'careTask'>): ItemFacts | null {
  const care = view.journey.care;
  const task = care?.tasks.find((t) => t.title === item.title);
  if (!care || !task) return null;
  return { kind: 'a home care task', facts: `${task.title} (${care.season}): ${task.detail}` };
}

const BY_KIND: { [K in JourneyItem['kind']]: (view: View, item: Of<K>) => ItemFacts | null } = {
  nextStep,
  changeOrder,
  payment,
  selection,
  lotItem,
  deliveryPhase,
  setupCheck,
  careTask,
};

/** The facts of an item as the journey view holds it now; null when the view holds it no longer. */
export function itemFacts(view: View, isDemo: boolean, linked: boolean, item: JourneyItem): ItemFacts | null {
  const found = (BY_KIND[item.kind] as (view: View, item: JourneyItem) => ItemFacts | null)(view, item);
  if (!found || !isDemo) return found;
  return { ...found, facts: `${found.facts} ${linked ? LINKED_SAMPLE : SAMPLE}` };
}
