/*
 * Pins the exact text neliaVariables builds for each demo moment. FACTS holds only what follows
 * the opening sentences, so one table serves both the unlinked and the linked run and just the
 * prefix changes. The remaining tests reach branches the table doesn't, by passing other flags or
 * by spreading a demo view into a changed copy. The sentences are typed out here and not imported,
 * so new wording in callerContext.ts has to be entered here as well.
 */
import { demoView, type Moment } from '../journey';
import { neliaVariables } from './callerContext';

/**
 * Compared as part of a whole string with toBe, so one changed character fails all seven linked
 * rows.
 */
const LINKED =
  "The caller is a real person who made an estimate on the Greywick website and opened the app from it; this call is saved to their record. The app's screens still show a SAMPLE home, so the facts below are sample data, not their own order: do not present them as theirs. Ask what they would like to know and what they chose in their estimate.";
const SAMPLE =
  'This is SAMPLE DATA from a demo of the app, not a real order, and the caller is trying the app. Say so if they ask whether it is real.';
/**
 * Follows either opening sentence, separated by one space, because the facts are joined with
 * single spaces.
 */
const NO_MONEY =
  "The sample shows no amounts of money: a person's own amounts come in their estimate email. Do not send them to a tab for an amount.";

/**
 * Throwing on a missing demo names the moment that failed and narrows the type, so the tests can
 * use the records without null checks.
 */
const view = (moment: Moment) => {
  const records = demoView(moment);
  if (!records) throw new Error(`no demo for ${moment}`);
  return records;
};

// Each demo moment's facts after the two sample sentences, not linked.
const FACTS: [Moment, string, string][] = [
  [
    'estimate',
    'Your estimate',
    'Today is 2026-11-10. They have an estimate: base home Alderin, 1,690 sq ft; their custom choices: Siding upgrade. The estimate total is on their Home and Documents tabs. No order placed yet. The build has not started; there are no build or delivery dates yet. Their next step in the app: Talk to Nelia about your estimate.',
  ],
  [
    'order',
    'Order placed',
    'Today is 2026-11-12. They placed an order; the contract is not signed yet. The build has not started; there are no build or delivery dates yet. Their next step in the app: Go over your order with our office, by 2026-11-16.',
  ],
  [
    'financing',
    'Financing',
    'Today is 2026-11-20. They placed an order; the contract is not signed yet. The build has not started; there are no build or delivery dates yet. Their next step in the app: Send your lender the quotation, by 2026-11-25.',
  ],
  [
    'design',
    'Drafting & selections',
    'Today is 2026-12-08. The build has not started. Planned start: 2027-01-04. Their next step in the app: Choose your cabinets, by 2026-12-18. Selections still to choose: Cabinets by 2026-12-18; Countertops by 2026-12-23; Flooring by 2027-01-15; Paint colours by 2027-01-29. Next stage on their payment schedule: Lock-up (not invoiced yet). Amounts are on their Documents tab.',
  ],
  [
    'build',
    'Build, build stage Drywall',
    'Today is 2027-03-05. Build stage: Drywall (57 percent). Planned ready in the yard: 2027-04-30. Planned move to the lot: 2027-05-12, weather permitting. Their next step in the app: Review a change: pot light over the island, by 2027-03-12. Change orders waiting for their answer: Add a pot light over the island. The amount is on their Documents tab. Next stage on their payment schedule: Ready to ship (not invoiced yet). Amounts are on their Documents tab. Lot preparation still open: Foundation ready, Power to the lot, Water and septic, Access for the truck.',
  ],
  [
    'delivery',
    'Delivery, build stage Ready to ship',
    'Today is 2027-05-03. Build stage: Ready to ship (86 percent). Planned ready in the yard: 2027-04-30. Planned move to the lot: 2027-05-12, weather permitting. Their next step in the app: Confirm truck access to your lot, by 2027-05-05. Next stage on their payment schedule: Ready to ship (invoiced). Amounts are on their Documents tab. Lot preparation still open: Access for the truck. Delivery status: Scheduled.',
  ],
  [
    'living',
    'Living in your home, build stage Delivered',
    'Today is 2027-10-04. The home was delivered and handed over on 2027-05-14. Their next step in the app: Get your home ready for winter, by 2027-10-31.',
  ],
];

describe('neliaVariables', () => {
  // toEqual compares the whole object, so a fifth variable with a value would fail here too. The
  // plan is the same at every moment, and the name is 'there' because isDemo is true.
  test.each(FACTS)('the demo %s moment, not linked', (moment, stage, facts) => {
    expect(neliaVariables(view(moment), true)).toEqual({
      first_name: 'there',
      house_plan: 'Alderin',
      journey_stage: stage,
      house_facts: `${SAMPLE} ${NO_MONEY} ${facts}`,
    });
  });

  // Only house_facts is compared, since linked changes none of the other three variables.
  test.each(FACTS)('the demo %s moment, linked, opens with the real caller and keeps the money note', (moment, _, facts) => {
    expect(neliaVariables(view(moment), true, true).house_facts).toBe(`${LINKED} ${NO_MONEY} ${facts}`);
  });

  // Passes linked as true although isDemo is false: the linked sentence depends on both flags, so
  // the facts must start directly with the date.
  test('a view that is not a demo gets no sample sentences and the buyer\'s own first name', () => {
    const build = view('build');
    const variables = neliaVariables(build, false, true);
    expect(variables.first_name).toBe('Irsa');
    // Index 4 is the build row; a row inserted before it in FACTS would shift this.
    expect(variables.house_facts).toBe(FACTS[4][2]);
  });

  test('an estimate without custom lines reads "none"', () => {
    const estimate = view('estimate');
    // Copies each level it changes, so the demo record itself keeps its custom lines. The non-null
    // assertion relies on the estimate moment having an estimate, which its row in FACTS also
    // needs.
    const records = {
      house: estimate.house,
      journey: { ...estimate.journey, estimate: { ...estimate.journey.estimate!, custom: [] } },
    };
    // Joining an empty list would give an empty string and the sentence would read "choices: .",
    // hence the word "none".
    expect(neliaVariables(records, false).house_facts).toContain(
      'They have an estimate: base home Alderin, 1,690 sq ft; their custom choices: none.',
    );
  });

  test('a house with a stage and no delivery record lists no delivery status', () => {
    const build = view('build');
    // States the precondition first: the missing sentence below proves something about a null
    // record only if the record really is null.
    expect(build.house.delivery).toBeNull();
    expect(neliaVariables(build, true).house_facts).not.toContain('Delivery status');
  });

  test('reads no decisions: an answered change order is still listed as waiting', () => {
    // The extra decisions key is accepted because neliaVariables asks only for house and journey.
    // The order stays listed as long as its own status is 'Sent', whatever was answered in the
    // app.
    const build = { ...view('build'), decisions: { 'CO-DEMO-0001': 'Accepted' } };
    expect(neliaVariables(build, true).house_facts).toContain('Change orders waiting for their answer: Add a pot light');
  });
});
