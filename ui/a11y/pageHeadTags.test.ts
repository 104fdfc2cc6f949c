/*
 * Checks the robots value and description `pageHead` gives an address; the uniqueness test takes
 * its screens from the route table, so new tab, pushed and modal routes join it by themselves.
 */
import { routesOf } from '../routes';
import { pageHead } from './pageHeadTags';

describe('pageHead', () => {
  // `/constructor` is a key plain objects inherit: it must still count as an unknown page.
  test.each([
    ['/', false, 'index, follow'],
    ['/build', false, 'index, follow'],
    ['/lot/', false, 'index, follow'],
    ['/', true, 'noindex, nofollow'],
    ['/nelia', true, 'noindex, nofollow'],
    ['/no/such/page', false, 'noindex, nofollow'],
    ['/constructor', false, 'noindex, nofollow'],
    ['/link', false, 'noindex, nofollow'],
  ])('%s with a personal code %s may be indexed: %s', (path, personal, robots) => {
    expect(pageHead(path, personal).robots).toBe(robots);
  });

  test('every screen has a description of its own, and an unknown page another', () => {
    const descriptions = routesOf('tab', 'pushed', 'modal').map((route) => pageHead(route.path, false).description);
    const unknown = pageHead('/no/such/page', false).description;
    // The Set drops repeats: 5 screens need 6 distinct texts, the unknown page's included.
    expect(new Set([...descriptions, unknown]).size).toBe(descriptions.length + 1);
  });

  test("the personal link's page is described as Home, where it leads", () => {
    expect(pageHead('/link', false).description).toBe(pageHead('/', false).description);
  });
});
