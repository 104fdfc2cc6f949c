/*
 * Checks the plain functions behind the tab bar, with nothing rendered. The `state` helper builds
 * a navigator state from route names, `tabItems` turns it into items, and the pressing and label
 * tests work on those items. Navigation and call starts are seen through callbacks that only
 * record. The remaining tables pin the portrait's look and the arithmetic of insets, widths and
 * addresses.
 */
import { barBottom, barRoom, portraitLook, pressPortrait, pressTab, tabItems, tabLabel, tabPath, type TabNavState } from './tabBarModel';

const state = (index: number, names = ['index', 'build', 'nelia', 'documents', 'care']): TabNavState => ({
  index,
  routes: names.map((name) => ({ name, key: `${name}-key` })),
});

describe('tab items', () => {
  test('follow the fixed order and find their routes by name, whatever the navigator order', () => {
    // Index 0 is `care` in this shuffled navigator, so the last item of the bar is the chosen one:
    // selection compares positions among the routes, not places in the bar.
    const items = tabItems(state(0, ['care', 'nelia', 'index', 'build', 'documents']));
    expect(items.map((i) => [i.title, i.key, i.selected])).toEqual([
      ['Home', 'index-key', false],
      ['Build', 'build-key', false],
      ['Nelia', 'nelia-key', false],
      ['Documents', 'documents-key', false],
      ['Care', 'care-key', true],
    ]);
  });

  test('a tab the navigator lacks is neither selected nor pressable', () => {
    // Documents has no route here, so its lookup gives -1 and its key becomes null. The null key
    // is what makes `pressTab` return without navigating.
    const items = tabItems(state(1, ['index', 'build']));
    const gone = items[3];
    expect([gone.key, gone.selected]).toEqual([null, false]);
    const navigate = jest.fn();
    pressTab(gone, navigate);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('pressing', () => {
  const run = (index: number, onCall: boolean, which: 'tab' | 'portrait', tab = 1) => {
    // Navigation and call start write to one shared list, so the expected arrays check their order
    // as well as whether they happened.
    const seen: string[] = [];
    const items = tabItems(state(index));
    const navigate = (key: string) => seen.push(`navigate ${key}`);
    // The default `tab` of 1 is Build, so a state index of 1 presses the tab already chosen, and 0
    // presses another one.
    if (which === 'tab') pressTab(items[tab], navigate);
    else pressPortrait(items[2], { onCall, start: () => seen.push('start') }, navigate);
    return seen;
  };

  test.each<[string, number, boolean, 'tab' | 'portrait', string[]]>([
    ['another tab navigates', 0, false, 'tab', ['navigate build-key']],
    ['the selected tab does nothing', 1, false, 'tab', []],
    ['the portrait on another tab navigates, then starts', 0, false, 'portrait', ['navigate nelia-key', 'start']],
    ['the portrait on the Nelia tab only starts', 2, false, 'portrait', ['start']],
    ['the portrait during a call on another tab only navigates', 4, true, 'portrait', ['navigate nelia-key']],
    ['the portrait during a call on the Nelia tab does nothing', 2, true, 'portrait', []],
  ])('%s', (_, index, onCall, which, seen) => {
    expect(run(index, onCall, which)).toEqual(seen);
  });
});

test.each<[boolean, boolean, boolean, number, boolean, string, string]>([
  [false, false, false, 3, false, 'Call Nelia', 'Starts a recorded voice call with Nelia'],
  [true, false, false, 4, false, 'Call Nelia', 'Starts a recorded voice call with Nelia'],
  [false, true, false, 4, true, 'On a call with Nelia', 'Opens the call'],
  [true, true, false, 4, true, 'On a call with Nelia', 'Opens the call'],
  [false, true, true, 4, true, 'On a chat with Nelia', 'Opens the chat'],
  // The last conversation was a chat; none is on.
  [false, false, true, 3, false, 'Call Nelia', 'Starts a recorded voice call with Nelia'],
])('the portrait selected %s, on a call %s, a chat %s: rim %s, live dot %s', (selected, onCall, chat, rim, liveDot, label, hint) => {
  expect(portraitLook(selected, onCall, chat)).toEqual({ rim, liveDot, label, hint });
});

test.each([
  [0, 10],
  [9, 10],
  [10, 10],
  [34, 34],
])('a bottom inset of %s puts the bar %s points up', (inset, bottom) => {
  expect(barBottom(inset)).toBe(bottom);
});

describe('fitting the bar', () => {
  // With five tabs, 330 / 5 is exactly 66, which is not below the limit, so the whole title stays;
  // 296 / 5 is 59.2 and takes the short one. A width of 0 means not yet measured and never counts
  // as narrow.
  test.each([
    ['before the bar is measured', 0, 'Documents'],
    ['in a bar 366 wide (a phone 390 wide)', 366, 'Documents'],
    ['in a bar 330 wide, just wide enough', 330, 'Documents'],
    ['in a bar 296 wide (a phone 320 wide)', 296, 'Docs'],
  ])('Documents %s draws %s', (_, width, label) => {
    expect(tabLabel(tabItems(state(0))[3], width)).toBe(label);
  });

  test('a tab without a short title keeps its title however narrow the bar', () => {
    expect(tabItems(state(0)).map((item) => tabLabel(item, 200))).toEqual(['Home', 'Build', 'Nelia', 'Docs', 'Care']);
  });

  test.each([
    ['index', '/'],
    ['documents', '/documents'],
  ])('the tab %s links to %s', (name, path) => {
    expect(tabPath(name)).toBe(path);
  });

  // The sums are spelled out as bar offset, bar height, portrait overhang and ring room: 122 for
  // no inset, where the 10-point minimum applies, and 146 for 34.
  test.each([
    [0, 10 + 80 + 24 + 8],
    [34, 34 + 80 + 24 + 8],
  ])('with a bottom inset of %s the bar and its raised portrait cover %s points', (inset, room) => {
    expect(barRoom(inset)).toBe(room);
  });
});
