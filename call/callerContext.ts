/*
 * Turns the buyer's journey view into the short texts the agent is given when a call starts. The
 * facts are gathered as sentences in a fixed order, each added only when its data applies, and
 * then joined with spaces into one string. Nothing is kept between calls, so the texts are as
 * current as the view handed in. Amounts are left out; some sentences name the tab that shows
 * them.
 */
import { hasContract, MOMENT_LABEL, type JourneyView } from '../journey';

/** The dynamic variables the agent is given about the caller at the start of a call. */
export type NeliaVariables = {
  first_name: string;
  house_plan: string;
  journey_stage: string;
  house_facts: string;
};

const LINKED_DEMO =
  "The caller is a real person who made an estimate on the Greywick website and opened the app from it; this call is saved to their record. The app's screens still show a SAMPLE home, so the facts below are sample data, not their own order: do not present them as theirs. Ask what they would like to know and what they chose in their estimate.";
const UNLINKED_DEMO =
  'This is SAMPLE DATA from a demo of the app, not a real order, and the caller is trying the app. Say so if they ask whether it is real.';
const NO_MONEY =
  'The sample shows no amounts of money: a person\'s own amounts come in their estimate email. Do not send them to a tab for an amount.';

/** The house facts sentences that apply to the journey view, in order. */
function houseFacts(view: Pick<JourneyView, 'house' | 'journey'>, isDemo: boolean, linked: boolean): string[] {
  const { house, journey } = view;
  const facts: string[] = [];
  // The sample notice goes first, so the agent reads the facts after it as sample data. `linked`
  // makes no difference outside a demo.
  if (isDemo) facts.push(linked ? LINKED_DEMO : UNLINKED_DEMO, NO_MONEY);
  facts.push(`Today is ${journey.today}.`);

  const contract = hasContract(house);
  const { estimate } = journey;
  // An estimate means no order yet; no estimate and no contract means an order awaiting signature.
  // A signed contract without an estimate adds no sentence.
  if (estimate) {
    const base = estimate.base.map((l) => l.label).join(', ');
    const custom = estimate.custom.length > 0 ? estimate.custom.map((l) => l.label).join(', ') : 'none';
    facts.push(
      `They have an estimate: base home ${base}; their custom choices: ${custom}. The estimate total is on their Home and Documents tabs. No order placed yet.`,
    );
  } else if (!contract) {
    facts.push('They placed an order; the contract is not signed yet.');
  }

  // A missing delivery record counts as not accepted.
  const accepted = house.delivery?.status === 'Accepted';
  // Acceptance is looked at before the stage, because a delivered home may still carry its last
  // build stage.
  if (accepted) {
    facts.push(`The home was delivered and handed over on ${house.delivery?.accepted_on}.`);
  } else if (house.stage) {
    facts.push(`Build stage: ${house.stage} (${house.progress_pct} percent).`);
    if (house.dates.ready) facts.push(`Planned ready in the yard: ${house.dates.ready}.`);
    if (house.dates.delivery) facts.push(`Planned move to the lot: ${house.dates.delivery}, weather permitting.`);
  } else if (house.dates.start) {
    facts.push(`The build has not started. Planned start: ${house.dates.start}.`);
  } else {
    facts.push('The build has not started; there are no build or delivery dates yet.');
  }

  const due = journey.nextStep.due ? `, by ${journey.nextStep.due}` : '';
  facts.push(`Their next step in the app: ${journey.nextStep.title}${due}.`);

  // An open selection the buyer cannot choose is left out, so the agent does not press them for
  // it.
  const open = house.selections.filter((s) => s.status === 'Open' && s.can_choose);
  if (open.length > 0) {
    facts.push(`Selections still to choose: ${open.map((s) => `${s.category} by ${s.deadline}`).join('; ')}.`);
  }

  const sent = house.change_orders.filter((c) => c.status === 'Sent');
  if (sent.length > 0) {
    facts.push(
      `Change orders waiting for their answer: ${sent.map((c) => c.title).join('; ')}. The amount is on their Documents tab.`,
    );
  }

  // Takes the first row not paid, so the schedule must be in payment order. A fully paid schedule
  // gives undefined and no sentence.
  const unpaid = house.payment_schedule.find((row) => row.status !== 'Paid');
  if (contract && unpaid) {
    const invoiced = unpaid.status === 'Invoiced' ? 'invoiced' : 'not invoiced yet';
    facts.push(`Next stage on their payment schedule: ${unpaid.term} (${invoiced}). Amounts are on their Documents tab.`);
  }

  // Open lot items are told only between the first build stage and the acceptance of the home.
  const lotOpen = journey.lot.filter((item) => !item.done);
  if (house.stage && !accepted && lotOpen.length > 0) {
    facts.push(`Lot preparation still open: ${lotOpen.map((item) => item.title).join(', ')}.`);
  }

  if (house.delivery && !accepted) facts.push(`Delivery status: ${house.delivery.status}.`);
  return facts;
}

/** The four dynamic variables for the agent, built afresh from the journey view. */
export function neliaVariables(
  view: Pick<JourneyView, 'house' | 'journey'>,
  isDemo: boolean,
  linked = false,
): NeliaVariables {
  const { house, journey } = view;
  // The moment's label stands alone until the build has a stage; with stage `Framing` it is
  // followed by `, build stage Framing`. In a demo the sample buyer's name is not passed on.
  const label = MOMENT_LABEL[journey.moment];
  return {
    first_name: isDemo ? 'there' : journey.firstName,
    house_plan: journey.plan.name,
    journey_stage: house.stage ? `${label}, build stage ${house.stage}` : label,
    house_facts: houseFacts(view, isDemo, linked).join(' '),
  };
}
