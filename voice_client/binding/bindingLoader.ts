/**
 * A loader that runs `load` once and hands every later caller the same result; a
 * load that failed (offline, say) is tried again by the next caller.
 */
export function createBindingLoader<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
