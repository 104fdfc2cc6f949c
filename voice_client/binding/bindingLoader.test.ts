/*
 * Drives the loader with fake loads to pin when callers share one load and when a new one begins.
 * Counters and held resolvers show how often the load ran, and each test builds its own loader, so
 * no state passes between them.
 */
import { createBindingLoader } from './bindingLoader';

test('the first call loads the binding; later calls reuse that load', async () => {
  let loads = 0;
  const load = createBindingLoader(async () => {
    loads += 1;
  });
  const first = load();
  const second = load();
  await Promise.all([first, second]);
  await load();
  expect(loads).toBe(1);
});

test('a load that failed is passed on and tried again by the next call', async () => {
  const answers = [new Error('offline'), null];
  let loads = 0;
  const load = createBindingLoader(async () => {
    loads += 1;
    const answer = answers.shift();
    if (answer) throw answer;
  });
  await expect(load()).rejects.toThrow('offline');
  await expect(load()).resolves.toBeUndefined();
  // The second load resolved with undefined, yet it counts as loaded because the value is kept
  // inside an object; the count stays 2.
  await load();
  expect(loads).toBe(2);
});

/** A load that settles only when the test says so, and how often it was started. */
function heldLoads() {
  const held: { done: (value: string) => void }[] = [];
  const load = createBindingLoader(
    () =>
      new Promise<string>((resolve) => {
        held.push({ done: resolve });
      }),
  );
  return { held, load };
}

test.each([
  ['its time limit passes', (_: AbortController) => ({ ms: 20 }), 'The file did not load within 20 ms.'],
  ['its signal aborts', (stop: AbortController) => ({ signal: stop.signal }), 'The session start was cancelled.'],
])('a caller whose %s fails at once, and the next caller starts a new load instead of waiting on the stalled one', async (_case, limits, message) => {
  const { held, load } = heldLoads();
  const stop = new AbortController();
  const waiting = load(limits(stop));
  // Only the signal case feels this abort; the other row passes no signal and fails after its 20
  // ms.
  stop.abort();
  await expect(waiting).rejects.toThrow(message);
  const next = load();
  expect(held).toHaveLength(2);
  held[1].done('second');
  await expect(next).resolves.toBe('second');
});

test('a given-up load that arrives after all is kept for later callers', async () => {
  const { held, load } = heldLoads();
  const stop = new AbortController();
  const waiting = load({ signal: stop.signal });
  stop.abort();
  await expect(waiting).rejects.toThrow();
  held[0].done('late');
  // Lets the late value be stored first; otherwise the next call would begin a second load.
  await Promise.resolve();
  await expect(load()).resolves.toBe('late');
  expect(held).toHaveLength(1);
});
