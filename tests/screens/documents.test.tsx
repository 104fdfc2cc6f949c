/*
 * Draws the Documents tab at every moment and checks its plan card, files, change order and
 * payment schedule against a table, reading the screen as a flat list of texts at fixed distances
 * from a heading. Separate tests cover the estimate card, the financing steps and the dialog a
 * file opens. The second group answers a change order through a fake alert: a press on the screen
 * opens a dialog, a press in the dialog records the decision, and the tests then read both the
 * journey's view and the redrawn screen.
 */
import { fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Documents from '../../app/(tabs)/documents';
import { pendingChanges, type Moment } from '../../journey';
import { color } from '../../ui';
import { fakeAlert } from './fakeAlert';
import { colorOf, linkTexts, stateLine, texts } from './readScreen';
import { renderScreen } from './renderScreen';

/**
 * Expected wherever an amount would stand, so a real figure showing up on the screen breaks the
 * comparisons.
 */
const MASK = '$ ···';
const GOLD = 'rgba(186, 143, 74, 0.9)';
const CO = 'Add a pot light over the island';
const QUOTATION = ['Quotation', 'QTN-DEMO-0001'];
const CONTRACT = ['Contract (sales order)', 'SO-DEMO-0001'];
/**
 * The number is simply put after three zeros, so invoice(2, 'Lock-up') gives 'SINV-DEMO-0002';
 * this holds the four-digit form for one-digit numbers only.
 */
const invoice = (n: number, term: string) => [`Invoice — ${term}`, `SINV-DEMO-000${n}`];
const INVOICES = [
  invoice(1, '30% down at contract'),
  invoice(2, 'Lock-up'),
  invoice(3, 'Ready to ship'),
  invoice(4, 'On delivery & install'),
];
const TERMS = ['30% down at contract', 'Lock-up', 'Ready to ship', 'On delivery & install'];

/**
 * In files each inner array is a title and its document number. A null for payments means the
 * whole schedule is absent, which differs from a schedule with nothing paid.
 */
type Case = {
  moment: Moment;
  planEyebrow: string;
  files: string[][];
  changeOrder: boolean;
  payments: string[] | null;
};

const CASES: Case[] = [
  { moment: 'estimate', planEyebrow: 'The plan', files: [], changeOrder: false, payments: null },
  { moment: 'order', planEyebrow: 'Your order', files: [QUOTATION], changeOrder: false, payments: null },
  { moment: 'financing', planEyebrow: 'Your order', files: [QUOTATION], changeOrder: false, payments: null },
  {
    moment: 'design',
    planEyebrow: 'Your order',
    files: [QUOTATION, CONTRACT, ...INVOICES.slice(0, 1)],
    changeOrder: false,
    payments: ['Paid', 'Upcoming', 'Upcoming', 'Upcoming'],
  },
  {
    moment: 'build',
    planEyebrow: 'Your order',
    files: [QUOTATION, CONTRACT, ...INVOICES.slice(0, 2)],
    changeOrder: true,
    payments: ['Paid', 'Paid', 'Upcoming', 'Upcoming'],
  },
  {
    moment: 'delivery',
    planEyebrow: 'Your order',
    files: [QUOTATION, CONTRACT, ...INVOICES.slice(0, 3)],
    changeOrder: false,
    payments: ['Paid', 'Paid', 'Invoiced', 'Upcoming'],
  },
  {
    moment: 'living',
    planEyebrow: 'Your order',
    files: [QUOTATION, CONTRACT, ...INVOICES],
    changeOrder: false,
    payments: ['Paid', 'Paid', 'Paid', 'Paid'],
  },
];

const TONES: Record<string, string> = { Paid: color.ok, Invoiced: color.goldLight, Upcoming: color.muted };

describe('Documents screen', () => {
  test.each(CASES)('at the $moment moment', async ({ moment, planEyebrow, files, changeOrder, payments }) => {
    const { screen } = await renderScreen(Documents, moment);
    const shown = texts(screen.root!);

    const plan = shown.indexOf(planEyebrow);
    expect(shown.slice(plan, plan + 3)).toEqual([
      planEyebrow,
      'Alderin · 1,690 sq ft',
      '3 bedrooms · 2.5 baths · ordered Nov 12',
    ]);
    // Before an order the plan card ends with its facts: no order line, not even an empty one.
    expect(shown[plan + 3]).toBe(moment === 'estimate' ? 'Files' : 'Your order: Alderin with a siding upgrade');

    // Flattening gives the same title, number, title, number sequence that the links are read in.
    // It also proves that no other link is drawn, and at estimate that there is none at all.
    expect(linkTexts(screen.root!)).toEqual(files.flat());
    const noFiles = screen.queryByText('No files yet. Your quotation appears here when you place an order.');
    // The two sides must agree both ways: the message shows with an empty list and is gone as soon
    // as there is one file.
    expect(noFiles !== null).toBe(files.length === 0);

    expect(screen.queryByText('Changes to your house') !== null).toBe(changeOrder);
    if (changeOrder) {
      expect(screen.getByText(CO)).toBeOnTheScreen();
      expect(screen.getByText(`${MASK} · waiting for you`)).toBeOnTheScreen();
    }

    if (payments === null) {
      expect(screen.queryByText('Payment schedule')).toBeNull();
    } else {
      const at = shown.indexOf('Payment schedule');
      // Each stage takes three texts: term, status and detail. Row i starts at at + 1 + 3i, so row
      // 3 covers at + 10 to at + 12, and the note checked further down follows at at + 13. Adding
      // a text to a row shifts all of these offsets.
      const rows = TERMS.map((_, i) => shown.slice(at + 1 + i * 3, at + 4 + i * 3));
      expect(rows.map(([term]) => term)).toEqual(TERMS);
      expect(rows.map(([, status]) => status)).toEqual(payments);
      expect(rows[0][2]).toBe(`30% · ${MASK} · Nov 23`);
      expect(rows[3][2]).toBe(`10% · ${MASK} · May 12`);
      const statusTexts = screen.getAllByText(/^(Paid|Invoiced|Upcoming)$/);
      // Colours are compared in row order; at delivery that is ok, ok, goldLight, muted.
      expect(statusTexts.map((el) => colorOf(el))).toEqual(payments.map((p) => TONES[p]));
      expect(shown[at + 13]).toBe(
        'Sample schedule, view only. Your contract sets the stages and amounts; dates follow the build.',
      );
    }

    expect(screen.getByText('Financing and our help with it')).toBeOnTheScreen();
    expect(screen.getByText('Our office walks you through it.')).toBeOnTheScreen();
  });

  test('the estimate card lists the lines and hides every amount', async () => {
    const { screen } = await renderScreen(Documents, 'estimate');
    const shown = texts(screen.root!);
    const at = shown.indexOf('Your estimate · valid 30 days');
    // Nine texts, heading included, so the sample note comes right after them at offset 9. All
    // three amounts, the total among them, must be masked.
    expect(shown.slice(at, at + 9)).toEqual([
      'Your estimate · valid 30 days',
      'Base home',
      'Alderin, 1,690 sq ft',
      MASK,
      'Your custom choices',
      'Siding upgrade',
      MASK,
      'Estimate total',
      MASK,
    ]);
    expect(shown[at + 9]).toBe('Sample: your own amounts come in your estimate email.');
  });

  test('the financing steps follow the moment', async () => {
    const r = await renderScreen(Documents, 'financing');
    expect(stateLine(r.screen.root!)).toBe('done done current next');
    expect(r.screen.getByText('Your lender is reviewing the quotation.')).toBeOnTheScreen();
    // Changes the moment on the screen already drawn, which shows that the steps follow the
    // journey and are not fixed at first render.
    await r.setMoment('living');
    expect(stateLine(r.screen.root!, ['All paid'])).toBe('done');
  });

  test('a file opens only the dialog about the missing PDF', async () => {
    // The fake has to be in place before the press. The finally block puts the real alert back
    // even when an expectation throws, so later tests don't inherit the spy.
    const alert = fakeAlert();
    try {
      const { screen } = await renderScreen(Documents, 'order');
      await fireEvent.press(screen.getByRole('button', { name: /^Quotation/ }));
      // Comparing the whole list shows that exactly one dialog came up. The fake records a missing
      // button list as [], so the empty array stands for a dialog given no buttons of its own.
      expect(alert.shown).toEqual([
        {
          title: 'Quotation',
          message:
            'In the sample home the PDF is not attached. In your app it opens here, and you can save or share it.',
          buttons: [],
        },
      ]);
    } finally {
      alert.restore();
    }
  });
});

describe('answering a change order', () => {
  let alert: ReturnType<typeof fakeAlert>;
  // Each test gets a fresh record, so last() can't return a dialog from an earlier test, and the
  // real alert is restored even after a failure.
  beforeEach(() => {
    alert = fakeAlert();
  });
  afterEach(() => alert.restore());

  test('Accept asks, then records the answer and drops the buttons', async () => {
    const r = await renderScreen(Documents, 'build');
    await fireEvent.press(r.screen.getByRole('button', { name: 'Accept' }));
    expect(alert.last().title).toBe('Accept this change?');
    expect(alert.last().message).toBe(`${CO}\n${MASK} on your contract.\n\nSample home: nothing is sent.`);
    // The order counts, and only Cancel has a style; the undefined pins Accept as a default
    // button, not a destructive one.
    expect(alert.last().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Accept', undefined],
    ]);
    // Nothing is recorded by the press on the screen alone: this second press runs the dialog
    // button's handler inside act, so the decision is stored and drawn before the next lines read
    // them.
    await alert.press('Accept');
    expect(r.view().decisions).toEqual({ 'CO-DEMO-0001': 'Accepted' });
    expect(r.screen.getByText(`${MASK} · Accepted (sample, not sent)`)).toBeOnTheScreen();
    expect(r.screen.queryByRole('button', { name: 'Accept' })).toBeNull();
    expect(r.screen.queryByRole('button', { name: 'Decline' })).toBeNull();
    // The answered change order must also leave the list of pending ones, not just lose its
    // buttons here.
    expect(pendingChanges(r.view())).toEqual([]);
  });

  test('the one waiting change order has the gold Accept beside a plain Decline', async () => {
    const r = await renderScreen(Documents, 'build');
    const fill = (name: string) => {
      // The fill is read from the button's first child, because that is where the colour is
      // expected, not on the pressable node itself. A string child has no style and gives
      // undefined.
      const face = r.screen.getByRole('button', { name }).children[0];
      return typeof face === 'string' ? undefined : StyleSheet.flatten(face.props.style)?.backgroundColor;
    };
    expect(fill('Accept')).toBe(GOLD);
    expect(fill('Decline')).not.toBe(GOLD);
  });

  test('Decline asks, then records the answer', async () => {
    const r = await renderScreen(Documents, 'build');
    await fireEvent.press(r.screen.getByRole('button', { name: 'Decline' }));
    expect(alert.last().title).toBe('Decline this change?');
    // Unlike the Accept dialog, this one names no amount, as declining leaves the contract alone.
    expect(alert.last().message).toBe(`${CO}\nNothing changes in your contract.\n\nSample home: nothing is sent.`);
    await alert.press('Decline');
    expect(r.view().decisions).toEqual({ 'CO-DEMO-0001': 'Declined' });
    expect(r.screen.getByText(`${MASK} · Declined (sample, not sent)`)).toBeOnTheScreen();
  });

  test.each(['Accept', 'Decline'])('Cancel in the %s dialog leaves all as it was', async (action) => {
    const r = await renderScreen(Documents, 'build');
    await fireEvent.press(r.screen.getByRole('button', { name: action }));
    // The fake calls the handler only if the button has one, so this works for a Cancel that has
    // none; either way decisions must stay empty and both buttons must remain.
    await alert.press('Cancel');
    expect(r.view().decisions).toEqual({});
    expect(r.screen.getByText(`${MASK} · waiting for you`)).toBeOnTheScreen();
    expect(r.screen.getByRole('button', { name: 'Accept' })).toBeOnTheScreen();
    expect(r.screen.getByRole('button', { name: 'Decline' })).toBeOnTheScreen();
  });

  test('the answer survives a moment switch', async () => {
    const r = await renderScreen(Documents, 'build');
    await fireEvent.press(r.screen.getByRole('button', { name: 'Decline' }));
    await alert.press('Decline');
    // The change order isn't shown at design, but its answer is keyed by the order's name and not
    // by the moment, so it is back on the return to build, still without buttons.
    await r.setMoment('design');
    expect(r.screen.queryByText('Changes to your house')).toBeNull();
    await r.setMoment('build');
    expect(r.screen.getByText(`${MASK} · Declined (sample, not sent)`)).toBeOnTheScreen();
    expect(r.screen.queryByRole('button', { name: 'Decline' })).toBeNull();
  });
});
