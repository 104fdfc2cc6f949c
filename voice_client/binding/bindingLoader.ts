/**
 * A loader that runs `load` once and hands every later caller the same result; a
 * load that failed (offline, say) is tried again by the next caller.
 */
export function createBindingLoader(load: () => Promise<unknown>): () => Promise<void> {
  let loading: Promise<void> | undefined;
  return () => {
    loading ??= load().then(
      () => undefined,
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
}
