/*
 * Checks the Delivery screen at seven moments: the date card, the permit and foundation status,
 * and the states of two separate step lists. Each case renders the screen once, then compares a
 * fixed run of texts and reads both lists by their titles. Moments that look alike share a row
 * through a mapped group, so the table holds four distinct outcomes.
 */
import Delivery from '../../app/delivery';
import type { Moment } from '../../journey';
import { stateLine, texts } from './readScreen';
import { renderScreen } from './renderScreen';

/**
 * These titles and those in CHECKS are handed to stateLine so that the two lists on this screen
 * are read apart, giving four states for one and six for the other.
 */
const PHASES = ['Move booked', 'Your house is on the road', 'Set on your foundation', 'Handed over to you'];
const CHECKS = [
  'Route survey and escort booked',
  'House lifted onto the transport dolly',
  'House set and levelled on the foundation',
  'Anchors / tie-downs installed',
  'Skirting and steps',
  'Utilities connected and tested',
];
const SIX_NEXT = 'next next next next next next';

const CASES: { moment: Moment; title: string; permit: string; foundation: string; phases: string; checks: string }[] = [
  ...(['estimate', 'order', 'financing'] as const).map((moment) => ({
    moment,
    title: 'No date yet',
    permit: 'To apply',
    foundation: 'Not confirmed',
    phases: 'next next next next',
    checks: SIX_NEXT,
  })),
  ...(['design', 'build'] as const).map((moment) => ({
    moment,
    title: 'May 12, 2027',
    permit: 'To apply',
    foundation: 'Not confirmed',
    phases: 'next next next next',
    checks: SIX_NEXT,
  })),
  {
    moment: 'delivery',
    title: 'May 12, 2027',
    permit: 'Approved',
    foundation: 'Ready',
    phases: 'current next next next',
    checks: 'done next next next next next',
  },
  {
    moment: 'living',
    title: 'May 12, 2027',
    permit: 'Approved',
    foundation: 'Ready',
    phases: 'done done done done',
    checks: 'done done done done done done',
  },
];

describe('Delivery screen', () => {
  test.each(CASES)('at the $moment moment', async ({ moment, title, permit, foundation, phases, checks }) => {
    const { screen } = await renderScreen(Delivery, moment);
    const shown = texts(screen.root!);
    const at = shown.indexOf('Delivery day');
    // Starting at index 0 pins these two as the very first texts on the screen.
    expect(shown.slice(0, 2)).toEqual(['Sample home', 'A Alderin behind the truck, leaving the yard.']);
    expect(shown.slice(at, at + 11)).toEqual([
      'Delivery day',
      title,
      title === 'No date yet'
        ? 'Your move date is set after your contract. This is how the day goes.'
        : 'Weather permitting. GWK confirms the day with you.',
      'From',
      'GWK yard, Marrowby',
      'To',
      'Your lot',
      'Moving permit',
      permit,
      'Foundation',
      foundation,
    ]);
    // At delivery this reads "current next next next" while the checks already have one done, so
    // the lists advance independently.
    expect(stateLine(screen.root!, PHASES)).toBe(phases);
    expect(stateLine(screen.root!, CHECKS)).toBe(checks);
    // The acceptance line closes the screen at each of these moments, even at living where all
    // checks are done.
    expect(shown.at(-1)).toBe('When every check is done, you walk through and accept your home here.');
  });
});
