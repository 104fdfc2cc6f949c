import type { Moment } from '../journey';
import { CALL_FAILED } from './callTexts';
import type { CallError } from './types';

/** What the buyer is shown when the call's files did not load; the phone's are in the app, so it is the connection's failure. */
export async function loadFailureShown(_failure: unknown, _moment: Moment): Promise<CallError | null> {
  return CALL_FAILED;
}

/** Notes that the call's files loaded; nothing to note on the phone. */
export function callFilesLoaded(): void {}
