/*
 * Checks the lot screen's title, summary and item states at the edges of its date rules. Every
 * case goes through one helper that fixes today, the move date and the lot items, so no result
 * depends on the clock.
 */
import { demoView, type LotItem } from '../../../journey';

import { lotScreen } from './lotModel';

const item = (id: string, due: string, done = false): LotItem => ({ id, title: id, detail: '', due, done });

/**
 * Only the delivery date, today and the lot are replaced; the rest comes from the demo view.
 */
function model(today: string, move: string | null, lot: LotItem[]) {
  const { house, journey } = demoView('delivery')!;
  return lotScreen({ ...house, dates: { ...house.dates, delivery: move } }, { ...journey, today, lot });
}

describe('lotScreen', () => {
  test('a move date of today counts 0 days', () => {
    expect(model('2027-05-12', '2027-05-12', []).title).toBe('0 days');
  });

  test('a move date in the past reads Done even with items still open', () => {
    const m = model('2027-05-13', '2027-05-12', [item('power', '2027-04-28')]);
    expect(m.title).toBe('Done');
    expect(m.summary).toBe('Your lot needs to be ready by May 12. 0 of 1 done.');
  });

  // Comparing with the null result covers the summary and the items too, not just the title.
  test.each(['2027-02-30', '2027-5-12', '2027-04-31', 'soon', ''])(
    'an unreadable move date %p never reads Done and counts as no move date',
    (move) => {
      const m = model('2027-05-13', move, [item('power', '2027-04-28')]);
      expect(m.title).not.toBe('Done');
      expect(m).toEqual(model('2027-05-13', null, [item('power', '2027-04-28')]));
    },
  );

  // Today is May 1 and the limit is 14 days, inclusive: May 15 is 14 days off and current, May 16
  // is 15 and next. Overdue items count below zero, so they are current as well.
  test.each([
    ['overdue', '2027-04-01', 'current', 'Apr 1'],
    ['due today', '2027-05-01', 'current', 'May 1'],
    ['due in 14 days', '2027-05-15', 'current', 'May 15'],
    ['due in 15 days', '2027-05-16', 'next', 'May 16'],
  ])('an open item %s is %s and shows its own due date', (_, due, state, shown) => {
    const [step] = model('2027-05-01', '2027-06-30', [item('x', due)]).items;
    expect([step.state, step.right]).toEqual([state, shown]);
  });

  // An open item that is overdue still reads next here, because the move date is checked before
  // the item's own date.
  test('without a move date open items show no date', () => {
    const m = model('2027-05-01', null, [item('x', '2027-04-01'), item('y', '2027-04-01', true)]);
    expect(m.items.map((s) => [s.state, s.right])).toEqual([
      ['next', undefined],
      ['done', 'done'],
    ]);
  });
});
