/*
 * Counts how often a fake load runs to show that callers share one promise, also after it has
 * resolved, and that a rejection clears it.
 */
import { createBindingLoader } from './bindingLoader';

test('the first call loads the binding; later calls reuse that load', async () => {
  let loads = 0;
  const load = createBindingLoader(async () => {
    loads += 1;
  });
  const first = load();
  expect(load()).toBe(first);
  await first;
  await load();
  expect(loads).toBe(1);
});

test('a load that failed is passed on and tried again by the next call', async () => {
  // The null entry lets the second attempt succeed, and the third call reuses that success: three
  // calls, two loads.
  const answers = [new Error('offline'), null];
  let loads = 0;
  const load = createBindingLoader(async () => {
    loads += 1;
    const answer = answers.shift();
    if (answer) throw answer;
  });
  await expect(load()).rejects.toThrow('offline');
  await expect(load()).resolves.toBeUndefined();
  await load();
  expect(loads).toBe(2);
});
