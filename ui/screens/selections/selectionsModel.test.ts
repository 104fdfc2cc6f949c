/*
 * Checks how a selection record, joined with the choices made on the screen, becomes a card model.
 * An open, choosable record serves as the base, and the tests override single fields through a
 * helper, then read the status, options, closing note or line. Amounts are masked in that helper.
 */
import type { Selection } from '../../../journey';
import { moneyView } from '../../format';

import { chooseDialog, selectionCard } from './selectionsModel';

/**
 * days_left and can_choose are plain fields, not worked out from the deadline, so a row can
 * combine them freely, such as −3 days with a choice still allowed.
 */
const OPEN: Selection = {
  selection: 'SEL-1',
  category: 'Cabinets',
  status: 'Open',
  deadline: '2026-12-18',
  allowance: 8000,
  chosen: null,
  can_choose: true,
  overdue: false,
  days_left: 10,
  variants: [
    { variant: 'White', price: 8000 },
    { variant: 'Navy', price: 9500 },
  ],
};

const money = moneyView(true);

// Records as a back end might send them: fields missing, unknown or of the wrong kind.
const card = (record: Partial<Record<keyof Selection, unknown>>, local: Record<string, string> = {}) =>
  selectionCard({ ...OPEN, ...record } as Selection, local, money);

describe('selection status text', () => {
  // Text and highlight follow separate rules. The text tests Locked first, then a missing choice
  // that can't be made, then a choice, then the day count. The highlight needs only the status
  // "Open" and no current choice, so a "closed" card can still be highlighted, while "Pending"
  // with 10 days left is not.
  test.each([
    ['open with days left', {}, {}, '10 days left', true],
    ['open on its deadline day', { days_left: 0 }, {}, '0 days left', true],
    ['one day left, same words', { days_left: 1 }, {}, '1 days left', true],
    ['open with no day count', { days_left: null }, {}, 'open', true],
    ['open with a missing day count', { days_left: undefined }, {}, 'open', true],
    ['open past its deadline but still choosable', { days_left: -3 }, {}, 'open', true],
    ['chosen in the record', { status: 'Chosen', chosen: 'White' }, {}, 'chosen', false],
    ['chosen on the screen', {}, { 'SEL-1': 'Navy' }, 'chosen', false],
    ['locked, even with a choice', { status: 'Locked', chosen: 'White' }, {}, 'closed', false],
    ['open, not choosable, nothing chosen', { can_choose: false }, {}, 'closed', true],
    ['not choosable, but chosen', { can_choose: false, status: 'Chosen', chosen: 'White' }, {}, 'chosen', false],
    ['an unknown status with a choice', { status: 'Pending', chosen: 'White' }, {}, 'chosen', false],
    ['an unknown status without a choice', { status: 'Pending' }, {}, '10 days left', false],
    ['a missing choosable flag and nothing chosen', { can_choose: undefined }, {}, 'closed', true],
  ])('%s', (_, record, local, text, highlight) => {
    const model = card(record, local);
    expect(model.status).toBe(text);
    expect(model.statusHighlight).toBe(highlight);
  });
});

describe('selection options', () => {
  test('the local choice replaces the record choice', () => {
    // The local choices are keyed by the record's selection id. Both options are compared with one
    // current choice, so White loses its mark when Navy gains it.
    const model = card({ status: 'Chosen', chosen: 'White' }, { 'SEL-1': 'Navy' });
    expect(model.options.map((o) => [o.name, o.selected])).toEqual([
      ['White', false],
      ['Navy', true],
    ]);
  });

  test('a closed selection announces every option disabled and takes no choice', () => {
    // Disabled comes from can_choose alone and selected from the current choice, so a closed card
    // still shows what was chosen.
    const model = card({ can_choose: false, status: 'Chosen', chosen: 'Navy' });
    expect(model.options.map((o) => [o.selected, o.disabled])).toEqual([
      [false, true],
      [true, true],
    ]);
  });

  // A missing deadline becomes an empty string, formats to an empty day and so picks the wording
  // without a date.
  test.each<[string, Partial<Selection>, string | null]>([
    ['an open selection', {}, null],
    ['a closed one', { can_choose: false, deadline: '2026-12-04' }, 'Choices for Cabinets closed on Dec 4.'],
    ['a closed one with no deadline', { can_choose: false, deadline: undefined }, 'Choices for Cabinets are closed.'],
  ])('%s says why it takes no choice: %p', (_, record, note) => {
    expect(card(record).closedNote).toBe(note);
  });

  test('the current choice is named chosen in words, the others by their name alone', () => {
    expect(card({ chosen: 'Navy', status: 'Chosen' }).options.map((o) => o.label)).toEqual(['White', 'Navy, chosen']);
  });

  test('a record without options or deadline still draws its card', () => {
    // Spreading an undefined value still overwrites the base field, so the model's fallbacks run:
    // no options, an empty date and an allowance of 0. The empty date leaves two spaces after
    // "By".
    const model = card({ variants: undefined, deadline: undefined, allowance: undefined });
    expect(model.options).toEqual([]);
    expect(model.line).toBe('By  · allowance $ ···');
  });

  test('the allowance goes through the money view', () => {
    expect(card({}).line).toBe('By Dec 18 · allowance $ ···');
    // Calls selectionCard directly because the helper is bound to the masked view.
    expect(selectionCard(OPEN, {}, moneyView(false)).line).toBe('By Dec 18 · allowance $8,000');
  });

  test('the confirmation asks by option and category', () => {
    expect(chooseDialog('Cabinets', 'Navy')).toEqual({
      title: 'Choose Navy?',
      message: 'Cabinets. You can change it until the deadline.\n\nSample home: nothing is sent.',
    });
  });
});
