import type * as LiveKit from 'livekit-client';
import { missingRegistrationError } from '../registries';

/** The parts of the `livekit-client` module that the default room client uses. */
export type LiveKitModule = Pick<typeof LiveKit, 'Room' | 'createLocalAudioTrack'>;

// In a browser the room client is a file of its own that the first call
// fetches: the browser binding hands it in when it loads, so nothing on the
// first screen imports it.
let provided: LiveKitModule | undefined;

/** The LiveKit module the browser binding handed in; fails until it has loaded. */
export function loadedLiveKit(): LiveKitModule {
  if (!provided) throw missingRegistrationError('LiveKit room client');
  return provided;
}

/** Hands the transport the LiveKit module, once the browser binding has loaded it. */
export function provideLiveKit(module: LiveKitModule): void {
  provided = module;
}
