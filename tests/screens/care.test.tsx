/*
 * Draws the Care tab at each of the seven moments and compares its title, links, care tips and
 * finishes with a table. The screen is read as one flat list of texts, and each section is cut out
 * of it by a known first line or by the headings around it, so the order of texts matters as much
 * as their wording.
 */
import Care from '../../app/(tabs)/care';
import type { Moment } from '../../journey';
import { linkTexts, stateLine, texts } from './readScreen';
import { renderScreen } from './renderScreen';

const NO_CARE = ['Care tips start when your home is on its foundation.', 'Before that, this tab helps you get your lot ready for the move.'];
/**
 * Title and choice alternate, so slice(0, 4) in the design case means the first two finishes, not
 * four.
 */
const ALL_SIX = [
  'Exterior siding colour',
  'Navy (premium)',
  'Fixtures',
  'Matte black package',
  'Cabinets',
  'Standard shaker, white',
  'Countertops',
  'Quartz, white',
  'Flooring',
  'Luxury vinyl plank',
  'Paint colours',
  'GWK standard palette',
];
const lotRows = (done: number) => [
  'Get your lot ready',
  `${done} of 5 done before the move`,
  'Delivery day',
  'What happens on the day',
];

const CASES: { moment: Moment; title: string; links: string[]; care: string[]; finishes: string[] }[] = [
  ...(['estimate', 'order', 'financing'] as const).map((moment) => ({
    moment,
    title: 'Getting ready',
    links: lotRows(0),
    care: NO_CARE,
    finishes: ['Your finishes appear here as you choose them.'],
  })),
  { moment: 'design', title: 'Getting ready', links: lotRows(0), care: NO_CARE, finishes: ALL_SIX.slice(0, 4) },
  { moment: 'build', title: 'Getting ready', links: lotRows(1), care: NO_CARE, finishes: ALL_SIX },
  {
    moment: 'delivery',
    title: 'Getting ready',
    links: lotRows(4),
    care: [
      'Before move-in',
      'Book your utility hook-ups',
      'Power, gas and phone for the week of May 12.',
      'Plan the first night',
      'Water and heat are tested on set-up day before you move in.',
    ],
    finishes: ALL_SIX,
  },
  {
    moment: 'living',
    title: 'Your home',
    links: [],
    care: [
      'Fall',
      'Shut off and drain outside taps',
      'Before the first hard frost.',
      'Change the furnace filter',
      'The size is printed on the old filter.',
      'Check the heat trace on the water line',
      'Plug it in and check the light.',
      'Clear the eavestroughs',
      'After the leaves are down.',
    ],
    finishes: ALL_SIX,
  },
];

describe('Care screen', () => {
  test.each(CASES)('at the $moment moment', async ({ moment, title, links, care, finishes }) => {
    const { screen } = await renderScreen(Care, moment);
    const shown = texts(screen.root!);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(linkTexts(screen.root!)).toEqual(links);

    const careAt = shown.indexOf(care[0]);
    expect(shown.slice(careAt, careAt + care.length)).toEqual(care);
    // After the heading the tips come in pairs of title and note: 9 texts at living give (9 - 1) /
    // 2 = 4 times 'next', and 5 at delivery give 2. NO_CARE has no such pairs and is told apart by
    // identity, so cases must use the constant itself; a copy would ask for an array of length 0.5
    // and throw.
    if (care !== NO_CARE) expect(stateLine(screen.root!)).toBe(Array((care.length - 1) / 2).fill('next').join(' '));

    const home = shown.indexOf("What's in your home");
    // Everything between the two headings must be the finishes and nothing else.
    expect(shown.slice(home + 1, shown.indexOf('Report a problem'))).toEqual(finishes);
  });
});
