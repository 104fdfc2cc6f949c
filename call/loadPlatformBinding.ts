import { setLocationOrigin } from '../voice_client';
import { VOICE_ORIGIN } from './settings';

// On the phone the binding is part of the bundle and loaded with the app
// (platformBinding.native.ts): a call has nothing left to load.

/**
 * Completes at once: the phone binding registered its pieces when the app started.
 * Calls start at the session binding's default location, which is pointed at the
 * build's voice-agent service.
 */
export function loadPlatformBinding(): Promise<void> {
  setLocationOrigin('us', VOICE_ORIGIN);
  return Promise.resolve();
}
