/*
 * Checks the home screen at seven moments of the journey: its headline, next-step card, link rows
 * and where the presses lead. renderHome draws the screen with callbacks that all write to one
 * `seen` list, so a test reads which of them ran and in what order. Expected texts come from the
 * CASES table and are compared with the flat lists that texts and linkTexts read in drawing order.
 * The last group draws Documents ahead of the home screen, to check that an answer given there
 * changes the next step and the rows, also after the moment has switched away and back.
 */
import { fireEvent } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import Documents from '../../app/(tabs)/documents';
import type { Moment } from '../../journey';
import { color, HomeScreen } from '../../ui';
import { fakeAlert } from './fakeAlert';
import { colorOf, linkTexts, texts } from './readScreen';
import { renderScreen } from './renderScreen';

const OFFICE = ['Our office', '(709) 555-0142'];
/**
 * A row reads as two texts, title then detail, so lot(4) gives 'Get your lot ready' and '4 of 5
 * done'. It returns an array to be spread among the other rows of a case.
 */
const lot = (done: number) => ['Get your lot ready', `${done} of 5 done`];

type Case = {
  moment: Moment;
  headline: string;
  title: string;
  /**
   * Null means the card goes straight from its title to its button, with no date line between
   * them.
   */
  due: string | null;
  action: string;
  route: string;
  /**
   * A flat list of texts, two for each row, without the office row that ends the list at every
   * moment. Empty when no row stands before the office.
   */
  rows: string[];
};

const CASES: Case[] = [
  {
    moment: 'estimate',
    headline: 'Alderin · Your estimate',
    title: 'Talk to Nelia about your estimate',
    due: null,
    action: 'Call Nelia',
    route: '/nelia',
    rows: lot(0),
  },
  {
    moment: 'order',
    headline: 'Alderin · Order placed',
    title: 'Go over your order with our office',
    due: 'By Nov 16 · 4 days',
    action: 'See your order',
    route: '/documents',
    rows: lot(0),
  },
  {
    moment: 'financing',
    headline: 'Alderin · Financing',
    title: 'Send your lender the quotation',
    due: 'By Nov 25 · 5 days',
    action: 'Open financing',
    route: '/documents',
    rows: lot(0),
  },
  {
    moment: 'design',
    headline: 'Alderin · Drafting & selections',
    title: 'Choose your cabinets',
    due: 'By Dec 18 · 10 days',
    action: 'Open selections',
    route: '/selections',
    rows: lot(0),
  },
  {
    moment: 'build',
    headline: 'Alderin · Drywall · week 9 of 17',
    title: 'Review a change: pot light over the island',
    due: 'By Mar 12 · 7 days',
    action: 'Open the change',
    route: '/documents',
    rows: ['1 change order waiting for you', 'Accept or decline', ...lot(1)],
  },
  {
    moment: 'delivery',
    headline: 'Alderin · Ready to ship',
    title: 'Confirm truck access to your lot',
    due: 'By May 5 · 2 days',
    action: 'Open lot checklist',
    route: '/lot',
    rows: ['Delivery day', 'May 12 · weather permitting', ...lot(4)],
  },
  {
    moment: 'living',
    headline: 'Alderin · Delivered',
    title: 'Get your home ready for winter',
    due: 'By Oct 31 · 27 days',
    action: 'Open fall checklist',
    route: '/care',
    rows: [],
  },
];

/**
 * `alongside` is drawn ahead of HomeScreen in the same tree, so its texts come before the home
 * screen's in drawing order.
 */
async function renderHome(moment: Moment, alongside?: () => React.ReactNode) {
  const seen: string[] = [];
  const start = () => seen.push('start');
  const go = (path: string) => seen.push(`go ${path}`);
  const r = await renderScreen(
    () => (
      <>
        {alongside?.()}
        <HomeScreen
          start={start}
          go={go}
          officeShown="(709) 555-0142"
          askNelia={(item, title) => seen.push(`ask ${JSON.stringify(item)} ${title}`)}
        />
      </>
    ),
    moment,
  );
  return { ...r, seen };
}

/** The next-step card's texts, from its eyebrow to its button. */
function nextStep(root: TestInstance): string[] {
  const shown = texts(root);
  // The card is cut out between two fixed texts: its eyebrow, left out by the + 1, and 'GWK yard',
  // left out as the end of the slice. Both must be on screen, in this order.
  const at = shown.indexOf('Your next step');
  return shown.slice(at + 1, shown.indexOf('GWK yard'));
}

describe('Home screen', () => {
  test.each(CASES)('at the $moment moment', async ({ moment, headline, title, due, action, route, rows }) => {
    const r = await renderHome(moment);
    const root = r.screen.root!;
    expect(r.screen.getByRole('header', { name: headline })).toBeOnTheScreen();
    expect(texts(root)).toContain('Hi Irsa');
    // The whole card is compared, so a date line that shows up where `due` is null fails the case.
    expect(nextStep(root)).toEqual(due === null ? [title, action] : [title, due, action]);
    if (due !== null) expect(colorOf(r.screen.getByText(due))).toBe(color.muted);

    // The weekly note and the estimate card lead on; the rows follow them, then the office.
    const links = linkTexts(root);
    // With no rows of its own the list is read from the office row: at the living moment `rows[0]`
    // is undefined and the search is for 'Our office'.
    const rowsAt = links.indexOf(rows[0] ?? OFFICE[0]);
    // The slice runs to the last link, so an extra row after the expected ones fails too.
    expect(links.slice(rowsAt)).toEqual([...rows, ...OFFICE]);

    await fireEvent.press(r.screen.getByRole('button', { name: action }));
    // Calling Nelia takes two callbacks, and the order counts: first the way to her tab, then the
    // start of the call.
    expect(r.seen).toEqual(route === '/nelia' ? ['go /nelia', 'start'] : [`go ${route}`]);
  });

  test('the estimate card shows at the estimate moment only, with its amount masked', async () => {
    const r = await renderHome('estimate');
    // A function, since the cards are looked up again after the moment changes.
    const cards = () => r.screen.queryAllByRole('button', { name: 'Your estimate' });
    const [card] = cards();
    // The words lie under the button, hidden from the screen reader: it hears the name and the lines, not the mask.
    const words = card.parent!.children[0] as TestInstance;
    expect([words.props['aria-hidden'], texts(words)]).toEqual([true, ['Your estimate', '$ ···', 'Alderin, 1,690 sq ft + Siding upgrade. Valid 30 days.']]);
    expect(card.props.accessibilityHint).toBe('Alderin, 1,690 sq ft + Siding upgrade. Valid 30 days.');
    await fireEvent.press(card);
    expect(r.seen).toEqual(['go /documents']);
    await r.setMoment('order');
    expect(cards()).toEqual([]);
  });

  test("the weekly note opens Nelia's tab without starting a call", async () => {
    const r = await renderHome('build');
    const note = r.screen.getByRole('button', { name: "Play Nelia's update" });
    expect(note.props.accessibilityHint).toMatch(/^Drywall is up in every room/);
    const [eyebrow, length] = texts(note.parent!);
    // The eyebrow is checked only by its beginning; the length beside it must match whole.
    expect([eyebrow.startsWith('Nelia · '), length]).toEqual([true, '1 min']);
    await fireEvent.press(note);
    expect(r.seen).toEqual(['go /nelia']);
  });

  test('each row and the request button lead to their screens', async () => {
    const r = await renderHome('delivery');
    // Each is named by all it shows, its title first.
    for (const name of ['Delivery day', 'Get your lot ready', 'Our office', 'Ask a question or report a problem']) {
      // The name is anchored at its start but open at its end, because the detail of a row follows
      // its title in the accessible name.
      await fireEvent.press(r.screen.getByRole('button', { name: new RegExp(`^${name}`) }));
    }
    expect(r.seen).toEqual(['go /delivery', 'go /lot', 'go /team', 'go /request']);
  });
});

describe('after the change order is answered on Documents', () => {
  let alert: ReturnType<typeof fakeAlert>;
  beforeEach(() => {
    alert = fakeAlert();
  });
  // Undone after each test, so that the fake does not reach into the next one.
  afterEach(() => alert.restore());

  test.each(['Accept', 'Decline'])('%s: nothing waits, and that holds across a moment switch', async (answer) => {
    const r = await renderHome('build', () => <Documents />);
    // Asked anew each time, as the row is expected to vanish between the two reads.
    const pendingRow = () => r.screen.queryByRole('button', { name: /^1 change order waiting for you/ });
    expect(pendingRow()).toBeOnTheScreen();
    await fireEvent.press(r.screen.getByRole('button', { name: answer }));
    // The first press is on the Documents button; the second answers the alert, whose button bears
    // the same word.
    await alert.press(answer);

    expect(nextStep(r.screen.root!)).toEqual(['Nothing is waiting for you', 'See your build']);
    expect(pendingRow()).toBeNull();

    // Going away and back shows that the answer is kept outside the moment: delivery has its own
    // step, and build must not offer the change again.
    await r.setMoment('delivery');
    expect(nextStep(r.screen.root!)).toEqual(['Confirm truck access to your lot', 'By May 5 · 2 days', 'Open lot checklist']);
    await r.setMoment('build');
    expect(nextStep(r.screen.root!)).toEqual(['Nothing is waiting for you', 'See your build']);
    await fireEvent.press(r.screen.getByRole('button', { name: 'See your build' }));
    // The presses on Documents leave nothing in `seen`, so the one entry is from the card's
    // button.
    expect(r.seen).toEqual(['go /build']);
  });
});
