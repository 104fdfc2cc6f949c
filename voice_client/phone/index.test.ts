import type * as Client from '..';
import type * as Binding from '../binding';
import type * as Phone from '.';

// The native modules are not in the test runtime; the binding only needs these three names from the package.
const mockRegisterGlobals = jest.fn();
jest.mock('@livekit/react-native', () => ({
  registerGlobals: () => mockRegisterGlobals(),
  AudioSession: { configureAudio: async () => {}, startAudioSession: async () => {}, stopAudioSession: async () => {} },
  AndroidAudioTypePresets: { communication: { audioMode: 'inCommunication' } },
}));

function load<T>(path: string): { loaded: T; client: typeof Client; binding: typeof Binding } {
  let loaded: T | undefined;
  let client: typeof Client | undefined;
  let binding: typeof Binding | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require(path);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    client = require('..');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    binding = require('../binding');
  });
  return { loaded: loaded as T, client: client as typeof Client, binding: binding as typeof Binding };
}

beforeEach(() => mockRegisterGlobals.mockClear());

test('the client alone on the phone names the phone binding in its missing-registration error', async () => {
  const { client } = load<typeof Client>('..');
  await expect(client.VoiceConversation.startSession({})).rejects.toThrow(
    /^No voice session setup strategy registered\. The voice-agent client is running on the phone without its phone binding/,
  );
  expect(mockRegisterGlobals).not.toHaveBeenCalled();
});

test('loading the phone binding reports its source, installs the phone WebRTC and registers the phone strategy', async () => {
  const { loaded, client, binding } = load<typeof Phone>('.');
  expect(client.sourceInfo).toEqual({ name: 'react_native', version: '1.2.39' });
  expect(mockRegisterGlobals).toHaveBeenCalledTimes(1);
  await expect(client.ensureSetupStrategy()(client.getFullOptions({ connectionType: 'websocket' }))).rejects.toThrow(
    /^WebSocket connections are not supported on iOS\./,
  );
  // The application surface is offered again by the binding.
  expect(loaded.Conversation).toBe(client.Conversation);
  expect(loaded.WebRTCConnection).toBe(client.WebRTCConnection);
  // So are the session binding's owner and views: it loaded first, so the phone binding's source is the one reported.
  expect(loaded.ConversationProvider).toBe(binding.ConversationProvider);
  expect(loaded.useConversationStatus).toBe(binding.useConversationStatus);
});

test('the phone binding loads the session binding before it names itself, and hands the app its views', () => {
  let loaded: typeof Phone | undefined;
  let binding: typeof Binding | undefined;
  let client: typeof Client | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('.');
    // The app's own later import of the session binding changes nothing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    binding = require('../binding');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    client = require('..');
  });
  expect(client?.sourceInfo).toEqual({ name: 'react_native', version: '1.2.39' });
  expect(loaded?.ConversationProvider).toBe(binding?.ConversationProvider);
  expect(loaded?.useConversationStatus).toBe(binding?.useConversationStatus);
});
