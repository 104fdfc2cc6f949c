/*
 * Checks the sentences `itemFacts` builds for journey items, using the demo's own view of a moment
 * as input. One table holds a sample item per kind and drives the first two suites; the later
 * tests cover amounts of money, items that give nothing, odd delivery counts and lot dates. The
 * expected sentences are written out in full, so a change to the demo data or to the wording in
 * `itemFacts` has to be made here as well.
 */
import { demoView, MOMENTS, type Delivery, type JourneyItem, type JourneyItemKind, type Moment } from '../journey';
import { itemFacts } from './itemFacts';

/**
 * Both sentences are repeated from `itemFacts`, which does not export them; the two copies must
 * match to the letter.
 */
const SAMPLE = 'This is SAMPLE DATA from the demo, not a real order.';
const LINKED_SAMPLE = 'This is from the SAMPLE home the app shows, not their own order.';
const ALL = MOMENTS.slice();
/**
 * Kept in the order of `MOMENTS`, because the test that uses it compares lists and not sets.
 */
const CONTRACT: Moment[] = ['design', 'build', 'delivery', 'living'];

type Row = {
  item: JourneyItem;
  /** The moments whose journey holds the item. */
  exists: readonly Moment[];
  /**
   * Has to be one of `exists`: at any other moment `itemFacts` gives null and the row's expected
   * facts cannot match.
   */
  moment: Moment;
  kind: string;
  facts: string;
};

// One row per item kind (a kind without its row does not compile): where the item exists, and its
// facts at one of those moments.
const ROW_OF: { [K in JourneyItemKind]: Row & { item: { kind: K } } } = {
  nextStep: {
    item: { kind: 'nextStep', title: 'Review a change: pot light over the island' },
    exists: ['build'],
    moment: 'build',
    kind: 'their next step in the app',
    facts: 'Review a change: pot light over the island, by 2027-03-12.',
  },
  changeOrder: {
    item: { kind: 'changeOrder', name: 'CO-DEMO-0001' },
    exists: ['build'],
    moment: 'build',
    kind: 'a change order',
    facts: 'Add a pot light over the island, waiting for their answer. The amount is on their Documents tab.',
  },
  payment: {
    item: { kind: 'payment', term: 'Ready to ship' },
    exists: CONTRACT,
    moment: 'delivery',
    kind: 'a stage of their payment schedule',
    facts: 'Ready to ship: House finished in the yard (date indicative); invoiced; planned for 2027-04-30. Amounts are on their Documents tab.',
  },
  selection: {
    item: { kind: 'selection', id: 'SEL-DEMO-3' },
    exists: CONTRACT,
    moment: 'design',
    kind: 'a selection',
    facts: 'Cabinets, still to choose, by 2026-12-18. Options: Standard shaker, white; Shaker, navy with brass pulls; Flat-panel walnut.',
  },
  lotItem: {
    item: { kind: 'lotItem', id: 'access' },
    exists: ALL,
    moment: 'delivery',
    kind: 'a lot preparation item',
    facts: 'Access for the truck: still open, due 2027-05-05. A firm road and turn-around wide enough for the house on its trailer.',
  },
  deliveryPhase: {
    item: { kind: 'deliveryPhase', status: 'Scheduled', title: 'Move booked' },
    exists: ALL,
    moment: 'delivery',
    kind: 'a phase of their delivery day',
    facts: 'Move booked: the current phase. Delivery status: Scheduled. Planned move to the lot: 2027-05-12, weather permitting.',
  },
  setupCheck: {
    item: { kind: 'setupCheck', index: 5, title: 'Utilities connected and tested' },
    exists: ALL,
    moment: 'living',
    kind: 'a set-up check of their delivery',
    facts: 'Utilities connected and tested: done. 6 of 6 set-up checks are done.',
  },
  careTask: {
    item: { kind: 'careTask', title: 'Shut off and drain outside taps' },
    exists: ['living'],
    moment: 'living',
    kind: 'a home care task',
    facts: 'Shut off and drain outside taps (Fall): Before the first hard frost.',
  },
};
/**
 * Widened to plain rows: the tie between a key and its item's kind has done its work in the table,
 * and `test.each` needs one row type.
 */
const ROWS: Row[] = Object.values(ROW_OF);

describe('item facts', () => {
  test.each(ROWS)('$item.kind: its facts, plain, as a sample and as a linked sample', ({ item, moment, kind, facts }) => {
    const view = demoView(moment);
    // `linked` only picks which sample sentence is added, so it has no say while `isDemo` is
    // false.
    expect(itemFacts(view, false, false, item)).toEqual({ kind, facts });
    expect(itemFacts(view, true, false, item)).toEqual({ kind, facts: `${facts} ${SAMPLE}` });
    expect(itemFacts(view, true, true, item)).toEqual({ kind, facts: `${facts} ${LINKED_SAMPLE}` });
  });

  test.each(ROWS)('$item.kind exists exactly at the moments that hold it', ({ item, exists }) => {
    // A null comes back before the sample sentence is added, so the flags do not affect this
    // search. The filter keeps the order of `MOMENTS`.
    const found = MOMENTS.filter((moment) => itemFacts(demoView(moment), true, false, item) !== null);
    expect(found).toEqual(exists);
  });

  test.each(MOMENTS)('at the %s moment no item tells an amount of money', (moment) => {
    const view = demoView(moment);
    // Zero amounts are left out: "0" occurs in dates such as 2027-03-12, and the search for it
    // below would fail on a text that tells no amount.
    const amounts = [
      ...view.house.change_orders.map((co) => co.amount),
      ...view.house.payment_schedule.map((p) => p.amount),
      ...view.house.selections.flatMap((s) => [s.allowance, ...s.variants.map((v) => v.price)]),
    ].filter((amount) => amount > 0);
    // The kinds whose records carry the amounts gathered above, and the next step, whose title is
    // free text.
    const items: JourneyItem[] = [
      { kind: 'nextStep', title: view.journey.nextStep.title },
      ...view.house.change_orders.map((co) => ({ kind: 'changeOrder', name: co.name }) as const),
      ...view.house.payment_schedule.map((p) => ({ kind: 'payment', term: p.term }) as const),
      ...view.house.selections.map((s) => ({ kind: 'selection', id: s.selection }) as const),
    ];
    for (const item of items) {
      // A payment gives null while there is no contract; the empty text then simply passes the
      // checks.
      const text = itemFacts(view, true, false, item)?.facts ?? '';
      expect(text).not.toMatch(/\$/);
      // An amount could slip in grouped or bare: 12500 is looked for as "12,500" here and as
      // "12500" on the next line.
      for (const amount of amounts) expect(text).not.toContain(amount.toLocaleString('en-CA'));
      for (const amount of amounts) expect(text).not.toContain(String(amount));
    }
  });

  // Each item fails its own lookup: index 6 is one past the six checks (0 to 5), "Lost" has no
  // phase index, and the title differs from the next step the delivery moment holds.
  test.each([
    ['a set-up check past the record\'s count', { kind: 'setupCheck', index: 6, title: 'Beyond the list' }],
    ['a delivery phase of no known status', { kind: 'deliveryPhase', status: 'Lost', title: 'Lost' }],
    ['a next step of another moment', { kind: 'nextStep', title: 'Talk to Nelia about your estimate' }],
  ] as const)('%s gives nothing', (_, item) => {
    expect(itemFacts(demoView('delivery'), true, false, item)).toBeNull();
  });

  // A record from a back end may lack its counts; the facts count as the delivery screen does.
  test.each([
    ['no done count', { checks_done: undefined }, 'Route survey and escort booked: not done yet. 0 of 6 set-up checks are done.'],
    ['more done than it counts', { checks_total: 3, checks_done: 5 }, 'Route survey and escort booked: done. 3 of 3 set-up checks are done.'],
  ])('a set-up check of a record with %s', (_, counts, facts) => {
    const view = demoView('delivery');
    // Only the counts are replaced. With no done count, 0 of the 6 are done and check 0 is open;
    // with 5 done of 3, the count is held to 3 and check 0 is done. The cast lets the missing
    // count through the type.
    const delivery = { ...view.house.delivery, ...counts } as Delivery;
    const item = { kind: 'setupCheck', index: 0, title: 'Route survey and escort booked' } as const;
    expect(itemFacts({ ...view, house: { ...view.house, delivery } }, false, false, item)?.facts).toBe(facts);
  });

  test('a delivery phase once the home is handed over says so, and a lot item with no readable move date has no date', () => {
    // The item's "Set up" names the phase asked about, not the state of the house. Once the record
    // itself is accepted, the delivery status sentence is dropped and the hand-over date takes the
    // place of the planned move.
    expect(itemFacts(demoView('living'), false, false, { kind: 'deliveryPhase', status: 'Set up', title: 'Set on your foundation' })).toEqual({
      kind: 'a phase of their delivery day',
      facts: 'Set on your foundation: done. The home was delivered and handed over on 2027-05-14.',
    });
    expect(itemFacts(demoView('order'), false, false, { kind: 'lotItem', id: 'permit' })?.facts).toBe(
      'Building permit: still open; its date is set once there is a move date. Apply with your municipality. We send the plan set you need.',
    );
    // The lot screen shows no due dates for a move date it cannot read.
    const design = demoView('design');
    // "soon" is not empty, so a mere check for a value would accept it; `moveDate` has to reject
    // it for the undated wording to appear. The nested copies leave the demo's view as it was.
    const unreadable = { ...design, house: { ...design.house, dates: { ...design.house.dates, delivery: 'soon' } } };
    // Matched from the start only: the lot item's own detail, which follows, has no part in this
    // rule.
    expect(itemFacts(unreadable, false, false, { kind: 'lotItem', id: 'power' })?.facts).toMatch(/^Power to the lot: still open; its date is set once/);
  });
});
