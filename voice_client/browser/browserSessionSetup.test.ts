import { getFullOptions, RoomEvent, setWebRTCAudioAdapterFactory, Track, WebRTCConnection, type BaseConnection, type Options } from '..';
import { FakeConnection } from '../testing/FakeConnection';
import { FakePublication, FakeRemoteParticipant, FakeRoomClient, FakeTrack } from '../testing/FakeRoom';
import { FakeWebAudio } from '../testing/FakeWebAudio';
import { BROWSER_WEBSOCKET_REFUSAL, createBrowserSessionSetup } from './browserSessionSetup';
import { WebAudioAdapter } from './WebAudioAdapter';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let audio: FakeWebAudio;
let adapters: WebAudioAdapter[];
beforeEach(() => {
  audio = new FakeWebAudio();
  adapters = [];
  setWebRTCAudioAdapterFactory(() => {
    const adapter = new WebAudioAdapter(audio);
    adapters.push(adapter);
    return adapter;
  });
});

function strategy(openConnection?: (options: Options) => Promise<BaseConnection>) {
  const client = new FakeRoomClient();
  const open = openConnection ?? ((options: Options) => WebRTCConnection.create(options, { roomClient: client }));
  return { setup: createBrowserSessionSetup({ openConnection: open }), client };
}

/** Nothing of a call is left running: no live microphone, no audio nodes, elements or contexts. */
function expectNothingRunning(client: FakeRoomClient) {
  for (const room of client.rooms) {
    for (const publication of room.localParticipant.audioTrackPublications.values()) expect(publication.track?.stopped).toBe(true);
  }
  expect(audio.connections()).toEqual([]);
  expect(audio.liveElements()).toEqual([]);
  expect(audio.openContexts()).toEqual([]);
}

test.each<[string, Options]>([
  ['connectionType websocket', { connectionType: 'websocket', conversationToken: 'tok' }],
  ['a signed URL', { signedUrl: 'wss://signed.example.test' }],
  ['an orchestrator session', { orchestrator: { url: 'wss://enclave.example.test' } }],
])('%s is refused before anything is made', async (_case, options) => {
  const { setup, client } = strategy();
  await expect(setup(getFullOptions(options))).rejects.toThrow(BROWSER_WEBSOCKET_REFUSAL);
  expect(client.rooms).toEqual([]);
  expect(adapters).toEqual([]);
});

test('a WebRTC session gets the connection own input and output; detach releases its audio and microphone', async () => {
  const { setup, client } = strategy();
  const result = await setup(getFullOptions({ conversationToken: 'tok' }));
  const connection = result.connection as WebRTCConnection;
  expect(connection).toBeInstanceOf(WebRTCConnection);
  expect([result.input, result.output, result.playbackEventTarget]).toEqual([connection.input, connection.output, null]);
  expect(connection.audioAdapter).toBe(adapters[0]);

  const agentTrack = new FakeTrack(Track.Kind.Audio, 'agent-audio');
  client.room.emit(RoomEvent.TrackSubscribed, agentTrack, new FakePublication(agentTrack), new FakeRemoteParticipant('agent-1'));
  await flush();
  expect(audio.elements.map((element) => [element.trackIds(), element.playing])).toEqual([[['agent-audio'], true]]);
  // Nobody read a level yet: no audio nodes.
  expect(audio.contexts).toEqual([]);
  expect(result.input.getVolume()).toBeCloseTo(0.5);
  expect(result.output.getVolume()).toBeCloseTo(0.5);
  expect(audio.connections()).toEqual(['default-mic-1->analyser', 'agent-audio->analyser']);

  await result.detach();
  expectNothingRunning(client);
  expect(client.room.localParticipant.audioTrackPublications.get('microphone')?.track?.stopped).toBe(true);
  // The room is the conversation's to leave, after detach.
  expect(client.room.disconnects).toBe(0);
});

test('detach after the room dropped on its own still releases everything', async () => {
  const { setup, client } = strategy();
  const result = await setup(getFullOptions({ conversationToken: 'tok' }));
  result.input.getVolume();
  client.room.emit(RoomEvent.Disconnected);
  result.connection.close();
  await result.detach();
  expectNothingRunning(client);
});

test('a token error leaves nothing running and creates no room', async () => {
  const saved = globalThis.fetch;
  globalThis.fetch = (async () => ({
    ok: false,
    status: 401,
    statusText: 'Unauthorized',
    json: async () => ({ detail: 'Unauthorized' }),
  })) as unknown as typeof fetch;
  try {
    const { setup, client } = strategy();
    await expect(setup(getFullOptions({ agentId: 'agent_1', origin: 'https://api.example.test' }))).rejects.toThrow(
      /^Failed to fetch conversation token for agent agent_1: /,
    );
    expect(client.rooms).toEqual([]);
    expectNothingRunning(client);
  } finally {
    globalThis.fetch = saved;
  }
});

test('a join that fails after the microphone and the agent track came up leaves nothing running', async () => {
  const { setup, client } = strategy();
  client.prepare = (room) => {
    room.script = { failure: new Error('could not establish pc connection') };
    room.once(RoomEvent.SignalConnected, () => {
      const agentTrack = new FakeTrack(Track.Kind.Audio, 'agent-audio');
      room.emit(RoomEvent.TrackSubscribed, agentTrack, new FakePublication(agentTrack), new FakeRemoteParticipant('agent-1'));
    });
  };
  await expect(setup(getFullOptions({ conversationToken: 'tok' }))).rejects.toThrow('could not establish pc connection');
  expect(audio.elements).toHaveLength(1);
  expect(client.room.disconnects).toBe(1);
  expect(audio.liveElements()).toEqual([]);
  expect(audio.openContexts()).toEqual([]);
});

test('a connection that is not WebRTC is closed and the wrapping error passed on', async () => {
  const connection = new FakeConnection();
  const { setup } = strategy(async () => connection);
  await expect(setup(getFullOptions({ conversationToken: 'tok' }))).rejects.toThrow(
    'setupWebRTCSession requires a WebRTCConnection. Received: FakeConnection',
  );
  expect(connection.closeCount).toBe(1);
});
