import { createBindingLoader } from './bindingLoader';

// In a browser the voice-agent client's platform pieces (the browser binding and
// LiveKit's room client with it) are a file of their own: the first call fetches
// it, so the first screen's JavaScript carries none of it.

/** Loads the browser binding, which registers the browser's setup strategy, audio adapter and room client. */
export const loadPlatformBinding = createBindingLoader(() => import('../voice_client/browser'));
