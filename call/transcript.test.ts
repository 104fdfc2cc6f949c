import { appendLine, lineRole, messageText } from './transcript';
import type { TranscriptLine } from './types';

const said: readonly TranscriptLine[] = [{ id: 1, role: 'agent', text: 'Hello there.' }];

describe('appendLine', () => {
  test.each<[string, TranscriptLine['role'], string, readonly TranscriptLine[]]>([
    ['a new text is appended with the given id, trimmed', 'user', '  When is delivery? ', [...said, { id: 7, role: 'user', text: 'When is delivery?' }]],
    ['the same text from the same side changes nothing', 'agent', 'Hello there.', said],
    ['the same text untrimmed from the same side changes nothing', 'agent', ' Hello there.\n', said],
    ['the same text from the other side is a new line', 'user', 'Hello there.', [...said, { id: 7, role: 'user', text: 'Hello there.' }]],
    ['three full stops give nothing', 'agent', '...', said],
    ['the ellipsis character gives nothing', 'user', '…', said],
    ['stops, ellipses and white space give nothing', 'agent', ' . … \n.. ', said],
    ['an empty text gives nothing', 'agent', '', said],
    ['a text with words and stops is kept whole', 'agent', '... well.', [...said, { id: 7, role: 'agent', text: '... well.' }]],
  ])('%s', (_case, role, text, expected) => {
    const result = appendLine(said, role, text, 7);
    expect(result).toEqual(expected);
    if (expected === said) expect(result).toBe(said);
  });

  test('the first line of an empty transcript is taken', () => {
    expect(appendLine([], 'agent', 'Hi', 1)).toEqual([{ id: 1, role: 'agent', text: 'Hi' }]);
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
