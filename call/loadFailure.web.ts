import { keepMoment, type Moment } from '../journey';
import { missingFile } from '../voice_client/binding';
import { APP_UPDATED, CALL_FAILED } from './callTexts';
import type { CallError } from './types';

// Set when the tab reloads into a new build, cleared once a call's files load: a page that comes
// back still asking for missing files (a cache in front of the host serves the old page) is not
// reloaded again.
const RELOADED = 'gwk.reloaded-for-update';

function storage(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/** Notes that the call's files loaded: the next missing file is a new update's. */
export function callFilesLoaded(): void {
  try {
    storage()?.removeItem(RELOADED);
  } catch {
    // Nothing noted, nothing to clear.
  }
}

/**
 * What the buyer is shown when the call's files did not load. A file the host no longer has
 * means that the app was updated since this page was served, which no connection can mend: the
 * page reloads into the new build, keeping the moment, and nothing is shown meanwhile. A page
 * that reloaded so and still meets a missing file says that the app has been updated and asks
 * for a reload; so does a tab that cannot note the reload, so that it never reloads blind. Any
 * other failure (offline, a file that never came) is the connection's.
 */
export async function loadFailureShown(failure: unknown, moment: Moment): Promise<CallError | null> {
  if ((await missingFile(failure)) === null) return CALL_FAILED;
  const tab = storage();
  try {
    if (tab === null || tab.getItem(RELOADED) !== null) return APP_UPDATED;
    tab.setItem(RELOADED, '1');
  } catch {
    return APP_UPDATED;
  }
  keepMoment(moment);
  window.location.reload();
  return null;
}
