/*
 * Checks the texts and routes of the Build tab's model on houses made by the journey's `house`
 * helper, without rendering the screen. The cases cover the progress line, change order rows and
 * the selections row, including how the buyer's own answers override the status on the record.
 */
import { demoView, house, type Selection } from '../../../journey';

import { buildScreen } from './buildModel';

describe('buildScreen progress line', () => {
  // A week that is not shown takes its separator with it, because the line is joined from its
  // non-empty parts. The house ready to ship shows no week although 16 is within 17.
  test.each([
    ['a week in range', 'Drywall', 9, '57% · week 9 of 17 · built in our yard in Marrowby'],
    ['a week past the total', 'Drywall', 18, '57% · built in our yard in Marrowby'],
    ['no week', 'Framing', null, '14% · built in our yard in Marrowby'],
    ['a house ready to ship', 'Ready to ship', 16, '86% · built in our yard in Marrowby'],
    ['a delivered house', 'Delivered', 17, '100% · built in our yard in Marrowby'],
  ] as const)('%s', (_, stage, week, line) => {
    expect(buildScreen(house(stage, week), 'build').progress).toBe(line);
  });
});

describe('buildScreen change order rows', () => {
  test.each([
    ['Sent', 'Change order · waiting for you'],
    ['Approved', 'Change order · Approved'],
    ['Declined', 'Change order · Declined'],
  ])('a change order %s reads %p and goes to the documents', (status, detail) => {
    const order = { name: 'CO-1', title: 'Add a pot light', status, amount: 420 };
    // Taking the first link works because this house has no selections; their row would come
    // before the change orders.
    const [row] = buildScreen(house('Drywall', 9, { change_orders: [order] }), 'build').links;
    expect([row.title, row.detail, row.route]).toEqual(['Add a pot light', detail, '/documents']);
  });

  test.each([
    ['Sent', 'Accepted', 'Change order · Accepted (sample, not sent)'],
    ['Sent', 'Declined', 'Change order · Declined (sample, not sent)'],
  ])('a change order %s that the buyer answered %s reads %p, as Documents has it', (status, answer, detail) => {
    // The status stays 'Sent' on the record; the answer is found in the decisions under the
    // order's name, 'CO-1'.
    const order = { name: 'CO-1', title: 'Add a pot light', status, amount: 420 };
    const [row] = buildScreen(house('Drywall', 9, { change_orders: [order] }), 'build', { 'CO-1': answer }).links;
    expect(row.detail).toBe(detail);
  });
});

describe('buildScreen selections row', () => {
  const { house: designHouse } = demoView('design')!;
  // Each status is laid over the design house's selection at the same position, so a case can list
  // no more statuses than that house has selections.
  const withStatuses = (...statuses: string[]) =>
    house(null, null, {
      selections: statuses.map((status, i) => ({ ...designHouse.selections[i], status }) as Selection),
    });

  // Only 'Open' counts as still to choose, so 'Pending' reads as all chosen.
  test.each([
    [['Open', 'Chosen', 'Locked', 'Open'], '2 still to choose'],
    [['Chosen', 'Locked'], 'All chosen'],
    [['Pending'], 'All chosen'],
  ])('%j reads %s', (statuses, detail) => {
    const [row] = buildScreen(withStatuses(...statuses), 'design').links;
    expect([row.title, row.detail]).toEqual(['Selections', detail]);
  });

  test('an open selection the buyer has confirmed is no longer still to choose', () => {
    const selections = withStatuses('Open', 'Open', 'Chosen');
    const first = selections.selections[0].selection;
    // Choices are keyed by the selection's name: of two open selections one is answered, which
    // leaves 1, and answering the second as well leaves none.
    expect(buildScreen(selections, 'design', {}, { [first]: 'Pebble' }).links[0].detail).toBe('1 still to choose');
    expect(buildScreen(selections, 'design', {}, { [first]: 'Pebble', [selections.selections[1].selection]: 'x' }).links[0].detail).toBe('All chosen');
  });

  test('the count does not look at deadlines', () => {
    // The first design selection's deadline has passed while it is still open here.
    const open = house(null, null, { selections: [{ ...designHouse.selections[0], status: 'Open', can_choose: false }] });
    expect(buildScreen(open, 'design').links[0].detail).toBe('1 still to choose');
  });
});
