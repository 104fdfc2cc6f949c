import { loadClientEntry } from '../voice_client/binding';
import { CALL_FILE_LIMIT_MS } from './callFiles';
import { VOICE_ORIGIN } from './settings';

/**
 * Loads the voice-agent client's platform entry (at once on the phone, where the phone
 * binding registered its pieces when the app started; fetched by the first call in a
 * browser, so that the first screen's JavaScript carries none of it) and points the
 * session binding's default location, where calls start, at the build's voice-agent service.
 * The wait is bounded by the call's file limit; `signal` gives it up.
 */
export async function loadPlatformBinding(signal?: AbortSignal): Promise<void> {
  const client = await loadClientEntry({ ms: CALL_FILE_LIMIT_MS, signal });
  client.setLocationOrigin('us', VOICE_ORIGIN);
}
