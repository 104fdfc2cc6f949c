import { createBindingLoader } from './bindingLoader';
import { VOICE_ORIGIN } from './settings';

// In a browser the voice-agent client's platform pieces (the browser binding and
// LiveKit's room client with it) are a file of their own: the first call fetches
// it, so the first screen's JavaScript carries none of it.

/**
 * Loads the browser binding, which registers the browser's setup strategy, audio adapter and room client,
 * and points the session binding's default location, where calls start, at the build's voice-agent service.
 */
export const loadPlatformBinding = createBindingLoader(async () => {
  const binding = await import('../voice_client/browser');
  binding.setLocationOrigin('us', VOICE_ORIGIN);
});
