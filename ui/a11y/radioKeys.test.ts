/*
 * Checks the three pure rules behind a radio group's keyboard use: where Tab lands, where an arrow
 * moves, and what a key means. Options are given as a count and a test of whether an index can be
 * chosen, so no component is rendered.
 */
import { radioKey, radioStep, radioTabStop } from './radioKeys';

const all = () => true;
// Options 1 and 3 of five cannot be chosen.
const someClosed = (i: number) => i !== 1 && i !== 3;

describe('radioTabStop', () => {
  test.each([
    ['the checked option', 5, 2, all, 2],
    ['the checked option even when it cannot be changed', 5, 1, someClosed, 1],
    ['the first option when none is checked', 5, -1, all, 0],
    ['the first that can be chosen when none is checked', 5, -1, (i: number) => i > 2, 3],
    ['none in an empty group', 0, -1, all, -1],
    ['none when nothing can be chosen and none is checked', 3, -1, () => false, -1],
    ['the first option when the checked one is out of range', 3, 7, all, 0],
  ])('is %s', (_, count, checked, enabled, stop) => {
    // Index 7 of 3 fails the range check, so the search for the first enabled option runs as if
    // none were checked.
    expect(radioTabStop(count, checked, enabled)).toBe(stop);
  });
});

describe('radioStep', () => {
  test.each([
    ['forward', 0, 1, all, 1],
    ['back', 2, -1, all, 1],
    ['forward past the end to the first', 4, 1, all, 0],
    ['back past the start to the last', 0, -1, all, 4],
    ['forward over an option that cannot be chosen', 0, 1, someClosed, 2],
    ['back over an option that cannot be chosen', 4, -1, someClosed, 2],
    ['nowhere when no other option can be chosen', 2, 1, (i: number) => i === 2, 2],
  ] as const)('moves %s', (_, from, direction, enabled, to) => {
    // Going back from 0 of 5 gives -1, which the added count turns into 4; going on from 4 gives
    // 5, which wraps to 0.
    expect(radioStep(from, direction, 5, enabled)).toBe(to);
  });
});

describe('radioKey', () => {
  test.each([
    ['ArrowRight', 1],
    ['ArrowDown', 1],
    ['ArrowLeft', -1],
    ['ArrowUp', -1],
    [' ', 'choose'],
    ['Spacebar', 'choose'],
    ['Enter', null],
    ['Tab', null],
    ['a', null],
  ])('%p does %p', (key, action) => {
    expect(radioKey(key)).toBe(action);
  });
});
