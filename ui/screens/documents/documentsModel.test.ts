/*
 * Checks how documentsScreen presents change orders: which ones offer buttons, which Accept is
 * gold and what the state line says. It also checks that amounts are masked in the sample and that
 * the estimate's note changes when they are not. The helpers build small records, so each case
 * varies just the status, the amount or the decisions.
 */
import { demoView, house, type ChangeOrder, type Decisions } from '../../../journey';
import { moneyView } from '../../format';

import { acceptDialog, documentsScreen } from './documentsModel';

const changeOrder = (n: number, status = 'Sent', amount = 420): ChangeOrder => ({
  name: `CO-${n}`,
  title: `Change ${n}`,
  status,
  amount,
});

function model(changeOrders: ChangeOrder[], decisions: Decisions, isDemo = false) {
  const { journey } = demoView('build')!;
  return documentsScreen(house('Drywall', 9, { change_orders: changeOrders }), journey, decisions, moneyView(isDemo));
}

/**
 * Sums up each change order in one word: 'none' without buttons, else the look of its Accept
 * button.
 */
const answers = (m: ReturnType<typeof model>) =>
  m.changeOrders.map((co) => (co.answer === null ? 'none' : co.answer.goldAccept ? 'gold' : 'plain'));

describe('change orders on the Documents screen', () => {
  // Gold belongs to the first one still waiting, not to the first in the list. Once CO-1 is
  // accepted, CO-2 takes it.
  const three = [changeOrder(1), changeOrder(2), changeOrder(3)];
  test.each<[string, ChangeOrder[], Decisions, string[]]>([
    ['only the first pending one gets the gold Accept', three, {}, ['gold', 'plain', 'plain']],
    ['once the first is answered the next turns gold', three, { 'CO-1': 'Accepted' }, ['none', 'gold', 'plain']],
    ['two answered', three, { 'CO-1': 'Accepted', 'CO-2': 'Declined' }, ['none', 'none', 'gold']],
    ['an empty answer counts as no answer', [changeOrder(1)], { 'CO-1': '' }, ['gold']],
    ['one neither Sent nor answered has no buttons', [changeOrder(1, 'Approved'), changeOrder(2)], {}, ['none', 'gold']],
  ])('buttons: %s', (_, cos, decisions, expected) => {
    expect(answers(model(cos, decisions))).toEqual(expected);
  });

  // A decision outranks the record's status, even 'Approved'. Negative amounts carry the minus
  // sign U+2212, not a hyphen.
  test.each([
    ['waiting', changeOrder(1), {}, '+$420 · waiting for you'],
    ['accepted', changeOrder(1), { 'CO-1': 'Accepted' }, '+$420 · Accepted (sample, not sent)'],
    ['declined', changeOrder(1, 'Sent', -1500), { 'CO-1': 'Declined' }, '\u2212$1,500 · Declined (sample, not sent)'],
    ['another status', changeOrder(1, 'Approved'), {}, '+$420 · Approved'],
    ['another status, answered', changeOrder(1, 'Approved'), { 'CO-1': 'Accepted' }, '+$420 · Accepted (sample, not sent)'],
  ])('the state line of a change order %s', (_, co, decisions, line) => {
    expect(model([co], decisions).changeOrders[0].line).toBe(line);
  });

  // The masked text drops the plus sign along with the digits.
  test('the sample masks amounts in the lines and the dialog', () => {
    expect(model([changeOrder(1)], {}, true).changeOrders[0].line).toBe('$ ··· · waiting for you');
    expect(acceptDialog(changeOrder(1), moneyView(true)).message).toBe(
      'Change 1\n$ ··· on your contract.\n\nSample home: nothing is sent.',
    );
  });

  // Uses the demo's estimate moment, since the note exists only with an estimate.
  test('amounts shown outside the sample change the estimate note', () => {
    const { house: h, journey } = demoView('estimate')!;
    expect(documentsScreen(h, journey, {}, moneyView(false)).estimate?.note).toBe(
      'Plus GST. Delivery, foundation and hookups are on your quote.',
    );
  });
});
