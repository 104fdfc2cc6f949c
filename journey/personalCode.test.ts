/*
 * Checks the personal code that reaches the app in a link: its form, its expiry, how it is read
 * from a link, what to do when another code is already held, and the caller id made from it. Codes
 * are put together by one helper, so each row spoils a single part and leaves the rest well
 * formed.
 */
import {
  callerId,
  codeFromUrl,
  linkDecision,
  SAMPLE_CALLER,
  shapedCode,
  usableCode,
} from './personalCode';

/**
 * 22 characters, the one length accepted, with a digit, an underscore and a hyphen among the
 * letters.
 */
const TAG = 'Ab3_-Ab3_-Ab3_-Ab3_-Ab';
const EXPIRY = 1893456000; // 2030-01-01 00:00 UTC
const code = (id = 'est-42_A', expiry: string | number = EXPIRY, tag = TAG) => `gwk1.${id}.${expiry}.${tag}`;
/**
 * The code carries its expiry in seconds, while the clock values passed to the functions are in
 * milliseconds.
 */
const AT_EXPIRY = EXPIRY * 1000;

describe('shapedCode', () => {
  // The identifier may have 1 to 60 characters, the expiry exactly 10 digits and the tag exactly
  // 22 characters. Nothing is trimmed, so a space or new line at either end spoils the code.
  test.each<[string, unknown, boolean]>([
    ['a plain code', code(), true],
    ['a one-character identifier', code('x'), true],
    ['a 60-character identifier', code('i'.repeat(60)), true],
    ['a 61-character identifier', code('i'.repeat(61)), false],
    ['an empty identifier', code(''), false],
    ['an identifier with a full stop', code('a.b'), false],
    ['an identifier with a space', code('a b'), false],
    ['9 expiry digits', code('x', '189345600'), false],
    ['11 expiry digits', code('x', '18934560000'), false],
    ['a 21-character tag', code('x', EXPIRY, TAG.slice(1)), false],
    ['a 23-character tag', code('x', EXPIRY, `${TAG}A`), false],
    ['a tag with a plus sign', code('x', EXPIRY, `${TAG.slice(1)}+`), false],
    ['another version', code().replace('gwk1', 'gwk2'), false],
    ['a leading space', ` ${code()}`, false],
    ['a trailing new line', `${code()}\n`, false],
    ['a fifth part', `${code()}.more`, false],
    ['not a text', 42, false],
    ['null', null, false],
  ])('%s is well formed: %s', (_, value, formed) => {
    expect(shapedCode(value)).toBe(formed ? value : null);
  });
});

describe('usableCode', () => {
  // The expiry moment itself is already too late; the last usable time is one millisecond before
  // it.
  test.each([
    [AT_EXPIRY - 1, true],
    [AT_EXPIRY, false],
    [AT_EXPIRY + 1, false],
  ])('at %d ms the code is usable: %s', (now, usable) => {
    expect(usableCode(code(), now)).toBe(usable ? code() : null);
  });

  test('a malformed code is never usable, and the clock is read when no time is given', () => {
    // Time 0 lies long before the expiry, so only the identifier's length can be the reason for
    // null.
    expect(usableCode(code('i'.repeat(61)), 0)).toBeNull();
    expect(usableCode(code('x', 1000000000))).toBeNull();
    expect(usableCode(code('x', 9999999999))).toBe(code('x', 9999999999));
  });
});

describe('codeFromUrl', () => {
  // No time can be passed to codeFromUrl here, so the expiry has to be far in the future for the
  // rows to keep holding.
  const live = code('x', 9999999999);
  test.each<[string, string | null | undefined, string | null]>([
    ['no link', null, null],
    ['an empty link', '', null],
    ['an app link with a usable code', `gwkhome://link?c=${live}`, live],
    ['a web link with a usable code among other parameters', `https://home.greywick.example/?utm=mail&c=${live}`, live],
    ['a link without c', 'gwkhome://link?d=1', null],
    ['a link with an expired code', `gwkhome://link?c=${code('x', 1000000000)}`, null],
    ['a link with a malformed code', `gwkhome://link?c=${code('x', '123')}`, null],
    ['a link that cannot be parsed', 'gwkhome://link?c=%E0%A4%A', null],
  ])('%s gives %p', (_, url, expected) => {
    expect(codeFromUrl(url)).toBe(expected);
  });
});

describe('linkDecision', () => {
  const other = code('other');
  const now = AT_EXPIRY - 1;
  // The buyer is asked only when a different code arrives while the held one is still usable. A
  // held code that is expired or malformed gives way without a question.
  test.each<[string, string | null, string | null, number, string]>([
    ['no incoming code', code(), null, now, 'ignore'],
    ['the held code again', code(), code(), now, 'ignore'],
    ['nothing held', null, other, now, 'take'],
    ['a usable held code', code(), other, now, 'ask'],
    ['a held code at its expiry millisecond', code(), other, AT_EXPIRY, 'take'],
    ['a held code of no form', 'junk', other, now, 'take'],
  ])('%s: %s', (_, current, incoming, at, decision) => {
    expect(linkDecision(current, incoming, at)).toBe(decision);
  });
});

describe('callerId', () => {
  // An expired code still names its caller, unlike in usableCode; only a malformed or absent code
  // falls back to the sample caller.
  test.each<[string, string | null | undefined, string]>([
    ['a usable code, without its tag', code('x', 9999999999), 'gwk1.x.9999999999'],
    ['an expired code, without its tag', code('est-42_A', 1000000000), 'gwk1.est-42_A.1000000000'],
    ['a malformed code', code('x', '123'), SAMPLE_CALLER],
    ['no code', null, SAMPLE_CALLER],
  ])('%s', (_, value, id) => {
    expect(callerId(value)).toBe(id);
  });

  test('never carries the tag', () => {
    expect(callerId(code())).not.toContain(TAG);
    expect(SAMPLE_CALLER).toBe('gwk-home-sample');
  });
});
