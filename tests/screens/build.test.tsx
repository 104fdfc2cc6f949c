/*
 * Renders the Build tab at seven moments of the journey and compares its progress sentence, dates,
 * stage states, photos and link rows with a table of expected values. One parameterised test walks
 * the table with a new render per case and reads the screen through the shared helpers. Further
 * tests cover the stage label beside a photo, a change order answered while the screen is mounted,
 * and a switch of moment. The expected words are written out in full, so new wording on the screen
 * or in the sample data must be repeated here.
 */
import Build from '../../app/(tabs)/build';
import type { Moment } from '../../journey';
import { linkTexts, stateLine, texts } from './readScreen';
import { renderScreen } from './renderScreen';

const NOT_STARTED = 'Your build gets its start date when the contract is signed. About 17 weeks in our yard.';
const NO_STAGE_NOTE = 'Photos start the week your build starts.';
const STAGE_NOTE =
  'The crew adds photos of your house at every stage. You get a note from Nelia when new ones are in.';
const CAPTIONS = {
  kitchen: 'A finished Alderin kitchen',
  yard: 'A finished Alderin on its trailer in our yard',
  truck: 'A Alderin behind the truck, leaving the yard',
};
const BUILD_DATES = ['Jan 4', 'Apr 30', 'May 12'];
const NO_DATES = ['After your contract', 'After your contract', 'After your contract'];
/**
 * One state per stage, seven in all, joined by single spaces as stateLine returns them. The test
 * also compares against this value to decide whether a "now" label is expected.
 */
const ALL_NEXT = 'next next next next next next next';

type Case = {
  moment: Moment;
  progress: string;
  dates: string[];
  stages: string;
  photos: string[];
  /**
   * The line under "No photos yet."; null means that the empty message itself must be absent.
   */
  note: string | null;
  rows: string[];
};

/**
 * The three moments before the contract look the same here, so they share one row shape. The `as
 * const` keeps the names as literals; widened to string they would not fit Moment.
 */
const CASES: Case[] = [
  ...(['estimate', 'order', 'financing'] as const).map((moment) => ({
    moment,
    progress: NOT_STARTED,
    dates: NO_DATES,
    stages: ALL_NEXT,
    photos: [],
    note: NO_STAGE_NOTE,
    rows: [],
  })),
  {
    moment: 'design',
    progress: 'Your build starts Jan 4. About 17 weeks in our yard.',
    dates: BUILD_DATES,
    stages: ALL_NEXT,
    photos: [],
    note: NO_STAGE_NOTE,
    rows: ['Selections', '4 still to choose'],
  },
  {
    moment: 'build',
    progress: '57% · week 9 of 17 · built in our yard in Marrowby',
    dates: BUILD_DATES,
    stages: 'done done done current next next next',
    photos: [],
    note: STAGE_NOTE,
    rows: ['Selections', 'All chosen', 'Add a pot light over the island', 'Change order · waiting for you'],
  },
  {
    moment: 'delivery',
    progress: '86% · built in our yard in Marrowby',
    dates: BUILD_DATES,
    stages: 'done done done done done current next',
    photos: [CAPTIONS.yard, CAPTIONS.kitchen],
    note: null,
    rows: ['Selections', 'All chosen', 'Delivery day', 'May 12'],
  },
  {
    moment: 'living',
    progress: '100% · built in our yard in Marrowby',
    dates: BUILD_DATES,
    stages: 'done done done done done done current',
    photos: [CAPTIONS.truck, CAPTIONS.yard, CAPTIONS.kitchen],
    note: null,
    rows: ['Selections', 'All chosen', 'Delivery day', 'May 12'],
  },
];

describe('Build screen', () => {
  test.each(CASES)('at the $moment moment', async ({ moment, progress, dates, stages, photos, note, rows }) => {
    const { screen } = await renderScreen(Build, moment);
    const shown = texts(screen.root!);

    // A missing heading makes indexOf return -1, and the slice then comes out empty, so the
    // comparison fails instead of matching unrelated text.
    expect(shown.slice(shown.indexOf('Your build'), shown.indexOf('Your build') + 2)).toEqual(['Your build', progress]);
    const at = shown.indexOf('Build starts');
    // Each label must be followed directly by its date, so a swapped pair fails even when all six
    // texts are on the screen.
    expect(shown.slice(at, at + 6)).toEqual([
      'Build starts',
      dates[0],
      'Ready in the yard',
      dates[1],
      'Move to your lot',
      dates[2],
    ]);
    expect(stateLine(screen.root!)).toBe(stages);
    // "now" marks the current stage: exactly one when some stage has begun, none while all seven
    // are still next.
    if (stages !== ALL_NEXT) expect(screen.getAllByText('now')).toHaveLength(1);
    else expect(screen.queryByText('now')).toBeNull();

    // Keeps just the captions listed in CAPTIONS, in screen order, so order and repeats count. A
    // new photo needs its caption added there before this check sees it.
    expect(shown.filter((t) => Object.values(CAPTIONS).includes(t))).toEqual(photos);
    if (note === null) {
      expect(screen.queryByText('No photos yet.')).toBeNull();
    } else {
      expect(screen.getByText('No photos yet.')).toBeOnTheScreen();
      expect(screen.getByText(note)).toBeOnTheScreen();
    }

    expect(linkTexts(screen.root!)).toEqual(rows);
  });

  test('a photo shows its stage beside its caption', async () => {
    const { screen } = await renderScreen(Build, 'delivery');
    const shown = texts(screen.root!);
    const at = shown.indexOf(CAPTIONS.yard);
    // Texts run caption, stage, caption, stage, which ties the yard photo to "Ready to ship" and
    // the kitchen photo to "Finish".
    expect(shown.slice(at, at + 4)).toEqual([CAPTIONS.yard, 'Ready to ship', CAPTIONS.kitchen, 'Finish']);
  });

  test.each(['Accepted', 'Declined'])('a change order answered %s on Documents shows the answer here too', async (answer) => {
    const { screen, decide } = await renderScreen(Build, 'build');
    expect(screen.getByText('Change order · waiting for you')).toBeOnTheScreen();
    // Answers the order without rendering again, so the next lines prove that the mounted screen
    // picks up the new decision.
    await decide('CO-DEMO-0001', answer);
    expect(screen.getByText(`Change order · ${answer} (sample, not sent)`)).toBeOnTheScreen();
    expect(screen.queryByText('Change order · waiting for you')).toBeNull();
  });

  test('follows a moment switch', async () => {
    const r = await renderScreen(Build, 'design');
    expect(r.screen.getByText('4 still to choose')).toBeOnTheScreen();
    await r.setMoment('build');
    expect(r.screen.getByText('57% · week 9 of 17 · built in our yard in Marrowby')).toBeOnTheScreen();
    // The design text has to go as well; finding the build text alone would not show that the old
    // row was replaced.
    expect(r.screen.queryByText('4 still to choose')).toBeNull();
  });
});
