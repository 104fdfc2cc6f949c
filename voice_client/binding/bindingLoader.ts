import { withinLimit } from '../startLimits';
import { giveUpFileLoads, watchFileLoads } from './fileLoads';

/** How long one caller waits for a load, and its cancellation. */
export type LoadLimits = {
  /** The caller's time limit; none waits as long as the load takes. */
  ms?: number;
  /** Stops the caller's wait at once. */
  signal?: AbortSignal;
};

/**
 * A loader that runs `load` once and hands every later caller the same result. Each caller
 * waits within its own limits: past its time limit, or once its signal aborts, its wait fails
 * and the load is given up, so that the next caller starts a new one instead of waiting on a
 * stalled one. A load that failed (offline, say) is tried again by the next caller too.
 */
export function createBindingLoader<T>(load: () => Promise<T>): (limits?: LoadLimits) => Promise<T> {
  let loaded: { value: T } | undefined;
  let loading: Promise<T> | undefined;
  const begin = (): Promise<T> => {
    watchFileLoads();
    const attempt: Promise<T> = load().then(
      (value) => {
        // A load given up that arrives after all is kept: nothing needs to load it again.
        loaded = { value };
        return value;
      },
      (error: unknown) => {
        if (loading === attempt) loading = undefined;
        throw error;
      },
    );
    loading = attempt;
    return attempt;
  };
  return ({ ms, signal } = {}) => {
    if (loaded) return Promise.resolve(loaded.value);
    const attempt = loading ?? begin();
    return withinLimit(attempt, {
      ms,
      signal,
      message: `The file did not load within ${ms} ms.`,
      onStop: () => {
        if (loading !== attempt) return;
        loading = undefined;
        giveUpFileLoads();
      },
    });
  };
}
