import { createBindingLoader } from '../voice_client/binding';

import { CALL_FILE_LIMIT_MS } from './callFiles';
import type * as work from './callWork';

// In a browser it is fetched by the first call, so that the first screen's JavaScript carries none of it.
export type CallWork = typeof work;

let loaded: CallWork | null = null;
const fetchWork = createBindingLoader(() => import('./callWork'));

/**
 * Loads what a call in progress uses, within the call's file limit; `signal` gives the wait up.
 * A load that failed (offline, say) or was given up is tried again by the next call.
 */
export async function loadCallWork(signal?: AbortSignal): Promise<CallWork> {
  loaded = await fetchWork({ ms: CALL_FILE_LIMIT_MS, signal });
  return loaded;
}

/** What a call in progress uses, once a call's start has loaded it. */
export function callWork(): CallWork | null {
  return loaded;
}
