/*
 * Checks that `isValidSocketEvent` asks only for an object with a non-empty text `type`, so
 * unknown event types pass.
 */
import { isValidSocketEvent } from './events';

test.each<[unknown, boolean]>([
  [{ type: 'ping' }, true],
  [{ type: 'something_new', x: 1 }, true],
  [{ type: '' }, false],
  [{ kind: 'ping' }, false],
  [{ type: 5 }, false],
  [null, false],
  ['ping', false],
  [[{ type: 'ping' }], false],
])('isValidSocketEvent(%j) is %p', (value, expected) => {
  expect(isValidSocketEvent(value)).toBe(expected);
});
