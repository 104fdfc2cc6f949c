import * as work from './callWork';

export type CallWork = typeof work;

// The phone's bundle is one file: what a call uses is there from the start.

/** What a call in progress uses; there is nothing to wait for or to give up. */
export function loadCallWork(_signal?: AbortSignal): Promise<CallWork> {
  return Promise.resolve(work);
}

/** What a call in progress uses. */
export function callWork(): CallWork | null {
  return work;
}
