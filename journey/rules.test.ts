/*
 * Pins the exact records that the rules build from the fixed demo tables, for chosen days and
 * counts. Each case passes its day or its progress as arguments, so no result here depends on the
 * clock of the machine running it. Some cases compare whole rows, others only the fields a rule
 * computes. Because the tables are not replaced by test data, an edit to a demo date, price or
 * wording has to be matched here.
 */
import { lotChecklist, paymentSchedule, selectionsFor } from './rules';

describe('paymentSchedule', () => {
  // The two counts are lengths laid end to end from the first stage, not positions. With 2 paid
  // and 1 invoiced, rows 0 and 1 are below 2, row 2 is below 2 + 1, and row 3 is left upcoming.
  test.each([
    [0, 0, ['Upcoming', 'Upcoming', 'Upcoming', 'Upcoming']],
    [1, 0, ['Paid', 'Upcoming', 'Upcoming', 'Upcoming']],
    [2, 1, ['Paid', 'Paid', 'Invoiced', 'Upcoming']],
    [0, 2, ['Invoiced', 'Invoiced', 'Upcoming', 'Upcoming']],
    [4, 0, ['Paid', 'Paid', 'Paid', 'Paid']],
  ])('%i paid and %i invoiced reads %j', (paid, invoiced, statuses) => {
    expect(paymentSchedule(paid, invoiced).map((row) => row.status)).toEqual(statuses);
  });

  // The portions, 30 + 30 + 30 + 10, make up the whole contract; each amount is rounded on its
  // own.
  test('lists the four payment stages with their amounts of the contract total', () => {
    expect(paymentSchedule(0, 0)).toEqual([
      { term: '30% down at contract', description: '30% down when the contract is signed', portion: 30, due_date: '2026-11-23', amount: 0, status: 'Upcoming' },
      { term: 'Lock-up', description: 'House closed in (date indicative)', portion: 30, due_date: '2027-02-08', amount: 0, status: 'Upcoming' },
      { term: 'Ready to ship', description: 'House finished in the yard (date indicative)', portion: 30, due_date: '2027-04-30', amount: 0, status: 'Upcoming' },
      { term: 'On delivery & install', description: 'On delivery and set-up on your foundation', portion: 10, due_date: '2027-05-12', amount: 0, status: 'Upcoming' },
    ]);
  });
});

describe('selectionsFor', () => {
  // Days left count from the given day to each deadline: 2026-12-08 to 2027-01-15 is 23 + 15 = 38.
  // A chosen category can still be changed until its deadline, as the fixtures row shows with 3
  // days left.
  test('on 2026-12-08 with two chosen', () => {
    const rows = selectionsFor('2026-12-08', 2).map((s) => [s.selection, s.category, s.status, s.chosen, s.days_left, s.can_choose, s.overdue]);
    expect(rows).toEqual([
      ['SEL-DEMO-1', 'Exterior siding colour', 'Chosen', 'Navy (premium)', -4, false, false],
      ['SEL-DEMO-2', 'Fixtures', 'Chosen', 'Matte black package', 3, true, false],
      ['SEL-DEMO-3', 'Cabinets', 'Open', null, 10, true, false],
      ['SEL-DEMO-4', 'Countertops', 'Open', null, 15, true, false],
      ['SEL-DEMO-5', 'Flooring', 'Open', null, 38, true, false],
      ['SEL-DEMO-6', 'Paint colours', 'Open', null, 52, true, false],
    ]);
  });

  // The siding colour is due 2026-12-04.
  test.each([
    ['open, on its deadline day: still choosable', '2026-12-04', 0, 'Open', 0, true, false],
    ['chosen, on its deadline day', '2026-12-04', 1, 'Chosen', 0, true, false],
    ['open, a day past its deadline: overdue', '2026-12-05', 0, 'Open', -1, false, true],
    ['open, past its deadline: overdue', '2026-12-08', 0, 'Open', -4, false, true],
    ['chosen, past its deadline: closed, not overdue', '2026-12-08', 1, 'Chosen', -4, false, false],
  ] as const)('%s', (_, day, chosen, status, daysLeft, canChoose, overdue) => {
    // The siding is row 0, so a count of 0 leaves it open and 1 makes it chosen.
    const [siding] = selectionsFor(day, chosen);
    expect(siding).toMatchObject({ status, days_left: daysLeft, can_choose: canChoose, overdue });
  });

  test('carries allowances, deadlines and every option with its price', () => {
    // These three fields come straight from the table, so the day and the count do not affect
    // them. A price is passed on as it stands, without the allowance taken off.
    const rows = selectionsFor('2026-12-01', 0).map((s) => [s.allowance, s.deadline, s.variants]);
    expect(rows).toEqual([
      [0, '2026-12-04', [{ variant: 'Pebble', price: 0 }, { variant: 'Charcoal', price: 0 }, { variant: 'Navy (premium)', price: 900 }]],
      [3500, '2026-12-11', [{ variant: 'Standard chrome', price: 3200 }, { variant: 'Matte black package', price: 4400 }]],
      [8000, '2026-12-18', [{ variant: 'Standard shaker, white', price: 8000 }, { variant: 'Shaker, navy with brass pulls', price: 9500 }, { variant: 'Flat-panel walnut', price: 12400 }]],
      [4500, '2026-12-23', [{ variant: 'Laminate, stone look', price: 2800 }, { variant: 'Quartz, white', price: 4500 }, { variant: 'Quartz, calacatta', price: 6900 }]],
      [7500, '2027-01-15', [{ variant: 'Laminate, oak', price: 6200 }, { variant: 'Luxury vinyl plank', price: 7500 }, { variant: 'Engineered hardwood', price: 10800 }]],
      [1500, '2027-01-29', [{ variant: 'GWK standard palette', price: 1500 }, { variant: 'Designer palette (6 colours)', price: 2300 }]],
    ]);
  });
});

describe('lotChecklist', () => {
  test('items fall due before the delivery day and are done when listed', () => {
    // Rows keep the table's order, whatever the order of the ids passed in.
    expect(lotChecklist(['foundation', 'water'])).toEqual([
      { id: 'permit', title: 'Building permit', detail: 'Apply with your municipality. We send the plan set you need.', due: '2027-02-11', done: false },
      { id: 'foundation', title: 'Foundation ready', detail: 'Poured, cured and checked against our foundation drawing.', due: '2027-04-21', done: true },
      { id: 'power', title: 'Power to the lot', detail: 'Ask your utility for a service connection at the house location.', due: '2027-04-28', done: false },
      { id: 'water', title: 'Water and septic', detail: 'Well or water line and septic, ready to connect.', due: '2027-05-02', done: true },
      { id: 'access', title: 'Access for the truck', detail: 'A firm road and turn-around wide enough for the house on its trailer.', due: '2027-05-05', done: false },
    ]);
  });
});
