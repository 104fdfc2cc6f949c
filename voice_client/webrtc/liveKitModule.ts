import * as LiveKit from 'livekit-client';

/** The parts of the `livekit-client` module that the default room client uses. */
export type LiveKitModule = Pick<typeof LiveKit, 'Room' | 'createLocalAudioTrack'>;

// On the phone and in Node the room client is part of the bundle from the start.

/** The LiveKit module of this platform. */
export function loadedLiveKit(): LiveKitModule {
  return LiveKit;
}

/** Hands the transport the LiveKit module; here it is always there already. */
export function provideLiveKit(module: LiveKitModule): void {
  void module;
}
