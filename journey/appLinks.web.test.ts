/*
 * Checks that the code is cut out of a web address while everything else in it stays, first
 * through `withoutCode` alone and then through `forget` with a hand-made `window`.
 */
import { appLinks, withoutCode } from './appLinks.web';

const CODE = `gwk1.est-42.9999999999.${'T'.repeat(22)}`;

test.each([
  ['Home', `https://app.greywick.example/?c=${CODE}`, 'https://app.greywick.example/'],
  ['the link path', `https://app.greywick.example/link?c=${CODE}`, 'https://app.greywick.example/link'],
  ['the rest of the query and the fragment', `https://app.greywick.example/documents?x=1&c=${CODE}&y=2#top`, 'https://app.greywick.example/documents?x=1&y=2#top'],
  ['an address without a code', 'https://app.greywick.example/documents?x=1', null],
  ['no address', 'not an address', null],
])('the code is taken out of %s, the rest kept', (_, address, cleaned) => {
  expect(withoutCode(address)).toBe(cleaned);
});

test('forgetting replaces the address in place, keeping the history entry\'s state', () => {
  const replaced: [unknown, string][] = [];
  const state = { key: 'router-entry' };
  const w = globalThis as unknown as { window?: unknown };
  const saved = w.window;
  // `forget` reads `window.location.href` rather than the link it is handed, so the fake must
  // carry the address itself. Pushing both arguments shows that the entry's state is passed on
  // untouched.
  w.window = {
    location: { href: `https://app.greywick.example/?c=${CODE}` },
    history: { state, replaceState: (entry: unknown, _title: string, url: string) => replaced.push([entry, url]) },
  };
  try {
    appLinks.forget?.(`https://app.greywick.example/?c=${CODE}`);
  } finally {
    // Runs even when the call throws, so the fake does not leak into later tests.
    w.window = saved;
  }
  expect(replaced).toEqual([[state, 'https://app.greywick.example/']]);
});
