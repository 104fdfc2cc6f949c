/*
 * Checks what the client offers before and after the browser binding is loaded. Registrations are
 * kept as module state, so each test loads its modules in an isolated registry and then asks that
 * same copy what was registered. Otherwise, one test's registration could satisfy or spoil
 * another's.
 */
import packageInfo from '../../package.json';
import type * as Client from '..';
import type * as Browser from '.';
import type * as LiveKitSlot from '../webrtc/liveKitModule.web';

function load<T>(path: string): { loaded: T; client: typeof Client } {
  let loaded: T | undefined;
  let client: typeof Client | undefined;
  // Both modules must come from one registry: the client required here is the copy that the module
  // at the path registered into. The callback runs synchronously, so both variables are set before
  // the return.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require(path);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    client = require('..');
  });
  return { loaded: loaded as T, client: client as typeof Client };
}

test('the client alone names the browser binding in its missing-registration error', async () => {
  const { client } = load<typeof Client>('..');
  await expect(client.VoiceConversation.startSession({})).rejects.toThrow(
    /^No voice session setup strategy registered\. .*voice_client\/browser/,
  );
  expect(client.createAudioAdapter()).toBeUndefined();
});

test('loading the browser binding reports its source and registers its strategy, audio adapter and hint', async () => {
  const { loaded, client } = load<typeof Browser>('.');
  expect(client.sourceInfo).toEqual({ name: 'gwk_browser', version: packageInfo.version });
  expect(client.ensureSetupStrategy()).toBe(loaded.browserSessionSetup);
  expect(client.createAudioAdapter()).toBeInstanceOf(loaded.WebAudioAdapter);
  // The registered factory runs on each request, so two connections never share one adapter's
  // nodes.
  expect(client.createAudioAdapter()).not.toBe(client.createAudioAdapter());
  // Audio setup alone does not provide transcription; the error carries the hint that the binding
  // registered.
  expect(() => client.getTranscriptionMicrophone()).toThrow(
    /^No transcription microphone implementation registered\. The browser binding \(voice_client\/browser\) is loaded/,
  );
  expect(loaded.Conversation).toBe(client.Conversation);
});

test("in a browser the transport reaches LiveKit's room client only once the binding handed it in", () => {
  let slot: typeof LiveKitSlot | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    slot = require('../webrtc/liveKitModule.web');
  });
  const web = slot as typeof LiveKitSlot;
  expect(() => web.loadedLiveKit()).toThrow(/^No LiveKit room client registered\. /);
  const module = { Room: class {}, createLocalAudioTrack: async () => ({}) } as unknown as LiveKitSlot.LiveKitModule;
  web.provideLiveKit(module);
  expect(web.loadedLiveKit()).toBe(module);
});
