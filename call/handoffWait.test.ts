/*
 * Checks the hand-off wait at its default, at both limits and between them, and how words are
 * counted.
 */
import { handoffWaitMs, wordCount } from './handoffWait';

const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');

// The wait is words / 3.2 * 1000 + 500. Fifteen assumed words give 5187.5, and 4 words give 1750.
// Three words come to 1437.5 and are raised to 1500; 21 come to 7062.5 and are cut to 7000.
test.each<[string, unknown, number]>([
  ['no closing text (counted as 15 words)', {}, 5187.5],
  ['an empty closing text', { system__message_to_speak: '' }, 5187.5],
  ['a closing text of white space only', { system__message_to_speak: ' \n\t ' }, 5187.5],
  ['a closing text that is not a text', { system__message_to_speak: 12 }, 5187.5],
  ['parameters that are not a record', 'speak', 5187.5],
  ['no parameters', undefined, 5187.5],
  ['1 word', { system__message_to_speak: words(1) }, 1500],
  ['2 words', { system__message_to_speak: words(2) }, 1500],
  ['3 words', { system__message_to_speak: words(3) }, 1500],
  ['4 words', { system__message_to_speak: words(4) }, 1750],
  ['10 words', { system__message_to_speak: words(10) }, 3625],
  ['20 words', { system__message_to_speak: words(20) }, 6750],
  ['21 words', { system__message_to_speak: words(21) }, 7000],
  ['40 words', { system__message_to_speak: words(40) }, 7000],
])('%s waits %p ms', (_case, parameters, wait) => {
  expect(handoffWaitMs(parameters)).toBe(wait);
});

// Splitting text with outer white space leaves an empty piece at each end, which would otherwise
// count as words.
test('words are split on runs of white space, empty pieces dropped', () => {
  expect(wordCount('  One moment,\n\tplease   ')).toBe(3);
});
