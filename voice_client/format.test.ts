import { parseFormat } from './format';

test.each([
  ['pcm_16000', { encoding: 'pcm', sampleRate: 16000 }],
  ['pcm_48000', { encoding: 'pcm', sampleRate: 48000 }],
  ['ulaw_8000', { encoding: 'ulaw', sampleRate: 8000 }],
])('parseFormat(%s)', (text, expected) => {
  expect(parseFormat(text)).toEqual(expected);
});

test.each(['pcm', 'pcm_', '_16000', 'pcm_0', 'pcm_16k', ''])('parseFormat refuses %p', (text) => {
  expect(() => parseFormat(text)).toThrow(`Invalid audio format: ${text}`);
});
