/*
 * Runs stripAudioTags over a table of inputs and compares each result exactly, so the spaces left
 * around a removed tag count as much as the removed text.
 */
import { stripAudioTags } from './stripAudioTags';

describe('stripAudioTags', () => {
  // In "Well [pause] okay" only the seven characters of the tag go, so the spaces on both sides
  // meet and two remain. "[laughs] (quietly)" loses its tag because the pattern spares only a
  // bracket with "(" directly after it; the leftover space is then trimmed.
  test.each([
    ['tags and spaces only', '  [laughs] [sighs]  ', ''],
    ['a leading tag', '[excited] Your house ships Monday.', 'Your house ships Monday.'],
    ['a tag inside the text keeps the spaces around it', 'Well [pause] okay', 'Well  okay'],
    ['a tag touching words', 'yes[laughs]no', 'yesno'],
    ['tags with underscores, digits and spaces', '[soft_voice 2] hi [whispers quietly]', 'hi'],
    ['a link stays', 'See [the plan](https://example.com/plan) now', 'See [the plan](https://example.com/plan) now'],
    ['a tag followed by a space and "(" goes', '[laughs] (quietly)', '(quietly)'],
    ['punctuation inside brackets stays', 'Ready [?] go [a-b] [x.]', 'Ready [?] go [a-b] [x.]'],
    ['empty brackets stay', 'a [] b', 'a [] b'],
    ['non-Latin letters', '[笑う] こんにちは [смеётся]', 'こんにちは'],
    ['combining marks', '[cafe\u0301] ok', 'ok'],
    ['non-Latin digits', '[٣] done [Ⅻ]', 'done'],
    ['a newline inside a tag', '[long\npause] next', 'next'],
    ['text without tags is only trimmed', '  plain text \n', 'plain text'],
    ['Unicode white space inside a tag and at the ends', '\u0085[soft\u00a0voice\u0085now]\u3000hi\u2028', 'hi'],
    ['a byte order mark is not white space', '\ufeff[a\ufeffb] ok', '\ufeff[a\ufeffb] ok'],
  ])('%s', (_name, input, expected) => {
    expect(stripAudioTags(input)).toBe(expected);
  });
});
