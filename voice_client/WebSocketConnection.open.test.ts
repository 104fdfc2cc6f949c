/*
 * Exercises a WebSocketConnection once its handshake is done: what reaches the session callbacks,
 * how each kind of ending is reported, what is written, and how audio is held while nobody
 * listens. Two groups talk to one ServiceSocketServer shared by the file, with a new connection
 * per test; the group in between drives a FakeSocket, so that the test itself fixes the order of
 * open, error, close and message events. In the server groups the recorders count the metadata as
 * the first event, so a test that sends one message waits for two.
 */
import type { DisconnectionDetails, SocketEvent } from './events';
import { FakeSocket } from './testing/FakeSocket';
import { connectTestConnection } from './testing/openTestConnection';
import { Recorder } from './testing/Recorder';
import { metadataEvent, ServiceSocketServer, type ServicePeer } from './testing/ServiceSocketServer';
import { WebSocketConnection, type AudioChunk } from './WebSocketConnection';

let server: ServiceSocketServer;
const opened: WebSocketConnection[] = [];

beforeAll(async () => {
  server = await ServiceSocketServer.start();
});
afterEach(() => {
  // splice(0) empties the list as it returns it, so no connection carries over to the next test. A
  // test may already have closed its own; a second WebSocket close does nothing.
  for (const connection of opened.splice(0)) connection.close();
});
afterAll(() => server.stop());

type Session = {
  connection: WebSocketConnection;
  peer: ServicePeer;
  events: Recorder<SocketEvent>;
  disconnects: Recorder<DisconnectionDetails>;
  debug: Recorder<unknown>;
};

/** An open connection with recorders standing in for the session's callbacks; the metadata is event 1. */
async function openSession(settings = {}): Promise<Session> {
  // Created before connecting because onDebug is part of the options, whereas the other two
  // recorders are registered on the finished connection.
  const debug = new Recorder<unknown>();
  const { connection, peer } = await connectTestConnection(server, { onDebug: debug.record }, {}, settings);
  opened.push(connection);
  const events = new Recorder<SocketEvent>();
  const disconnects = new Recorder<DisconnectionDetails>();
  connection.onMessage(events.record);
  connection.onDisconnect(disconnects.record);
  return { connection, peer, events, disconnects, debug };
}

/**
 * Leaves the alignment key out altogether when none is given. handleMessage then builds a chunk
 * without metadata, so the event id shows up only in chunks that carry an alignment.
 */
const audio = (eventId: number, base64: string, alignment?: unknown) => ({
  type: 'audio',
  audio_event: { audio_base_64: base64, event_id: eventId, ...(alignment === undefined ? {} : { alignment }) },
});
/**
 * A valid event without audio: it reaches the session but no audio listener. Sent last, it shows
 * that everything sent before it on the same socket has been handled.
 */
const marker = { type: 'agent_typing', agent_typing_event: {} };

describe('an open connection', () => {
  test('loses no event that follows the metadata directly', async () => {
    const { connection, peer } = await connectTestConnection(server, {}, {});
    opened.push(connection);
    const events = new Recorder<SocketEvent>();
    connection.onMessage(events.record);
    peer.send(marker);
    expect(await events.waitFor(2)).toEqual([metadataEvent(), marker]);
  });

  // Code 1000 maps to reason "agent", any other code to "error" with a message. An empty close
  // reason becomes undefined, which is also what lets the default message take over for 1011.
  // toEqual treats an undefined key like an absent one, so these rows do not tell the two apart.
  test.each<[string, number, string, DisconnectionDetails]>([
    ['code 1000 with a reason', 1000, 'Call ended by agent', { reason: 'agent', context: { type: 'close', code: 1000, reason: 'Call ended by agent' }, closeCode: 1000, closeReason: 'Call ended by agent' }],
    ['code 1000 without a reason', 1000, '', { reason: 'agent', context: { type: 'close', code: 1000, reason: undefined }, closeCode: 1000, closeReason: undefined }],
    ['another code with a reason', 4010, 'Quota exceeded', { reason: 'error', message: 'Quota exceeded', context: { type: 'close', code: 4010, reason: 'Quota exceeded' }, closeCode: 4010, closeReason: 'Quota exceeded' }],
    ['another code without a reason', 1011, '', { reason: 'error', message: 'The connection was closed by the server.', context: { type: 'close', code: 1011, reason: undefined }, closeCode: 1011, closeReason: undefined }],
  ])('a server close with %s ends the session', async (_name, code, reason, details) => {
    const { peer, disconnects } = await openSession();
    peer.close(code, reason);
    const [first] = await disconnects.waitFor(1);
    expect(first).toEqual(details);
  });

  test('a socket error ends the session with reason "error"', async () => {
    const { peer, disconnects } = await openSession();
    peer.sendBrokenFrame();
    // The error handler defers its disconnect by a zero timer so that a close can go first. Here
    // the error's own details are expected, without a close code.
    const [first] = await disconnects.waitFor(1);
    expect(first).toEqual({ reason: 'error', message: 'The connection was closed due to a socket error.', context: { type: 'error' } });
  });

  test('messages without a type, and text that is not JSON, become debug records and never reach the session', async () => {
    const { peer, events, debug } = await openSession();
    peer.sendText('{"no_type":1}');
    peer.sendText('{"type":""}');
    peer.sendText('not json');
    peer.send(marker);
    expect(await events.waitFor(2)).toEqual([metadataEvent(), marker]);
    // Compares the whole list, so an extra debug record fails too. The parser's error text depends
    // on the JavaScript engine, hence any string.
    expect(debug.items).toEqual([
      { type: 'invalid_event', message: 'Received invalid socket event', data: '{"no_type":1}' },
      { type: 'invalid_event', message: 'Received invalid socket event', data: '{"type":""}' },
      { type: 'parsing_error', message: 'Failed to parse socket message', error: expect.any(String), data: 'not json' },
    ]);
  });

  test('sends each message as JSON text after handing it to the outgoing callback', async () => {
    const { connection, peer } = await openSession();
    const outgoing: unknown[] = [];
    connection.onOutgoingMessage((message) => outgoing.push(message));
    connection.sendMessage({ type: 'user_message', text: 'When is delivery?' });
    // Can be checked without waiting: sendMessage calls the outgoing callback synchronously,
    // before it writes to the socket.
    expect(outgoing).toEqual([{ type: 'user_message', text: 'When is delivery?' }]);
    expect(await peer.nextMessage()).toEqual({ type: 'user_message', text: 'When is delivery?' });
  });

  test('close() closes with 1000 "User ended conversation"', async () => {
    const { connection, peer } = await openSession();
    connection.close();
    await expect(peer.closed).resolves.toEqual({ code: 1000, reason: 'User ended conversation' });
  });
});

describe('on a socket driven by hand', () => {
  async function openOnFakeSocket() {
    const socket = new FakeSocket();
    const connecting = WebSocketConnection.create({ agentId: 'agent_1' }, { createSocket: socket.factory });
    // create() runs its promise body synchronously, so the socket exists and its listeners are
    // attached by now. Opening makes it write the initiation message; the metadata then completes
    // the attempt.
    socket.fireOpen();
    socket.fireMessage(metadataEvent());
    const connection = await connecting;
    const disconnects: DisconnectionDetails[] = [];
    connection.onMessage(() => undefined);
    connection.onDisconnect((details) => disconnects.push(details));
    await Promise.resolve();
    return { socket, connection, disconnects };
  }

  test('a socket error with a close right behind it ends first with the close details', async () => {
    const { socket, disconnects } = await openOnFakeSocket();
    // Only schedules the error's disconnect; the close on the next line disconnects synchronously
    // and therefore gets in first.
    socket.fireError();
    socket.fireClose(1011);
    // This timer is set after the error's timer with the same delay, so it runs later. By the time
    // of the check the deferred disconnect has had its turn as well.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(disconnects[0]).toEqual({
      reason: 'error',
      message: 'The connection was closed by the server.',
      context: { type: 'close', code: 1011, reason: undefined },
      closeCode: 1011,
      closeReason: undefined,
    });
  });

  test('a message that arrives after close is not handed on, nor is its audio', async () => {
    const { socket, connection } = await openOnFakeSocket();
    const events: SocketEvent[] = [];
    const chunks: AudioChunk[] = [];
    connection.onMessage((event) => events.push(event));
    connection.addListener((chunk) => chunks.push(chunk));
    await Promise.resolve();
    // Clears whatever the registration has delivered so far, such as the metadata, so that the
    // array shows only what comes after close().
    events.length = 0;
    connection.close();
    // Without the closed check at the top of the message handler, this event would reach both
    // arrays and the marker the first one.
    socket.fireMessage(audio(5, 'AAA='));
    socket.fireMessage(marker);
    expect(events).toEqual([]);
    expect(chunks).toEqual([]);
  });

  test('a cancelled attempt fails at once and closes its socket', async () => {
    const socket = new FakeSocket();
    const cancel = new AbortController();
    const connecting = WebSocketConnection.create({ agentId: 'agent_1' }, { createSocket: socket.factory, signal: cancel.signal });
    // No metadata is fired, so the attempt is still undecided when the abort comes. The abort
    // listener then closes the socket and rejects.
    socket.fireOpen();
    cancel.abort();
    await expect(connecting).rejects.toThrow('The session start was cancelled.');
    expect(socket.closes).toHaveLength(1);
  });

  test('the outgoing callback sees a message before it is written', async () => {
    const { socket, connection } = await openOnFakeSocket();
    const writtenBefore: number[] = [];
    connection.onOutgoingMessage(() => writtenBefore.push(socket.sent.length));
    connection.sendMessage({ type: 'user_activity' });
    // The one message already written is the initiation sent on open. A callback that ran after
    // the write would record 2.
    expect(writtenBefore).toEqual([1]);
    expect(socket.sent).toEqual([expect.stringContaining('conversation_initiation_client_data'), '{"type":"user_activity"}']);
  });
});

describe('audio chunks', () => {
  test('held chunks go, in order, to the first listener only; later chunks to every listener', async () => {
    const { connection, peer, events } = await openSession();
    peer.send(audio(3, 'AAA=', { chars: ['h'] }));
    // Counts as an event for the session, but its empty audio yields no chunk. That is why five
    // events, metadata and marker included, leave only two chunks held.
    peer.send(audio(3, ''));
    peer.send(audio(4, 'BBB='));
    peer.send(marker);
    await events.waitFor(5);
    const first: AudioChunk[] = [];
    const second: AudioChunk[] = [];
    connection.addListener((chunk) => first.push(chunk));
    connection.addListener((chunk) => second.push(chunk));
    // addListener replays held chunks before it returns, so nothing needs awaiting. The second
    // listener finds the set non-empty and gets none.
    expect(first).toEqual([{ audio_base_64: 'AAA=', metadata: { event_id: 3, alignment: { chars: ['h'] } } }, { audio_base_64: 'BBB=' }]);
    expect(second).toEqual([]);

    peer.send(audio(5, 'CCC='));
    // handleMessage passes the event to the session and then the chunk to the listeners in one
    // synchronous run, so both arrays are filled when this wait continues.
    await events.waitFor(6);
    expect(first.at(-1)).toEqual({ audio_base_64: 'CCC=' });
    expect(second).toEqual([{ audio_base_64: 'CCC=' }]);
  });

  test('chunks are held again while no listener is registered', async () => {
    const { connection, peer, events } = await openSession();
    const listener = jest.fn<void, [AudioChunk]>();
    connection.addListener(listener);
    // Removing the last listener empties the set, and an empty set is the condition for holding
    // chunks.
    connection.removeListener(listener);
    peer.send(audio(2, 'DDD='));
    await events.waitFor(2);
    expect(listener).not.toHaveBeenCalled();
    const late: AudioChunk[] = [];
    connection.addListener((chunk) => late.push(chunk));
    expect(late).toEqual([{ audio_base_64: 'DDD=' }]);
  });

  test('past the limit the oldest held chunks are dropped, with one debug record', async () => {
    const { connection, peer, events, debug } = await openSession({ maxPendingAudioChunks: 2 });
    // With a limit of 2, chunks 1 and 2 are held, 3 pushes out 1 and writes the debug record, and
    // 4 pushes out 2 silently because the dropping flag is already set. Chunks 3 and 4 remain.
    for (const [id, data] of [[1, 'AQ=='], [2, 'Ag=='], [3, 'Aw=='], [4, 'BA==']] as const) peer.send(audio(id, data));
    await events.waitFor(5);
    expect(debug.items).toEqual([{ type: 'audio_chunks_dropped', message: expect.any(String), limit: 2 }]);
    const received: AudioChunk[] = [];
    connection.addListener((chunk) => received.push(chunk));
    expect(received).toEqual([{ audio_base_64: 'Aw==' }, { audio_base_64: 'BA==' }]);
  });

  test('close() drops the held chunks', async () => {
    const { connection, peer, events } = await openSession();
    peer.send(audio(2, 'EEE='));
    // Makes sure the chunk has arrived and been held before close(); otherwise the empty result
    // would prove nothing.
    await events.waitFor(2);
    connection.close();
    const received: AudioChunk[] = [];
    connection.addListener((chunk) => received.push(chunk));
    expect(received).toEqual([]);
  });
});
