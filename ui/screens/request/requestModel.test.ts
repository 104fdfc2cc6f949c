/*
 * Runs checkRequest over a table of topic and text pairs, each with the exact message or null it
 * must return. The rows around five characters pin both the trimming and the counting of emoji.
 */
import { checkRequest } from './requestModel';

describe('checkRequest', () => {
  // The row with neither topic nor text fixes the order: the topic error wins. "as const" keeps
  // the topics as literals, which checkRequest's parameter type requires.
  test.each([
    ['no topic', null, 'The back door sticks', 'Choose what it is about.'],
    ['no topic and no text', null, '', 'Choose what it is about.'],
    ['a three-letter word', 'A question', 'abc', 'Write a few words so we know how to help.'],
    ['a four-letter word in spaces', 'A question', '   door   ', 'Write a few words so we know how to help.'],
    ['white space only', 'A document', ' \n\t     ', 'Write a few words so we know how to help.'],
    ['five letters', 'A question', 'doors', null],
    // Characters as a person sees them: an emoji is one, though it takes two UTF-16 units.
    ['a letter and two emoji', 'A question', 'a😀😀', 'Write a few words so we know how to help.'],
    ['four emoji', 'A question', '😀😀😀😀', 'Write a few words so we know how to help.'],
    ['five emoji', 'A question', '😀😀😀😀😀', null],
    ['four letters and an emoji', 'A question', 'door😀', null],
    ['a short sentence', 'Something is wrong', '  The door sticks  ', null],
  ] as const)('%s', (_, topic, text, result) => {
    expect(checkRequest(topic, text)).toBe(result);
  });
});
