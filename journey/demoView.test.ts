/*
 * Checks the records that demoView builds for the seven moments, mostly through tables with one
 * row per moment and the expected values written out. The first block reads the house half, the
 * second the journey half, and the last covers the team, unknown moments and the freshness of each
 * result. Since the expected values are literals, a change to the demo data or to the rules for
 * payments, selections or the lot has to be made here too. The tests share no changing state, so
 * they can run in any order.
 */
import { DEMO_IMAGES, OFFICE, TEAM } from './demoData';
import { demoView } from './demoView';
import { MOMENTS, type Moment } from './moments';
import type { HouseDates, Picture } from './types';

/**
 * The Moment parameter selects the demoView overload that cannot return undefined, so the tests
 * below read the records without a null check.
 */
const view = (moment: Moment) => demoView(moment);
const U = 'Upcoming';
const QTN = 'QTN-DEMO-0001';
const SO = 'SO-DEMO-0001';
/**
 * Written out again instead of imported from the demo data, so that a changed date there fails
 * these tests.
 */
const BUILD_DATES: HouseDates = { start: '2027-01-04', ready: '2027-04-30', delivery: '2027-05-12' };
const NO_DATES: HouseDates = { start: null, ready: null, delivery: null };

describe('demoView, house side', () => {
  // The columns are moment, today, stage, week, percent, payment statuses and document names; the
  // test title uses the first five. The percent follows from the stage: Drywall is the fourth of
  // seven, 4 / 7 = 57.1, so 57. Without a stage it is 0. Document names are compared in order, and
  // there is one invoice for each payment that is Paid or Invoiced.
  test.each<[Moment, string, string | null, number | null, number, string[], string[]]>([
    ['estimate', '2026-11-10', null, null, 0, [U, U, U, U], []],
    ['order', '2026-11-12', null, null, 0, [U, U, U, U], [QTN]],
    ['financing', '2026-11-20', null, null, 0, [U, U, U, U], [QTN]],
    ['design', '2026-12-08', null, null, 0, ['Paid', U, U, U], [QTN, SO, 'SINV-DEMO-0001']],
    ['build', '2027-03-05', 'Drywall', 9, 57, ['Paid', 'Paid', U, U], [QTN, SO, 'SINV-DEMO-0001', 'SINV-DEMO-0002']],
    ['delivery', '2027-05-03', 'Ready to ship', null, 86, ['Paid', 'Paid', 'Invoiced', U], [QTN, SO, 'SINV-DEMO-0001', 'SINV-DEMO-0002', 'SINV-DEMO-0003']],
    ['living', '2027-10-04', 'Delivered', null, 100, ['Paid', 'Paid', 'Paid', 'Paid'], [QTN, SO, 'SINV-DEMO-0001', 'SINV-DEMO-0002', 'SINV-DEMO-0003', 'SINV-DEMO-0004']],
  ])('%s: seen on %s, stage %s week %s, %i%%', (moment, today, stage, week, pct, statuses, documents) => {
    const { house, journey } = view(moment);
    expect(journey.moment).toBe(moment);
    expect(journey.today).toBe(today);
    expect(house).toMatchObject({ stage, week, progress_pct: pct });
    expect(house.payment_schedule.map((row) => row.status)).toEqual(statuses);
    expect(house.documents.map((doc) => doc.name)).toEqual(documents);
  });

  // Dates stay null until design, when the contract is signed. Photos come from the yard stage,
  // latest first, so build has none: its stage, Drywall, comes before the first stage with a
  // photo.
  test.each<[Moment, HouseDates, Picture[], number]>([
    ['estimate', NO_DATES, [], 0],
    ['order', NO_DATES, [], 1],
    ['financing', NO_DATES, [], 0],
    ['design', BUILD_DATES, [], 2],
    ['build', BUILD_DATES, [], 1],
    ['delivery', BUILD_DATES, [DEMO_IMAGES.yard, DEMO_IMAGES.kitchen], 0],
    ['living', BUILD_DATES, [DEMO_IMAGES.truck, DEMO_IMAGES.yard, DEMO_IMAGES.kitchen], 0],
  ])('%s: dates, photos and message count', (moment, dates, photos, count) => {
    const { house } = view(moment);
    // An exact match, so a missing date key or an extra one fails as well as a wrong date.
    expect(house.dates).toEqual(dates);
    expect(house.photos.map((photo) => photo.url)).toEqual(photos);
    expect(house.messages.count).toBe(count);
  });

  // Living is used because it holds the longest document list, with all four invoices. Each
  // invoice label ends with the payment it belongs to, so the invoice numbers must stay in step
  // with the payment order.
  test('documents carry their types and labels', () => {
    expect(view('living').house.documents).toEqual([
      { doctype: 'Quotation', name: QTN, label: 'Quotation' },
      { doctype: 'Sales Order', name: SO, label: 'Contract (sales order)' },
      { doctype: 'Sales Invoice', name: 'SINV-DEMO-0001', label: 'Invoice — 30% down at contract' },
      { doctype: 'Sales Invoice', name: 'SINV-DEMO-0002', label: 'Invoice — Lock-up' },
      { doctype: 'Sales Invoice', name: 'SINV-DEMO-0003', label: 'Invoice — Ready to ship' },
      { doctype: 'Sales Invoice', name: 'SINV-DEMO-0004', label: 'Invoice — On delivery & install' },
    ]);
  });

  test.each<Moment>(['estimate', 'order', 'financing'])('%s has no selections', (moment) => {
    expect(view(moment).house.selections).toEqual([]);
  });

  // Being chosen and being closed are separate. The first row is four days past its deadline and
  // can no longer change, while the second is chosen but has 3 days left, so can_choose is still
  // true. Days count from 2026-12-08: the third row has 10, which gives 2026-12-18, the due date
  // of the design moment's next step.
  test('design has the first two selections chosen', () => {
    const rows = view('design').house.selections.map((s) => [s.status, s.chosen, s.days_left, s.can_choose, s.overdue]);
    expect(rows).toEqual([
      ['Chosen', 'Navy (premium)', -4, false, false],
      ['Chosen', 'Matte black package', 3, true, false],
      ['Open', null, 10, true, false],
      ['Open', null, 15, true, false],
      ['Open', null, 38, true, false],
      ['Open', null, 52, true, false],
    ]);
  });

  // From build on, the deadlines are past. The latest one at design was 52 days after 2026-12-08,
  // which is 2027-01-29, and the build moment is seen on 2027-03-05.
  test.each<Moment>(['build', 'delivery', 'living'])('%s has every selection chosen and closed', (moment) => {
    const selections = view(moment).house.selections;
    expect(selections.map((s) => s.chosen)).toEqual([
      'Navy (premium)',
      'Matte black package',
      'Standard shaker, white',
      'Quartz, white',
      'Luxury vinyl plank',
      'GWK standard palette',
    ]);
    for (const s of selections) {
      expect(s).toMatchObject({ status: 'Chosen', can_choose: false, overdue: false });
      // The exact count differs by moment, so only its sign is checked; a negative number means
      // the deadline has gone by.
      expect(s.days_left).toBeLessThan(0);
    }
  });

  // Maps over MOMENTS, so the position in the expected list is the position of the moment; build
  // is the fifth. Inserting or moving a moment shifts these rows.
  test('only the build moment has a change order', () => {
    const changes = MOMENTS.map((moment) => view(moment).house.change_orders);
    expect(changes).toEqual([
      [],
      [],
      [],
      [],
      [{ name: 'CO-DEMO-0001', title: 'Add a pot light over the island', status: 'Sent', amount: 420 }],
      [],
      [],
    ]);
  });

  test.each([
    ['delivery', { status: 'Scheduled', checks_done: 1, missing: ['Set-up checklist'], accepted_on: '' }],
    ['living', { status: 'Accepted', checks_done: 6, missing: [], accepted_on: '2027-05-14' }],
  ] as const)('%s has its delivery record', (moment, byMoment) => {
    // The fixed fields are listed once and the four that depend on the status are spread in from
    // the row. The match is exact, so a field added to the delivery record must be added here.
    // Before acceptance, accepted_on is an empty text and not null.
    expect(view(moment).house.delivery).toEqual({
      name: 'DEL-DEMO-1',
      delivery_date: '2027-05-12',
      foundation_ready: 1,
      permit_status: 'Approved',
      checks_total: 6,
      can_accept: false,
      ...byMoment,
    });
  });

  // Null, not an empty record, is how the house says that no delivery exists yet.
  test.each<Moment>(['estimate', 'order', 'financing', 'design', 'build'])('%s has no delivery yet', (moment) => {
    expect(view(moment).house.delivery).toBeNull();
  });
});

describe('demoView, journey side', () => {
  // After the moment come the four parts of the next step, then the ids of the finished lot items
  // and the season of the care plan. A null due date belongs to a step without a deadline.
  // Finished lot items grow from one moment to the next, and access is the last to be done.
  test.each<[Moment, string, string | null, string, string, string[], string | null]>([
    ['estimate', 'Talk to Nelia about your estimate', null, 'Call Nelia', '/nelia', [], null],
    ['order', 'Go over your order with our office', '2026-11-16', 'See your order', '/documents', [], null],
    ['financing', 'Send your lender the quotation', '2026-11-25', 'Open financing', '/documents', [], null],
    ['design', 'Choose your cabinets', '2026-12-18', 'Open selections', '/selections', [], null],
    ['build', 'Review a change: pot light over the island', '2027-03-12', 'Open the change', '/documents', ['permit'], null],
    ['delivery', 'Confirm truck access to your lot', '2027-05-05', 'Open lot checklist', '/lot', ['permit', 'foundation', 'power', 'water'], 'Before move-in'],
    ['living', 'Get your home ready for winter', '2027-10-31', 'Open fall checklist', '/care', ['permit', 'foundation', 'power', 'water', 'access'], 'Fall'],
  ])('%s: next step "%s"', (moment, title, due, action, route, lotDone, season) => {
    const { journey } = view(moment);
    expect(journey.nextStep).toEqual({ title, due, action, route });
    expect(journey.lot.filter((item) => item.done).map((item) => item.id)).toEqual(lotDone);
    // The optional chain and the null fallback let a moment without a care plan compare equal to
    // the null in its row.
    expect(journey.care?.season ?? null).toBe(season);
  });

  // The dates hang on the delivery day and not on the day the moment is seen. Counted back from
  // 2027-05-12 they fall 90, 21, 14, 10 and 7 days before it.
  test('lot due dates are the same in every moment', () => {
    for (const moment of MOMENTS) {
      expect(view(moment).journey.lot.map((item) => item.due)).toEqual([
        '2027-02-11',
        '2027-04-21',
        '2027-04-28',
        '2027-05-02',
        '2027-05-05',
      ]);
    }
  });

  test('the care plans list their tasks', () => {
    expect(view('delivery').journey.care?.tasks).toEqual([
      { title: 'Book your utility hook-ups', detail: 'Power, gas and phone for the week of May 12.' },
      { title: 'Plan the first night', detail: 'Water and heat are tested on set-up day before you move in.' },
    ]);
    expect(view('living').journey.care?.tasks).toEqual([
      { title: 'Shut off and drain outside taps', detail: 'Before the first hard frost.' },
      { title: 'Change the furnace filter', detail: 'The size is printed on the old filter.' },
      { title: 'Check the heat trace on the water line', detail: 'Plug it in and check the light.' },
      { title: 'Clear the eavestroughs', detail: 'After the leaves are down.' },
    ]);
  });

  // Steps that several moments share, each as title, detail and state. The contract step has two
  // forms, because its detail changes along with its state once the 30% is paid.
  const ORDER_PLACED = ['Order placed', 'Alderin with a siding upgrade.', 'done'];
  const TALK = ['Talk to us about financing', 'Our mortgage broker gives an answer within a day.', 'current'];
  const SIGN_NEXT = ['Contract signed', '30% down when the contract is signed.', 'next'];
  const SIGNED = ['Contract signed', '30% down paid.', 'done'];
  const ON_DELIVERY = ['On delivery and install', 'Last 10%, when the house is set on your foundation.', 'next'];
  // Each row is the whole list in display order, so a step that is dropped, added or moved fails
  // the test. Earlier steps fall away as the journey goes on: delivery keeps two and living has a
  // single one.
  test.each<[Moment, string[][]]>([
    ['estimate', [['Your estimate', 'Alderin with a siding upgrade. No order yet.', 'done'], TALK, ['Place your order', 'No deposit is taken during the test period.', 'next']]],
    ['order', [['Order placed', 'Alderin with a siding upgrade. No deposit taken during the test period.', 'done'], TALK, ['Pre-approval', 'Your lender reviews your quotation.', 'next'], SIGN_NEXT]],
    ['financing', [ORDER_PLACED, ['Financing plan chosen', "Bank construction mortgage, with our broker's help.", 'done'], ['Pre-approval', 'Your lender is reviewing the quotation.', 'current'], SIGN_NEXT]],
    ['design', [ORDER_PLACED, ['Financing approved', 'Bank construction mortgage.', 'done'], SIGNED, ['Payments during the build', 'Each stage of the build has its payment. See the schedule above.', 'current']]],
    ['build', [SIGNED, ['Lock-up payment', 'Paid.', 'done'], ['Ready to ship payment', 'When the house is finished in the yard.', 'next'], ON_DELIVERY]],
    ['delivery', [['Ready to ship payment', 'Invoice sent.', 'current'], ON_DELIVERY]],
    ['living', [['All paid', 'Every stage of your contract is paid. Thank you.', 'done']]],
  ])('%s: financing steps', (moment, steps) => {
    expect(view(moment).journey.financing.map((s) => [s.title, s.detail, s.state])).toEqual(steps);
  });

  // Pictures are given as keys of DEMO_IMAGES, so a mistyped name fails to compile. The build
  // note's title repeats the week and the total of the house record, 9 and 17, and has to change
  // with them.
  test.each<[Moment, string, (keyof typeof DEMO_IMAGES)[]]>([
    ['estimate', 'Welcome', ['alderin', 'kitchen']],
    ['order', 'Order placed', ['alderin', 'kitchen']],
    ['financing', 'Week of Nov 16', ['alderin']],
    ['design', 'Week of Dec 7', ['kitchen']],
    ['build', 'Week 9 of 17', ['alderinPlan']],
    ['delivery', 'Move week', ['yard', 'truck']],
    ['living', 'Fall', ['alderin']],
  ])('%s: weekly note "%s", two or three sentences in Nelia\'s own voice', (moment, week, pictures) => {
    const { weekly } = view(moment).journey;
    expect(weekly.week).toBe(week);
    expect(weekly.photos).toEqual(pictures.map((name) => DEMO_IMAGES[name]));
    // Counts runs of text that end in a full stop, exclamation mark or question mark. A decimal
    // such as 2.5 or a shortened word with a full stop inside a note would count as a further
    // sentence. When nothing matches, the fallback list gives 0 and the lower limit fails.
    const sentences = weekly.text.match(/[^.!?]+[.!?]/g) ?? [];
    expect(sentences.length).toBeGreaterThanOrEqual(2);
    expect(sentences.length).toBeLessThanOrEqual(3);
    // Case matters here, so a sentence that opens with My does not count by itself, while the
    // check for you and your ignores case.
    expect(weekly.text).toMatch(/\b(I|I'm|I'll|I've|me|my)\b/);
    expect(weekly.text).toMatch(/\b(you|your)\b/i);
  });

  test('the welcome note greets the buyer and introduces Nelia', () => {
    expect(view('estimate').journey.weekly.text).toMatch(/^Hi Irsa, I'm Nelia/);
  });

  test('only the estimate moment has an estimate', () => {
    expect(view('estimate').journey.estimate).toEqual({
      base: [{ label: 'Alderin, 1,690 sq ft', amount: 0 }],
      custom: [{ label: 'Siding upgrade', amount: 0 }],
      total: 0,
      validDays: 30,
    });
    // Skipping one entry relies on estimate being the first of MOMENTS.
    for (const moment of MOMENTS.slice(1)) expect(view(moment).journey.estimate).toBeNull();
  });

  // These facts come from constants and not from the moment's own entry, so they must come out the
  // same for all seven.
  test.each(MOMENTS)('%s shares the fixed facts', (moment) => {
    const { journey } = view(moment);
    expect(journey).toMatchObject({ firstName: 'Irsa', orderedOn: '2026-11-12', team: TEAM });
    expect(journey.plan).toEqual({
      name: 'Alderin',
      code: 'GWK-ALDERIN',
      sqFt: 1690,
      bedrooms: 3,
      bathrooms: 2.5,
      orderLines: 'Alderin with a siding upgrade',
      photo: DEMO_IMAGES.alderin,
      floorPlan: DEMO_IMAGES.alderinPlan,
    });
  });
});

describe('demoView', () => {
  test('the office is the whole team', () => {
    expect(TEAM).toEqual([OFFICE]);
    expect(OFFICE).toMatchObject({
      initials: 'GWK',
      name: 'Our office',
      role: 'Greywick',
      askAbout: 'Your estimate, your order, financing, the build and the move',
      replyIn: null,
    });
  });

  // The names toString and constructor exist on every plain object, so a direct lookup in a table
  // keyed by moment would find something for them. They pass only while the name is checked
  // against the MOMENTS list first. Build with a capital shows that case matters.
  test.each(['', 'Build', 'toString', 'constructor'])('returns nothing for the unknown moment %p', (moment) => {
    expect(demoView(moment)).toBeUndefined();
  });

  // Changes one record at several depths, then builds the same moment again. Any object or array
  // shared between calls would carry the change over.
  test('builds fresh records on every call', () => {
    const first = view('build');
    first.house.change_orders[0].status = 'Accepted';
    first.journey.lot[0].done = false;
    first.journey.team[0].phone = '0000000000';
    first.journey.weekly.photos.pop();
    const second = view('build');
    expect(second.house.change_orders[0].status).toBe('Sent');
    expect(second.journey.lot[0].done).toBe(true);
    expect(second.journey.team).toEqual(TEAM);
    // The comparison with TEAM just above cannot show a shared contact, because both sides would
    // then hold the changed number. This line can.
    expect(OFFICE.phone).not.toBe('0000000000');
    // The build note has one picture, so a shared array would be empty after the pop above.
    expect(second.journey.weekly.photos).toHaveLength(1);
  });
});
