import { getFullOptions, WebRTCConnection, type BaseConnection, type Options } from '..';
import { FakeLevelService } from '../testing/FakeLevelService';
import { FakeRoomClient } from '../testing/FakeRoom';
import { FakeConnection } from '../testing/FakeConnection';
import { createPhoneSessionSetup, type PhoneAudioConfiguration, type PhoneAudioSession } from './phoneSessionSetup';

/** An audio session that records its calls and can be told to refuse one. */
class FakeAudioSession implements PhoneAudioSession {
  readonly calls: string[] = [];
  readonly configs: PhoneAudioConfiguration[] = [];
  failing: string | null = null;

  async configureAudio(config: PhoneAudioConfiguration): Promise<void> {
    this.configs.push(config);
    this.record('configure');
  }

  async startAudioSession(): Promise<void> {
    this.record('start');
  }

  async stopAudioSession(): Promise<void> {
    this.record('stop');
  }

  private record(call: string): void {
    this.calls.push(call);
    if (this.failing === call) throw new Error(`${call} refused`);
  }
}

const PRESET = { audioMode: 'inCommunication' };

function strategy(platform: 'android' | 'ios' = 'android', openConnection?: (options: Options) => Promise<BaseConnection>) {
  const audioSession = new FakeAudioSession();
  const levels = new FakeLevelService();
  const client = new FakeRoomClient();
  const open = openConnection ?? ((options: Options) => WebRTCConnection.create(options, { roomClient: client }));
  const setup = createPhoneSessionSetup({ platform, audioSession, communicationPreset: PRESET, levels, openConnection: open });
  return { setup, audioSession, levels, client };
}

test.each<[string, Options]>([
  ['connectionType websocket', { connectionType: 'websocket', conversationToken: 'tok' }],
  ['a signed URL', { signedUrl: 'wss://signed.example.test' }],
])('%s is refused before the audio session is touched', async (_case, options) => {
  const { setup, audioSession, client } = strategy('ios');
  await expect(setup(getFullOptions(options))).rejects.toThrow(
    "WebSocket connections are not supported on iOS. Only WebRTC connections are available. Remove the connectionType/signedUrl option or use connectionType: 'webrtc'.",
  );
  expect(audioSession.calls).toEqual([]);
  expect(client.rooms).toEqual([]);
});

test.each<['android' | 'ios', PhoneAudioConfiguration]>([
  ['android', { android: { preferredOutputList: ['speaker'], audioTypeOptions: PRESET } }],
  ['ios', { ios: { defaultOutput: 'speaker' } }],
])('on %s the call runs on the loudspeaker; detach removes the levels, then stops the audio session once', async (platform, config) => {
  const { setup, audioSession, levels, client } = strategy(platform);
  const result = await setup(getFullOptions({ connectionType: 'webrtc', conversationToken: 'tok' }));
  expect(audioSession.configs).toEqual([config]);
  expect(audioSession.calls).toEqual(['configure', 'start']);
  expect(result.connection).toBeInstanceOf(WebRTCConnection);
  expect(result.input).toBe((result.connection as WebRTCConnection).input);
  expect(result.playbackEventTarget).toBeNull();
  result.input.getVolume();
  await result.detach();
  await result.detach();
  expect(levels.calls).toEqual(['create volume-1 -1 default-mic-1', 'delete volume-1 -1 default-mic-1']);
  expect(audioSession.calls).toEqual(['configure', 'start', 'stop']);
  // The room is the conversation's to leave, after detach.
  expect(client.room.disconnects).toBe(0);
});

test('detach stops the audio session even when removing the processors fails, then passes the failure on', async () => {
  const { setup, audioSession, levels } = strategy();
  const result = await setup(getFullOptions({ conversationToken: 'tok' }));
  result.output.getVolume();
  result.input.getVolume();
  levels.deleteFailure = new Error('processor gone');
  await expect(result.detach()).rejects.toBe(levels.deleteFailure);
  expect(audioSession.calls).toEqual(['configure', 'start', 'stop']);
});

test('a token error leaves the audio session stopped and creates no room', async () => {
  // The app project runs without a network: a hand-written service answers the token request with 401.
  const saved = globalThis.fetch;
  const requested: string[] = [];
  globalThis.fetch = (async (url: string) => {
    requested.push(url);
    return { ok: false, status: 401, statusText: 'Unauthorized', json: async () => ({ detail: 'Unauthorized' }) };
  }) as unknown as typeof fetch;
  try {
    const { setup, audioSession, client } = strategy();
    await expect(setup(getFullOptions({ agentId: 'agent_1', origin: 'https://api.example.test' }))).rejects.toThrow(
      'Failed to fetch conversation token for agent agent_1: Your agent has authentication enabled, but no signed URL or conversation token was provided.',
    );
    expect(audioSession.calls).toEqual(['configure', 'start', 'stop']);
    expect(client.rooms).toEqual([]);
  } finally {
    globalThis.fetch = saved;
  }
  expect(requested).toEqual([expect.stringMatching(/^https:\/\/api\.example\.test\/v1\/convai\/conversation\/token\?agent_id=agent_1&/)]);
});

test('a connection that is not WebRTC is closed, the audio session stopped, and the wrapping error passed on', async () => {
  const connection = new FakeConnection();
  const { setup, audioSession } = strategy('android', async () => connection);
  await expect(setup(getFullOptions({ orchestrator: { url: 'wss://enclave' } }))).rejects.toThrow(
    'setupWebRTCSession requires a WebRTCConnection. Received: FakeConnection',
  );
  expect(connection.closeCount).toBe(1);
  expect(audioSession.calls).toEqual(['configure', 'start', 'stop']);
});

test.each(['configure', 'start'])('an audio session that refuses to %s fails the strategy with its error', async (call) => {
  const { setup, audioSession, client } = strategy();
  audioSession.failing = call;
  await expect(setup(getFullOptions({ conversationToken: 'tok' }))).rejects.toThrow(`${call} refused`);
  expect(client.rooms).toEqual([]);
});
