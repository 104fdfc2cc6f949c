/*
 * Checks how the call's transcript is built from what the service reports: which texts become
 * lines, when a list is copied for drawing, and how loosely typed messages and roles are read. The
 * table rows and the list tests start from the same one-line transcript. Because lines are
 * appended in place, a test that appends works on its own copy of that transcript.
 */
import { appendLine, lineRole, messageText, shownLines } from './transcript';
import type { TranscriptLine } from './types';

const said: readonly TranscriptLine[] = [{ id: 1, role: 'agent', text: 'Hello there.' }];

describe('appendLine', () => {
  test.each<[string, TranscriptLine['role'], string, boolean, readonly TranscriptLine[]]>([
    ['a new text is appended with the given id, trimmed', 'user', '  When is delivery? ', false, [...said, { id: 7, role: 'user', text: 'When is delivery?' }]],
    ['the same text from the same side changes nothing', 'agent', 'Hello there.', false, said],
    ['the same text untrimmed from the same side changes nothing', 'agent', ' Hello there.\n', false, said],
    ['the same text from the other side is a new line', 'user', 'Hello there.', false, [...said, { id: 7, role: 'user', text: 'Hello there.' }]],
    ['the same text typed again is a new line', 'agent', ' Hello there.', true, [...said, { id: 7, role: 'agent', text: 'Hello there.' }]],
    ['three full stops give nothing', 'agent', '...', false, said],
    ['the ellipsis character gives nothing', 'user', '…', false, said],
    ['stops, ellipses and white space give nothing', 'agent', ' . … \n.. ', false, said],
    ['stops typed give nothing', 'user', '..', true, said],
    ['an empty text gives nothing', 'agent', '', false, said],
    ['a text with words and stops is kept whole', 'agent', '... well.', false, [...said, { id: 7, role: 'agent', text: '... well.' }]],
  ])('%s', (_case, role, text, typed, expected) => {
    // `said` is also the expected value of the unchanged rows, so appending to it directly would
    // spoil later rows.
    const lines = [...said];
    // The wanted result follows from the lengths: an added line gives 2 > 1, true; a dropped text
    // gives 1 > 1, false.
    expect(appendLine(lines, role, text, 7, typed)).toBe(expected.length > said.length);
    expect(lines).toEqual(expected);
  });

  test('the first line of an empty transcript is taken', () => {
    const lines: TranscriptLine[] = [];
    appendLine(lines, 'agent', 'Hi', 1);
    expect(lines).toEqual([{ id: 1, role: 'agent', text: 'Hi' }]);
  });
});

describe('shownLines', () => {
  test('copies the list once, then hands the copy out while no line has come', () => {
    const lines = [...said];
    const shown = shownLines([], lines);
    expect(shown).toEqual(said);
    expect(shown).not.toBe(lines);
    // The copy is shallow, so its last line is the same object as the source's, which is what lets
    // the copy be reused.
    expect(shownLines(shown, lines)).toBe(shown);
    appendLine(lines, 'user', 'And the permit?', 2);
    expect(shownLines(shown, lines)).toEqual(lines);
  });

  test('a cleared transcript with as many new lines is a new list', () => {
    const shown = shownLines([], [...said]);
    // Length and text both match the old list here; only the identity of the last line tells the
    // two transcripts apart.
    const fresh = [{ id: 2, role: 'agent' as const, text: 'Hello there.' }];
    expect(shownLines(shown, fresh)).toEqual(fresh);
  });
});

test.each<[unknown, string]>([
  ['  text ', 'text'],
  [42, ''],
  [null, ''],
  [undefined, ''],
  [{ text: 'x' }, ''],
])('the message %p reads as %p', (message, text) => {
  expect(messageText(message)).toBe(text);
});

test.each<[unknown, TranscriptLine['role']]>([
  ['user', 'user'],
  ['agent', 'agent'],
  ['ai', 'agent'],
  [undefined, 'agent'],
])('the role %p is a line of the %p', (role, side) => {
  expect(lineRole(role)).toBe(side);
});
