/*
 * Runs one table of values through both checks, so the boolean test and the throwing one cannot
 * drift apart.
 */
import { assertJsonObject, isJsonObject } from './json';

describe('JSON object checks', () => {
  test.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [null, false],
    [[], false],
    ['{}', false],
    [3, false],
    [true, false],
    [undefined, false],
  ])('isJsonObject(%p) is %p and assertJsonObject agrees', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
    // The call is wrapped in a function so that Jest can observe whether it throws.
    if (expected) expect(() => assertJsonObject(value)).not.toThrow();
    else expect(() => assertJsonObject(value)).toThrow('Expected a JSON object');
  });

  test('assertJsonObject fails with the given message', () => {
    expect(() => assertJsonObject([], 'Token reply is not an object')).toThrow('Token reply is not an object');
  });
});
