/*
 * Checks which transport's audio a browser session gets and who cleans up when a start fails.
 * Options that lead to a WebSocket go to a separate audio set-up, which some tests replace; the
 * others go to WebRTC, where a fake room client and a fake audio platform stand behind the real
 * connection and adapter. The failure tests look at the far ends, such as the socket's close code
 * or the room's disconnect count, to see that nothing stays open. After a success the connection
 * is left for the caller to close.
 */
import {
  getFullOptions,
  RoomEvent,
  setWebRTCAudioAdapterFactory,
  Track,
  WebRTCConnection,
  type BaseConnection,
  type FullOptions,
  type Options,
  type SessionSetup,
  type WebSocketConnection,
} from '..';
import { FakeAudioInput, FakeAudioOutput } from '../testing/FakeAudio';
import { FakeConnection } from '../testing/FakeConnection';
import { connectTestConnection } from '../testing/openTestConnection';
import { ServiceSocketServer } from '../testing/ServiceSocketServer';
import { FakePublication, FakeRemoteParticipant, FakeRoomClient, FakeTrack } from '../testing/FakeRoom';
import { FakeWebAudio } from '../testing/FakeWebAudio';
import { createBrowserSessionSetup } from './browserSessionSetup';
import { WebAudioAdapter } from './WebAudioAdapter';

/**
 * Emitting a room event does not wait for the asynchronous work it starts; a turn of the timer
 * queue lets the pending promises settle first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let audio: FakeWebAudio;
let adapters: WebAudioAdapter[];
beforeEach(() => {
  audio = new FakeWebAudio();
  adapters = [];
  // The factory is set for the whole module, so it is replaced before each test to tie new
  // adapters to that test's platform. Each adapter is recorded, which lets a test show that none
  // was made.
  setWebRTCAudioAdapterFactory(() => {
    const adapter = new WebAudioAdapter(audio);
    adapters.push(adapter);
    return adapter;
  });
});

/**
 * Without an argument the strategy opens a real `WebRTCConnection` on the fake client. With one,
 * the client is returned all the same but no room is created on it.
 */
function strategy(openConnection?: (options: Options) => Promise<BaseConnection>) {
  const client = new FakeRoomClient();
  const open = openConnection ?? ((options: Options) => WebRTCConnection.create(options, { roomClient: client }));
  return { setup: createBrowserSessionSetup({ openConnection: open }), client };
}

/** Nothing of a call is left running: no live microphone, no audio nodes, elements or contexts. */
function expectNothingRunning(client: FakeRoomClient) {
  for (const room of client.rooms) {
    // A publication without a track fails here too, as `undefined` is not `true`. When there are
    // no rooms or publications the loop checks nothing, and the audio lists below carry the test.
    for (const publication of room.localParticipant.audioTrackPublications.values()) expect(publication.track?.stopped).toBe(true);
  }
  expect(audio.connections()).toEqual([]);
  expect(audio.liveElements()).toEqual([]);
  expect(audio.openContexts()).toEqual([]);
}

describe('WebSocket sessions', () => {
  let server: ServiceSocketServer;
  beforeEach(async () => {
    server = await ServiceSocketServer.start();
  });
  afterEach(() => server.stop());

  // The first case also has a conversation token, which would suit WebRTC: the explicit
  // `connectionType` decides. In the other two, the signed URL or the orchestrator is enough to
  // choose the WebSocket.
  test.each<[string, Options]>([
    ['connectionType websocket', { connectionType: 'websocket', conversationToken: 'tok' }],
    ['a signed URL', { signedUrl: 'wss://signed.example.test' }],
    ['an orchestrator session', { orchestrator: { url: 'wss://enclave.example.test' } }],
  ])('%s opens a WebSocket and gets the browser\'s PCM audio for it, and no room', async (_case, options) => {
    const opened: FullOptions[] = [];
    // This hides the outer `audio` platform inside the test. It collects the sockets for which
    // audio was set up.
    const audio: WebSocketConnection[] = [];
    let connection: WebSocketConnection | undefined;
    const websocket = createBrowserSessionSetup({
      openConnection: async (full) => {
        opened.push(full);
        connection = (await connectTestConnection(server)).connection;
        return connection;
      },
      setupWebSocketAudio: async (socket, full): Promise<SessionSetup> => {
        audio.push(socket);
        // The same options object has to reach both steps, so that the connection and its audio
        // cannot work from different settings.
        expect(full).toBe(opened[0]);
        return { connection: socket, input: new FakeAudioInput(), output: new FakeAudioOutput(), playbackEventTarget: null, detach: async () => {} };
      },
    });
    const result = await websocket(getFullOptions(options));
    // One entry means that the audio was set up once, for the connection that had just been
    // opened.
    expect(audio).toEqual([connection]);
    expect(result.connection).toBe(connection);
    expect(opened[0]).toMatchObject(options);
    // No WebRTC transport was made, so no audio adapter either.
    expect(adapters).toEqual([]);
    // A successful set-up hands the open connection over, so the test has to close it itself.
    connection?.close();
  });

  test('an agent audio format the browser cannot play fails the start with a clear message and closes the socket', async () => {
    let peerClosed: Promise<{ code: number }> | undefined;
    // No audio set-up is passed, so the default one runs. It rejects the agent's format before it
    // touches any browser audio, which is why this test needs no fake microphone or speaker.
    const websocket = createBrowserSessionSetup({
      openConnection: async () => {
        const { connection, peer } = await connectTestConnection(server, {}, { agent_output_audio_format: 'mp3_44100_128' });
        // The peer is reachable only in this callback, so its closing promise is kept here and
        // awaited once the start has failed.
        peerClosed = peer.closed;
        return connection;
      },
    });
    await expect(websocket(getFullOptions({ connectionType: 'websocket' }))).rejects.toThrow(
      "Unsupported audio format mp3_44100_128: the browser's WebSocket audio takes pcm_<rate> or ulaw_<rate> only.",
    );
    // Code 1000 is the normal closure of the WebSocket protocol: the socket was closed on purpose
    // and did not just drop.
    await expect(peerClosed).resolves.toMatchObject({ code: 1000 });
  });

  test('a failing audio setup closes the socket and passes its failure on', async () => {
    let peerClosed: Promise<{ code: number }> | undefined;
    const websocket = createBrowserSessionSetup({
      openConnection: async () => {
        const { connection, peer } = await connectTestConnection(server);
        peerClosed = peer.closed;
        return connection;
      },
      // Stands for a failure after the socket is open, as when the user refuses the microphone.
      // The original error must reach the caller, not one from the closing.
      setupWebSocketAudio: async () => {
        throw new Error('Permission denied');
      },
    });
    await expect(websocket(getFullOptions({ connectionType: 'websocket' }))).rejects.toThrow('Permission denied');
    await expect(peerClosed).resolves.toMatchObject({ code: 1000 });
  });

  test('a connection that is not a WebSocket for WebSocket options is closed and refused', async () => {
    const connection = new FakeConnection();
    const websocket = createBrowserSessionSetup({ openConnection: async () => connection });
    await expect(websocket(getFullOptions({ connectionType: 'websocket' }))).rejects.toThrow(
      "The browser's WebSocket audio requires a WebSocketConnection. Received: FakeConnection",
    );
    // The caller receives an error and no connection, so it could not close this one itself. The
    // count also rules out a second close.
    expect(connection.closeCount).toBe(1);
  });
});

test('a WebRTC session gets the connection own input and output; detach releases its audio and microphone', async () => {
  const { setup, client } = strategy();
  const result = await setup(getFullOptions({ conversationToken: 'tok' }));
  const connection = result.connection as WebRTCConnection;
  expect(connection).toBeInstanceOf(WebRTCConnection);
  // The playback target is `null` because a WebRTC session reports no playback progress, unlike
  // the WebSocket one.
  expect([result.input, result.output, result.playbackEventTarget]).toEqual([connection.input, connection.output, null]);
  expect(connection.audioAdapter).toBe(adapters[0]);

  const agentTrack = new FakeTrack(Track.Kind.Audio, 'agent-audio');
  client.room.emit(RoomEvent.TrackSubscribed, agentTrack, new FakePublication(agentTrack), new FakeRemoteParticipant('agent-1'));
  // The adapter attaches the track asynchronously after the event, so the element is checked one
  // turn later.
  await flush();
  expect(audio.elements.map((element) => [element.trackIds(), element.playing])).toEqual([[['agent-audio'], true]]);
  // Nobody read a level yet: no audio nodes.
  expect(audio.contexts).toEqual([]);
  // These first readings build the meters, which gives the detach below nodes and a context to
  // release as well as the audio element.
  expect(result.input.getVolume()).toBeCloseTo(0.5);
  expect(result.output.getVolume()).toBeCloseTo(0.5);
  expect(audio.connections()).toEqual(['default-mic-1->analyser', 'agent-audio->analyser']);

  await result.detach();
  expectNothingRunning(client);
  // The helper would pass with no publication at all; this line requires that the microphone was
  // published and then stopped.
  expect(client.room.localParticipant.audioTrackPublications.get('microphone')?.track?.stopped).toBe(true);
  // The room is the conversation's to leave, after detach.
  expect(client.room.disconnects).toBe(0);
});

test('detach after the room dropped on its own still releases everything', async () => {
  const { setup, client } = strategy();
  const result = await setup(getFullOptions({ conversationToken: 'tok' }));
  // Reading a level makes a context and nodes, so there is something left to release after the
  // room has gone.
  result.input.getVolume();
  client.room.emit(RoomEvent.Disconnected);
  result.connection.close();
  // The detach comes after both the drop and the close, and has to work although the room is
  // already disconnected.
  await result.detach();
  expectNothingRunning(client);
});

test('a token error leaves nothing running and creates no room', async () => {
  // The replaced `fetch` is global, so it is put back in `finally`; a failed expectation would
  // otherwise leave the fake in place for later tests.
  const saved = globalThis.fetch;
  globalThis.fetch = (async () => ({
    ok: false,
    status: 401,
    statusText: 'Unauthorized',
    json: async () => ({ detail: 'Unauthorized' }),
  })) as unknown as typeof fetch;
  try {
    const { setup, client } = strategy();
    // With an agent id and no token, the token has to be fetched first. The pattern fixes the
    // start of the message and leaves the reason after the colon open.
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
  // The hook prepares the room before the join: the signal connection comes up and brings the
  // agent's track, then the join fails. That puts the failure at a point where audio is already
  // attached.
  client.prepare = (room) => {
    room.script = { failure: new Error('could not establish pc connection') };
    room.once(RoomEvent.SignalConnected, () => {
      const agentTrack = new FakeTrack(Track.Kind.Audio, 'agent-audio');
      room.emit(RoomEvent.TrackSubscribed, agentTrack, new FakePublication(agentTrack), new FakeRemoteParticipant('agent-1'));
    });
  };
  await expect(setup(getFullOptions({ conversationToken: 'tok' }))).rejects.toThrow('could not establish pc connection');
  // One element was made, so the empty list of live elements below means that it was released and
  // not that it never existed.
  expect(audio.elements).toHaveLength(1);
  // Here the failed start leaves the room itself, as the caller gets no connection to do it with.
  // After a successful start, detaching leaves the room joined.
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
  // The wrapping step throws after the connection was opened, so the connection is closed once
  // before the error is passed on.
  expect(connection.closeCount).toBe(1);
});
