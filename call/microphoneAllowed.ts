import { NativeModules, PermissionsAndroid, Platform } from 'react-native';
import type { CallError } from './types';

/** The buyer refused the microphone: the assistant screen offers the phone's settings, and a chat. */
export const MICROPHONE_REFUSED: CallError = {
  text: "Nelia needs the microphone to hear you. Allow it in your phone's settings, then call again.",
  openSettings: true,
  offerChat: true,
};

/** The explanation Android shows before its own prompt. */
export const MICROPHONE_RATIONALE = {
  title: 'Talk to Nelia',
  message: 'GWK Home uses the microphone only while you are on a call with Nelia.',
  buttonPositive: 'Allow',
  buttonNegative: 'Not now',
} as const;

type PermissionModule = { requestPermission?: (mediaType: string) => Promise<unknown> };

/**
 * Asks the phone for the permission to record audio; true only when it is granted.
 * A refusal, a permanent refusal and a dismissal are all false. Fails only when the
 * request itself cannot be made.
 */
export async function microphoneAllowed(): Promise<boolean> {
  if (Platform.OS === 'android') {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, MICROPHONE_RATIONALE);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  // On iOS the phone's WebRTC module, installed by the phone binding, shows the system's own prompt
  // without opening the microphone. Where there is none, the platform asks when the microphone opens.
  const webrtc = NativeModules.WebRTCModule as PermissionModule | undefined;
  if (typeof webrtc?.requestPermission !== 'function') return true;
  return (await webrtc.requestPermission('microphone')) === true;
}

/**
 * What the buyer is told when the permission request itself failed: nothing, on the phone. The
 * request opens no microphone here, so it cannot find one busy; a microphone that will not open
 * fails the session itself, which shows the call's own failure.
 */
export function microphoneFailure(_error: unknown, _otherwise: CallError): CallError | null {
  return null;
}
