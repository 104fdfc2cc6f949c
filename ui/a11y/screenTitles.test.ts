/*
 * Checks titles built from the route table against literal text, so renaming a screen or the app
 * there means changing the rows here.
 */
import { pageTitle, tabGroupTitle } from './screenTitles';

describe('tabGroupTitle', () => {
  // `garage` matches no tab and falls back to the first one; undefined is looked up as `index`.
  test.each([
    [undefined, 'Home'],
    ['index', 'Home'],
    ['build', 'Build'],
    ['documents', 'Documents'],
    ['care', 'Care'],
    ['garage', 'Home'],
  ])('with %p in front is %p, never the group name', (tab, title) => {
    expect(tabGroupTitle(tab)).toBe(title);
    expect(tabGroupTitle(tab)).not.toContain('(tabs)');
  });
});

describe('pageTitle', () => {
  // `/constructor` and `/__proto__` name inherited object properties, yet must get the not-found
  // title.
  test.each([
    ['/', 'Home · GWK Home'],
    ['/build', 'Build · GWK Home'],
    ['/lot', 'Your lot · GWK Home'],
    ['/lot/', 'Your lot · GWK Home'],
    ['/request', 'New request · GWK Home'],
    ['/link', 'Home · GWK Home'],
    ['/no/such/page', 'Page not found · GWK Home'],
    ['/constructor', 'Page not found · GWK Home'],
    ['/__proto__', 'Page not found · GWK Home'],
  ])('of %p is %p', (path, title) => {
    expect(pageTitle(path)).toBe(title);
  });
});
