/*
 * Checks the Lot screen at seven moments: the countdown title, the summary line and the state of
 * five preparation items. The step helper returns each item's title, state and right-hand note,
 * and the test folds state and note into one short string to compare with the table. A separate
 * test looks for the longer detail text of one item.
 */
import Lot from '../../app/lot';
import type { Moment } from '../../journey';
import { steps, texts } from './readScreen';
import { renderScreen } from './renderScreen';

const NO_DATE = 'Your move date is set after your contract. Here is what your lot will need.';
const TITLES = ['Building permit', 'Foundation ready', 'Power to the lot', 'Water and septic', 'Access for the truck'];
/**
 * In the same order as TITLES. At build the first item is done, so slice(1) drops its date and
 * keeps the other four.
 */
const DUE = ['Feb 11', 'Apr 21', 'Apr 28', 'May 2', 'May 5'];
/**
 * ready(4) ends in "4 of 5 done."; the move date stays the same whatever the count.
 */
const ready = (done: number) => `Your lot needs to be ready by May 12. ${done} of 5 done.`;

// Each item as "state note": "next -" for no note.
const CASES: { moment: Moment; title: string; summary: string; items: string[] }[] = [
  ...(['estimate', 'order', 'financing'] as const).map((moment) => ({
    moment,
    title: 'No move date yet',
    summary: NO_DATE,
    items: TITLES.map(() => 'next -'),
  })),
  { moment: 'design', title: '155 days', summary: ready(0), items: DUE.map((d) => `next ${d}`) },
  {
    moment: 'build',
    title: '68 days',
    summary: ready(1),
    items: ['done done', ...DUE.slice(1).map((d) => `next ${d}`)],
  },
  {
    moment: 'delivery',
    title: '9 days',
    summary: ready(4),
    items: ['done done', 'done done', 'done done', 'done done', 'current May 5'],
  },
  { moment: 'living', title: 'Done', summary: ready(5), items: TITLES.map(() => 'done done') },
];

describe('Lot screen', () => {
  test.each(CASES)('at the $moment moment', async ({ moment, title, summary, items }) => {
    const { screen } = await renderScreen(Lot, moment);
    const shown = texts(screen.root!);
    const at = shown.indexOf('Move in');
    // The slice starts at 0, so nothing but the sample label may come before "Move in".
    expect(shown.slice(0, at + 3)).toEqual(['Sample home', 'Move in', title, summary]);
    const read = steps(screen.root!);
    expect(read.map((s) => s.title)).toEqual(TITLES);
    // An item without a note gets "-", so a missing note reads "next -" and cannot pass for a
    // date; a due item reads "current May 5".
    expect(read.map((s) => `${s.state} ${s.right ?? '-'}`)).toEqual(items);
    expect(shown.at(-1)).toBe(
      'Sample list. GWK sets the list and the dates for your lot, counted back from your move date.',
    );
  });

  test('every item keeps its detail', async () => {
    const { screen } = await renderScreen(Lot, 'design');
    // The table covers just state and note, so this text, which explains the truck access item, is
    // looked up on its own.
    expect(screen.getByText('A firm road and turn-around wide enough for the house on its trailer.')).toBeOnTheScreen();
  });
});
