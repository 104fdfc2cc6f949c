/*
 * Checks that `onAppLeaving` reacts to `pagehide` alone, using a bare `EventTarget` as the page so
 * that no browser is needed.
 */
import { onAppLeaving } from './appLeaving.web';

test('leaving the page ends the call; hiding the tab does not', () => {
  const page = new EventTarget();
  const left = jest.fn();
  const remove = onAppLeaving(left, page);
  page.dispatchEvent(new Event('visibilitychange'));
  page.dispatchEvent(new Event('blur'));
  expect(left).not.toHaveBeenCalled();
  page.dispatchEvent(new Event('pagehide'));
  expect(left).toHaveBeenCalledTimes(1);
  remove();
  // The count stays at one, so the removal took off the same listener that was added.
  page.dispatchEvent(new Event('pagehide'));
  expect(left).toHaveBeenCalledTimes(1);
});

test('without a page there is nothing to listen to', () => {
  expect(() => onAppLeaving(() => {}, undefined)()).not.toThrow();
});
