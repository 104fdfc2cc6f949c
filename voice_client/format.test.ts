/*
 * Checks that `parseFormat` and `formatToString` undo each other for valid texts, and that
 * malformed ones are refused with the text quoted in the error.
 */
import { formatToString, parseFormat } from './format';

test.each([
  ['pcm_16000', { encoding: 'pcm', sampleRate: 16000 }],
  ['pcm_48000', { encoding: 'pcm', sampleRate: 48000 }],
  ['ulaw_8000', { encoding: 'ulaw', sampleRate: 8000 }],
  ['mp3_44100_128', { encoding: 'mp3', sampleRate: 44100, extras: ['128'] }],
  ['opus_48000_64_vbr', { encoding: 'opus', sampleRate: 48000, extras: ['64', 'vbr'] }],
])('parseFormat(%s)', (text, expected) => {
  expect(parseFormat(text)).toEqual(expected);
  expect(formatToString(parseFormat(text))).toBe(text);
});

// Covers missing halves, a zero rate, a rate with a letter, and empty or hyphenated extra parts.
test.each(['pcm', 'pcm_', '_16000', 'pcm_0', 'pcm_16k', 'pcm_16000_', 'pcm_16000__128', 'mp3_44100_1-28', ''])(
  'parseFormat refuses %p',
  (text) => {
    expect(() => parseFormat(text)).toThrow(`Invalid audio format: ${text}`);
  },
);
