/*
 * Checks how a delay is picked for a platform and how it is then waited out. The first table calls
 * `resolveDelay` directly; the second group runs `applyDelay` on Jest's fake timers, so a
 * three-second wait takes no real time.
 */
import { applyDelay, resolveDelay, type DelayConfig, type DelayPlatform } from './delay';

test.each<[DelayConfig | undefined, DelayPlatform | undefined, number | undefined]>([
  [undefined, 'android', 3000],
  [undefined, 'ios', 0],
  [undefined, 'default', 0],
  [undefined, undefined, 0],
  [{ android: 500 }, 'default', undefined],
  [{ android: 500 }, 'android', 500],
  [{ android: 500 }, 'ios', undefined],
  [{ default: 200 }, 'android', 200],
  [{ default: 200, ios: 50 }, 'ios', 50],
  [{}, 'android', undefined],
])('resolveDelay(%j, %s) is %p', (config, platform, expected) => {
  expect(resolveDelay(config, platform)).toBe(expected);
});

describe('applyDelay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('waits the given milliseconds on a timer', async () => {
    let done = false;
    const waiting = applyDelay(3000).then(() => {
      done = true;
    });
    // At 2999 ms the timer is one millisecond short of due, so `done` must still be false; the
    // next step makes it 3000.
    await jest.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await waiting;
    expect(done).toBe(true);
  });

  test.each([0, -5, undefined])('continues at once for %p without a timer', async (ms) => {
    await applyDelay(ms);
    expect(jest.getTimerCount()).toBe(0);
  });
});
