import { loadClientEntry } from '../voice_client/binding';
import { VOICE_ORIGIN } from './settings';

/**
 * Loads the voice-agent client's platform entry (at once on the phone, where the phone
 * binding registered its pieces when the app started; fetched by the first call in a
 * browser, so that the first screen's JavaScript carries none of it) and points the
 * session binding's default location, where calls start, at the build's voice-agent service.
 */
export async function loadPlatformBinding(): Promise<void> {
  const client = await loadClientEntry();
  client.setLocationOrigin('us', VOICE_ORIGIN);
}
