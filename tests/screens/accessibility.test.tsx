/*
 * Ties the words of the accessibility statement to the tests that bear them out. Two tables pair
 * lines of the statement with the names of checks in other test files, and those files are read as
 * text and searched for the names. The statement is then drawn by itself with recording callbacks,
 * and last reached through the router from two other screens. The search runs none of the checks
 * it finds, so rewording a check's name there means changing its words here as well.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import Accessibility from '../../app/accessibility';
import NotFound from '../../app/+not-found';
import Team from '../../app/team';
import { JourneyProvider } from '../../journey';
import { AccessibilityScreen, CHAT_LINE, CHECKED, LIMITS, STANDARD } from '../../ui';
import { texts } from './readScreen';
import { renderScreen } from './renderScreen';

/**
 * The paths in both tables are relative to this folder, two levels above this one. Starting from
 * __dirname keeps them right whatever directory the test run starts in.
 */
const ROOT = join(__dirname, '../..');

// Each line of "What we check" and the checks of the app's tests that make it true: the file and
// the words of the check's name.
const CHECKS: [line: number, file: string, name: string][] = [
  [0, 'tests/web/a11y.scenario.mjs', 'axe finds nothing on any screen at the moment'],
  [0, 'tests/web/a11y.scenario.mjs', 'axe finds nothing on the screens that do not follow the moment, deep-linked'],
  [1, 'tests/web/assistant.scenario.mjs', 'axe finds nothing on Home and Nelia before a call, while it is set up, after it ends and with the call error'],
  [1, 'tests/web/assistant.scenario.mjs', 'Nelia with the call error'],
  [1, 'tests/web/call.e2e.scenario.mjs', 'a call from the tap on the portrait to the hand-off to the office'],
  [1, 'tests/web/call.webrtc.scenario.mjs', 'a call through the room from the tap on the portrait to the hand-off to the office'],
  [1, 'tests/web/call.e2e.scenario.mjs', 'Nelia with the topic of an item'],
  [2, 'tests/web/keyboard.scenario.mjs', 'in reading order, with the focus ring on every stop'],
  [2, 'tests/web/keyboard.scenario.mjs', 'Tab walks a tab screen'],
  [2, 'tests/web/keyboard.scenario.mjs', 'Tab walks the request in reading order'],
  [2, 'tests/web/keyboard.scenario.mjs', 'arrow keys walk the selection options'],
  [2, 'tests/web/keyboard.scenario.mjs', 'Escape closes the request'],
  [2, 'tests/web/back.scenario.mjs', 'Escape closes the pushed screen in front'],
  [2, 'tests/web/back.scenario.mjs', 'gives focus back to the control that opened it'],
  [3, 'tests/web/keyboard.scenario.mjs', 'the focus ring is a 2-point gold outline outside the control'],
  [3, 'tests/web/keyboard.scenario.mjs', 'in reading order, with the focus ring on every stop'],
  [4, 'tests/web/assistant.scenario.mjs', 'the status is announced politely'],
  [4, 'tests/web/assistant.scenario.mjs', "'the error is an alert'"],
  [4, 'tests/screens/nelia.test.tsx', 'on iOS, which has no live regions, each new status and error is queued for the screen reader'],
  [5, 'tests/screens/askNelia.test.tsx', 'one control per item, named after it, at least a touch target in size'],
  [5, 'tests/screens/askNelia.test.tsx', 'a long press on the item, or its screen-reader action, asks the same'],
  [5, 'tests/web/a11y.scenario.mjs', 'the Ask Nelia controls are named after their items, at least 48 points square'],
  [5, 'tests/web/keyboard.scenario.mjs', 'and reaches each Ask Nelia control'],
  [6, 'tests/web/a11y.scenario.mjs', 'axe finds nothing on the accessibility statement, and Tab walks it in reading order'],
];

// The checks that make the chat's line true, where the agent takes chats.
const CHAT_CHECKS: [file: string, name: string][] = [
  ['tests/web/call.e2e.scenario.mjs', 'a chat by keyboard from "Type to Nelia"'],
  ['tests/web/call.e2e.scenario.mjs', 'axe finds nothing on it'],
  ['tests/web/call.e2e.scenario.mjs', 'the answer is in one polite live region'],
  ['tests/screens/nelia.test.tsx', 'on iOS each is queued once'],
];

describe('the accessibility statement', () => {
  test.each(CHECKS)('check line %i is made true by %s: "%s"', (line, file, name) => {
    // The line number is a zero-based index into CHECKED, so a row left over after the list got
    // shorter finds undefined and fails here.
    expect(CHECKED[line]).toBeDefined();
    // This is a plain substring match on source text, so case, spacing and quotes count. The row
    // "'the error is an alert'" carries its single quotes and matches only where the words stand
    // between such quotes.
    expect(readFileSync(join(ROOT, file), 'utf8')).toContain(name);
  });

  test.each(CHAT_CHECKS)('the chat\'s line is made true by %s: "%s"', (file, name) => {
    expect(readFileSync(join(ROOT, file), 'utf8')).toContain(name);
  });

  // The chat's line must come last and only with textChat true; with false the list is CHECKED
  // alone.
  test.each([
    [true, [...CHECKED, CHAT_LINE]],
    [false, CHECKED],
  ])('where the agent takes chats (%s), what we check ends by naming the chat, the way without speaking or listening', async (textChat, lines) => {
    const { screen: drawn } = await renderScreen(() => (
      <AccessibilityScreen officeShown="(709) 555-0142" callOffice={() => undefined} go={() => undefined} textChat={textChat} />
    ));
    // The filter drops headings, limits and buttons but keeps drawn order, so a line that is
    // missing, repeated or out of place fails the comparison.
    expect(texts(drawn.root!).filter((line) => line === CHAT_LINE || CHECKED.includes(line))).toEqual(lines);
  });

  test('every line of what we check has its checks', () => {
    // Guards the opposite direction from the index check above: the rows cover indexes 0 to 6, so
    // an eighth line added to CHECKED without a row would show up as false at index 7.
    expect(CHECKED.map((_, i) => CHECKS.some(([line]) => line === i))).toEqual(CHECKED.map(() => true));
  });

  test('says the standard, what is checked, the known limits and how to report a problem', async () => {
    const went: string[] = [];
    let dialed = 0;
    const { screen: drawn } = await renderScreen(() => (
      <AccessibilityScreen officeShown="(709) 555-0142" callOffice={() => (dialed += 1)} go={(path) => went.push(path)} />
    ));
    expect(drawn.getByRole('header', { name: 'Accessibility' })).toBeOnTheScreen();
    expect(STANDARD).toMatch(/WCAG\) 2\.2 at level AA/);
    const shown = texts(drawn.root!);
    // On an array toContain wants a whole equal element, so each line has to be drawn as one text,
    // not split into pieces.
    for (const line of [STANDARD, ...CHECKED, ...LIMITS]) expect(shown).toContain(line);
    expect(drawn.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Accessibility',
      'What we check, and how',
      'Known limits',
      'Report a problem',
    ]);
    await fireEvent.press(drawn.getByRole('button', { name: 'Call our office at (709) 555-0142' }));
    await fireEvent.press(drawn.getByRole('button', { name: 'Send a request' }));
    // One press of each button must give exactly one call and one path; a button wired to both
    // callbacks, or to the wrong one, changes this pair.
    expect([dialed, went]).toEqual([1, ['/request']]);
  });
});

describe('the way to the statement', () => {
  // The router's test harness runs on fake timers.
  afterEach(() => jest.useRealTimers());

  // The keys play the part of file names under the app folder. Slot draws the matched route inside
  // the one JourneyProvider, and '+not-found' takes paths such as /no/such/page that match no
  // other key.
  const routes = {
    _layout: () => (
      <JourneyProvider>
        <Slot />
      </JourneyProvider>
    ),
    index: Team,
    team: Team,
    accessibility: Accessibility,
    '+not-found': NotFound,
  };

  test.each([
    ['Team', '/team', /^Accessibility/],
    ['the not-found screen', '/no/such/page', /^Accessibility/],
  ])('%s leads to it', async (_, from, name) => {
    const app = renderRouter(routes, { initialUrl: from });
    await app;
    // The press changes the router's state, and the async act lets the new screen be drawn before
    // the path and text are read.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
    });
    expect(app.getPathname()).toBe('/accessibility');
    expect(screen.getByText('What we check, and how')).toBeOnTheScreen();
  });
});
