/*
 * Plays short journeys through `ScreenOpenings` and checks, move by move, whether focus should
 * return to an opener or the screen counts as newly arrived at. The moves of a case share one
 * instance and run in order, because a return is recognised only from an opening noted by an
 * earlier move. In the last column `undefined` means an arrival, while `null` means a return for
 * which no control was remembered.
 */
import { ScreenOpenings } from './ScreenOpenings';

// Each move: from, to, whether the screen arrived at lies over the tabs, what had focus; and where focus goes back to.
type Move = [was: string, now: string, overTabs: boolean, focused: string | null, returnsTo: string | null | undefined];

// `undefined`: an arrival, not a return.
test.each<[string, Move[]]>([
  [
    'a pushed screen closed onto the screen it was opened over',
    [
      ['/care', '/lot', true, 'lot row', undefined],
      ['/lot', '/care', false, 'Your lot', 'lot row'],
    ],
  ],
  [
    'a pushed screen left for a tab it links to, and that tab left again',
    [
      ['/care', '/lot', true, 'lot row', undefined],
      ['/lot', '/nelia', false, 'Ask Nelia', undefined],
      ['/nelia', '/care', false, 'Nelia', undefined],
    ],
  ],
  [
    'Forward opens it again from the control focus went back to',
    [
      ['/', '/team', true, 'office row', undefined],
      ['/team', '/', false, 'Our office', 'office row'],
      ['/', '/team', true, 'office row', undefined],
      ['/team', '/', false, 'Our office', 'office row'],
    ],
  ],
  [
    'a pushed screen opened from another closes onto it, and that one onto its own opener',
    [
      ['/', '/team', true, 'office row', undefined],
      ['/team', '/accessibility', true, 'statement row', undefined],
      ['/accessibility', '/team', true, 'Accessibility', 'statement row'],
      ['/team', '/', false, 'Our office', 'office row'],
    ],
  ],
  ['a screen opened straight from its address has no opener to return to', [['/team', '/', false, 'Our office', undefined]]],
  [
    'a screen opened with nothing focused returns with no opener',
    [
      ['/', '/request', true, null, undefined],
      ['/request', '/', false, 'New request', null],
    ],
  ],
])('%s', (_name, moves) => {
  // A new instance for each case keeps openings of one journey from turning another's arrival into
  // a return.
  const openings = new ScreenOpenings<string>();
  for (const [was, now, overTabs, focused, returnsTo] of moves) {
    const move = openings.move(was, now, overTabs, focused);
    // For example, `/lot` back to `/care` with 'lot row' must give `{ returning: true, opener:
    // 'lot row' }`.
    expect(move).toEqual(returnsTo === undefined ? { returning: false } : { returning: true, opener: returnsTo });
  }
});
