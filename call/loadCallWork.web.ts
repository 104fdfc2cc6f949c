import { createBindingLoader } from '../voice_client/binding';

import type * as work from './callWork';

// In a browser it is fetched by the first call, so that the first screen's JavaScript carries none of it.
export type CallWork = typeof work;

let loaded: CallWork | null = null;
const fetchWork = createBindingLoader(() => import('./callWork'));

/** Loads what a call in progress uses; a load that failed (offline, say) is tried again by the next call. */
export async function loadCallWork(): Promise<CallWork> {
  loaded = await fetchWork();
  return loaded;
}

/** What a call in progress uses, once a call's start has loaded it. */
export function callWork(): CallWork | null {
  return loaded;
}
