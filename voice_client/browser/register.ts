import * as LiveKit from 'livekit-client';
import { provideLiveKit, setPlatformSetupHint, setSetupStrategy, setSourceInfo, setWebRTCAudioAdapterFactory } from '..';
import { createBrowserSessionSetup } from './browserSessionSetup';
import { WebAudioAdapter } from './WebAudioAdapter';

// The app's version, kept equal to package.json's (a test compares them): importing the
// manifest itself would ship all of it, dependency lists included, in the call's file.
const APP_VERSION = '1.0.0';

// Loading the browser binding prepares the client for a browser once: the
// source it reports, LiveKit's room client for the transport, the Web Audio
// adapter every WebRTC connection plays and measures through, and the setup
// strategy every voice session start uses from now on.
setSourceInfo({ name: 'gwk_browser', version: APP_VERSION });
provideLiveKit(LiveKit);
setPlatformSetupHint(
  'The browser binding (voice_client/browser) is loaded: it registers WebRTC voice sessions with their Web Audio adapter, and WebSocket voice sessions with its PCM microphone and speaker.',
);
setWebRTCAudioAdapterFactory(() => new WebAudioAdapter());

/** The browser's voice session setup, over LiveKit rooms with the Web Audio adapter. */
export const browserSessionSetup = createBrowserSessionSetup();
setSetupStrategy(browserSessionSetup);
