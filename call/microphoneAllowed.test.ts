/*
 * Checks who is asked for the microphone and which answers count as granted. Android goes through
 * PermissionsAndroid, and other systems through the WebRTC native module when it is there.
 * Platform.OS is replaced before each test, as microphoneAllowed reads it on every call.
 */
import { NativeModules, PermissionsAndroid, Platform, type PermissionStatus } from 'react-native';

import { microphoneAllowed } from './microphoneAllowed';

// Puts back Platform.OS and the permission spies, but not a module set by plain assignment; that
// one is deleted separately below.
afterEach(() => jest.restoreAllMocks());

describe('on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test('asks for the record-audio permission with the explanation shown before the prompt', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await expect(microphoneAllowed()).resolves.toBe(true);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, {
      title: 'Talk to Nelia',
      message: 'GWK Home uses the microphone only while you are on a call with Nelia.',
      buttonPositive: 'Allow',
      buttonNegative: 'Not now',
    });
  });

  // Only the exact answer 'granted' gives true.
  test.each<PermissionStatus>(['denied', 'never_ask_again'])('an answer of %s is not granted', async (answer) => {
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(microphoneAllowed()).resolves.toBe(false);
  });

  // The rejection is passed on, not turned into false, so a caller must handle it apart from a
  // refusal.
  test('a request that cannot be made fails', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    await expect(microphoneAllowed()).rejects.toThrow('no activity');
  });
});

describe('elsewhere', () => {
  const modules = NativeModules as Record<string, unknown>;
  // The phone's WebRTC module, which the test runtime does not have.
  const giveWebRTCModule = (module: unknown) => {
    modules.WebRTCModule = module;
  };
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));
  afterEach(() => {
    delete modules.WebRTCModule;
  });

  // The answer is compared with true itself. The text in the last row is truthy and would
  // otherwise count as granted.
  test.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['tvOS is not supported', false],
  ])("the phone's own prompt answering %p gives %p", async (answer, granted) => {
    const requestPermission = jest.fn(async () => answer);
    giveWebRTCModule({ requestPermission });
    await expect(microphoneAllowed()).resolves.toBe(granted);
    expect(requestPermission).toHaveBeenCalledWith('microphone');
  });

  // True here means only that nothing stands in the way of opening the microphone, not that
  // permission was given.
  test('without a way to ask ahead, the platform asks when the microphone opens', async () => {
    giveWebRTCModule(undefined);
    await expect(microphoneAllowed()).resolves.toBe(true);
  });
});
