import { AndroidAudioTypePresets, AudioSession, registerGlobals } from '@livekit/react-native';
import { Platform } from 'react-native';
import { setSetupStrategy, setSourceInfo } from '..';
// The session binding first: it reports its own source, which the phone binding's replaces below.
import '../binding';
import { createPhoneSessionSetup } from './phoneSessionSetup';

// Loading the phone binding prepares the client for the phone once: the
// source it reports, the phone's WebRTC for the room client, and the setup
// strategy every voice session start uses from now on.
setSourceInfo({ name: 'react_native', version: '1.2.39' });
registerGlobals();

/** The phone's voice session setup, on `@livekit/react-native`'s audio session and level processors. */
export const phoneSessionSetup = createPhoneSessionSetup({
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  audioSession: AudioSession,
  communicationPreset: AndroidAudioTypePresets.communication,
});
setSetupStrategy(phoneSessionSetup);
