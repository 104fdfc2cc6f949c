import type * as work from './callWork';

// In a browser it is fetched by the first call, so that the first screen's JavaScript carries none of it.
export type CallWork = typeof work;

let loaded: CallWork | null = null;
let loading: Promise<CallWork> | undefined;

/** Loads what a call in progress uses; a load that failed (offline, say) is tried again by the next call. */
export function loadCallWork(): Promise<CallWork> {
  loading ??= import('./callWork').then(
    (work) => {
      loaded = work;
      return work;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** What a call in progress uses, once a call's start has loaded it. */
export function callWork(): CallWork | null {
  return loaded;
}
