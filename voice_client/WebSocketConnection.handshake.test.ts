/*
 * Checks how a connection attempt reaches the service and how it succeeds or fails, mostly over
 * real sockets to a local test server. `attempt` starts the client and returns its pending result
 * together with the server's side of the socket, the peer. A test then plays the service by hand:
 * it waits for the initiation message, answers with metadata, a close or something unexpected, and
 * looks at how the pending result settles. The server is shared by the whole run, while
 * connections that come up are collected and closed after each test. Where timing or the URL alone
 * matters, a fake or throwing socket factory replaces the network.
 */
import { constructOverrides } from './initiation';
import { parseFormat } from './format';
import { SessionConnectionError } from './SessionConnectionError';
import { DEFAULT_ORIGIN } from './locations';
import { setSourceInfo, sourceInfo } from './sourceInfo';
import type { Options } from './options';
import { openTestConnection } from './testing/openTestConnection';
import { FakeSocket } from './testing/FakeSocket';
import { Recorder } from './testing/Recorder';
import { metadataEvent, openNodeSocket, ServiceSocketServer, type ServicePeer } from './testing/ServiceSocketServer';
import { WebSocketConnection, type WebSocketConnectionSettings } from './WebSocketConnection';

let server: ServiceSocketServer;
/**
 * Filled by `attempt` whenever a connection comes up, so a test need not close its own.
 */
const opened: WebSocketConnection[] = [];

beforeAll(async () => {
  server = await ServiceSocketServer.start();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no connection is closed again
  // after a later test.
  for (const connection of opened.splice(0)) connection.close();
  jest.restoreAllMocks();
});
afterAll(() => server.stop());

/** Starts an attempt against the test server and waits for the server to see the socket. */
async function attempt(options: Options = {}, settings: WebSocketConnectionSettings = {}) {
  const started = await openTestConnection(server, options, settings);
  // The second handler absorbs a rejection on this side branch, which would otherwise count as
  // unhandled in tests that expect failure. The `connecting` promise handed to the test still
  // rejects.
  started.connecting.then((connection) => opened.push(connection), () => undefined);
  return started;
}

/**
 * Waits for the client's first message, which proves that the socket is open and the client has
 * begun the handshake, before the metadata goes out.
 */
async function answerWithMetadata(peer: ServicePeer, fields: Record<string, unknown> = {}) {
  await peer.nextMessage();
  peer.send(metadataEvent(fields));
}

describe('the URL and subprotocols the service sees', () => {
  test('agent id, source and version in the query; "convai" and the bearer credential offered', async () => {
    const { connecting, peer } = await attempt({ agentId: 'agent_7abc', authorization: 'tok_123', environment: 'staging two' });
    expect(peer.url.pathname).toBe('/v1/convai/conversation');
    // Spreading the parameters compares names, decoded values and their order at once, and would
    // also reveal an extra parameter.
    expect([...peer.url.searchParams]).toEqual([
      ['agent_id', 'agent_7abc'],
      ['source', sourceInfo.name],
      ['version', sourceInfo.version],
      ['environment', 'staging two'],
    ]);
    expect(peer.protocols).toEqual(['convai', 'bearer.tok_123']);
    await answerWithMetadata(peer);
    await connecting;
  });

  // Put into the URL unescaped, "&" would start a separate `is_persistent` parameter and "#" would
  // cut off the rest as a fragment, which is not sent to a server. The check that `is_persistent`
  // is absent rules out the first.
  test('an agent id holding "&" and "#" stays one query value', async () => {
    const { connecting, peer } = await attempt({ agentId: 'agent_x&is_persistent=true#y' });
    expect(peer.url.searchParams.get('agent_id')).toBe('agent_x&is_persistent=true#y');
    expect(peer.url.searchParams.has('is_persistent')).toBe(false);
    await answerWithMetadata(peer);
    await connecting;
  });

  test('a persistent session with a token asks for replay and carries the token', async () => {
    // The token holds "/" and "+" on purpose: an unescaped "+" in a query is read back as a space,
    // so "p/t+1" arrives intact just when it was encoded.
    const { connecting, peer } = await attempt({ persistentSession: { token: 'p/t+1' } });
    expect(peer.url.searchParams.get('is_persistent')).toBe('true');
    expect(peer.url.searchParams.get('replay_history')).toBe('true');
    expect(peer.url.searchParams.get('persistent_session_token')).toBe('p/t+1');
    await answerWithMetadata(peer);
    await connecting;
  });

  test('without an origin the default API origin is used, with the source record current at the attempt', async () => {
    // Hides the outer `opened` list inside this test; it collects URLs, not connections.
    const opened: string[] = [];
    // Notes the URL and then throws, so the attempt ends before any network use, and its rejection
    // carries this very error.
    const createSocket = (url: string): WebSocket => {
      opened.push(url);
      throw new Error('no network in this test');
    };
    const before = sourceInfo;
    setSourceInfo({ name: 'phone_binding', version: '2.3.4' });
    // The source record is shared module state that other tests read through `sourceInfo`, so it
    // has to be put back even when the expectation fails.
    try {
      await expect(WebSocketConnection.create({ agentId: 'agent_1' }, { createSocket })).rejects.toThrow('no network in this test');
    } finally {
      setSourceInfo(before);
    }
    expect(opened).toEqual([`${DEFAULT_ORIGIN}/v1/convai/conversation?agent_id=agent_1&source=phone_binding&version=2.3.4`]);
    expect(DEFAULT_ORIGIN).toMatch(/^wss:\/\//);
  });

  test('a signed URL with a query keeps it and gets the source appended', async () => {
    // The explicit undefined takes the origin out of the options, leaving the signed URL to decide
    // the address.
    const { connecting, peer } = await attempt({ origin: undefined, signedUrl: `${server.origin}/signed?conversation_signature=abc` });
    expect(peer.url.pathname).toBe('/signed');
    // Compares the raw query text: the signature stays in front unchanged, and the source is
    // joined with "&" rather than a second "?".
    expect(peer.url.search).toBe(`?conversation_signature=abc&source=${sourceInfo.name}&version=${sourceInfo.version}`);
    await answerWithMetadata(peer);
    await connecting;
  });
});

describe('the handshake', () => {
  test('sends the initiation message on open and completes with the metadata', async () => {
    const options: Options = { userId: 'buyer-1', dynamicVariables: { first_name: 'Ada' } };
    const { connecting, peer } = await attempt(options);
    // The JSON round trip drops keys whose value is undefined, as sending the message does, so
    // both sides have the same shape. The expected record comes from `constructOverrides` itself,
    // which makes this a check of what is sent and not of how the record is built.
    expect(await peer.nextMessage()).toEqual(JSON.parse(JSON.stringify(constructOverrides({ origin: server.origin, agentId: 'agent_7abc', ...options }))));
    peer.send(metadataEvent({ conversation_id: 'conv_42', user_input_audio_format: 'pcm_48000', agent_output_audio_format: 'pcm_22050' }));
    const connection = await connecting;
    expect(connection.conversationId).toBe('conv_42');
    expect(connection.inputFormat).toEqual(parseFormat('pcm_48000'));
    expect(connection.outputFormat).toEqual(parseFormat('pcm_22050'));
  });

  test('hands the metadata on as the first event, also to a listener that registers later', async () => {
    const { connecting, peer } = await attempt();
    await answerWithMetadata(peer, { conversation_id: 'conv_9' });
    const connection = await connecting;
    const events = new Recorder<unknown>();
    // Registered after the attempt has completed and the metadata has already arrived, so the
    // event must have been kept until a listener appeared.
    connection.onMessage(events.record);
    expect(await events.waitFor(1)).toEqual([metadataEvent({ conversation_id: 'conv_9' })]);
  });

  // A field set to undefined vanishes when the metadata is sent as JSON, which is how a row leaves
  // a format out. In the first row the output stays at pcm_24000, the value `metadataEvent`
  // supplies when it is not overridden; in the second the output falls back to pcm_16000.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['without an input format gives pcm_16000 in', { user_input_audio_format: undefined }, 'pcm_16000', 'pcm_24000'],
    ['without an output format gives pcm_16000 out', { agent_output_audio_format: undefined }, 'pcm_16000', 'pcm_16000'],
    ['with a bit rate after the output rate', { agent_output_audio_format: 'mp3_44100_128' }, 'pcm_16000', 'mp3_44100_128'],
  ])('metadata %s', async (_name, fields, input, output) => {
    const { connecting, peer } = await attempt();
    await answerWithMetadata(peer, fields);
    const connection = await connecting;
    expect(connection.inputFormat).toEqual(parseFormat(input));
    expect(connection.outputFormat).toEqual(parseFormat(output));
  });

  test('an orchestrator gets its URL unchanged, no subprotocol, and the enclave message before the initiation', async () => {
    const orchestrator = { url: `${server.origin}/orchestrate?run=1`, agentConfig: { name: 'nelia' } };
    // The undefined entries clear the agent id, origin and credential, so nothing but the
    // orchestrator record determines the address and the subprotocols.
    const { connecting, peer } = await attempt({ agentId: undefined, origin: undefined, orchestrator, authorization: undefined });
    expect(`${peer.url.pathname}${peer.url.search}`).toBe('/orchestrate?run=1');
    expect(peer.protocols).toEqual([]);
    // Each `nextMessage` takes the next message in turn, so these two expectations also fix the
    // order of sending.
    expect(await peer.nextMessage()).toMatchObject({ type: 'enclave_setup_config', agent_config_dict: { name: 'nelia' } });
    expect(await peer.nextMessage()).toMatchObject({ type: 'conversation_initiation_client_data' });
    peer.send(metadataEvent());
    await connecting;
  });
});

describe('a failed attempt', () => {
  // A reason sent with the close becomes the message as it is. Without one, the code picks the
  // text: 1000 counts as a normal close, 4000 as an unexpected one. The error then has an
  // undefined `closeReason`, while `closeCode` is set in all three rows.
  test.each([
    ['a reason', 4001, 'Agent not found', 'Agent not found', 'Agent not found'],
    ['code other than 1000 and no reason', 4000, '', 'Connection closed unexpectedly before session could be established.', undefined],
    ['code 1000 and no reason', 1000, '', 'Connection closed normally before session could be established.', undefined],
  ])('closed before the metadata with %s', async (_name, code, reason, message, closeReason) => {
    const { connecting, peer } = await attempt();
    // Once the initiation has arrived the socket is certainly open, so the close falls between
    // opening and metadata.
    await peer.nextMessage();
    peer.close(code, reason);
    // Turns the rejection into a value, so that its class and several of its fields can be checked
    // on one error.
    const error = await connecting.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SessionConnectionError);
    expect(error).toMatchObject({ message, closeCode: code });
    expect((error as SessionConnectionError).closeReason).toBe(closeReason);
  });

  test('a socket error before the metadata fails without close code', async () => {
    const { connecting, peer } = await attempt();
    await peer.nextMessage();
    // The client meets a frame it cannot read, which surfaces as a socket error. No close code may
    // be made up for it.
    peer.sendBrokenFrame();
    const error = await connecting.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SessionConnectionError);
    expect(error).toMatchObject({ message: 'The connection was closed due to a socket error.' });
    expect((error as SessionConnectionError).closeCode).toBeUndefined();
  });

  // An error event alone must not settle the attempt at once. Here the close follows with nothing
  // awaited in between, and its code 4001 and reason have to win over the general socket error
  // text. The fake socket makes this exact order repeatable.
  test('a socket error with a close right behind it is decided by the close, which carries code and reason', async () => {
    const socket = new FakeSocket();
    const connecting = WebSocketConnection.create({ agentId: 'agent_1' }, { createSocket: socket.factory });
    socket.fireOpen();
    socket.fireError();
    socket.fireClose(4001, 'Agent not found');
    await expect(connecting).rejects.toMatchObject({ message: 'Agent not found', closeCode: 4001, closeReason: 'Agent not found' });
  });

  test('a first message of another type warns and leaves the attempt to the close', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { connecting, peer } = await attempt();
    await peer.nextMessage();
    peer.send({ type: 'ping', ping_event: { event_id: 1 } });
    // Valid metadata, but as the second message it no longer counts: the attempt still ends with
    // the close and its code 4003.
    peer.send(metadataEvent());
    // Frames arrive in order, so the close decides only after both messages were seen.
    peer.close(4003, 'Handshake refused');
    await expect(connecting).rejects.toMatchObject({ message: 'Handshake refused', closeCode: 4003 });
    expect(warn).toHaveBeenCalledWith('First received message is not conversation metadata.');
  });

  // The warning is meant for a readable message of another type. Neither text qualifies: one
  // cannot be parsed, the other names no type.
  test.each([
    ['is not JSON', 'not json'],
    ['has no type', '{"conversation_initiation_metadata_event":{}}'],
  ])('a first message that %s writes no warning', async (_name, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { connecting, peer } = await attempt();
    await peer.nextMessage();
    peer.sendText(text);
    // The close arrives behind the text and settles the attempt, so by the time the warning is
    // checked the text has been handled.
    peer.close(4000);
    await expect(connecting).rejects.toBeInstanceOf(SessionConnectionError);
    expect(warn).not.toHaveBeenCalled();
  });

  // The peer reads the initiation and then stays silent. The limit is cut to 60 ms to keep the
  // test short.
  test('a server that never sends the metadata runs into the time limit, and the socket is closed', async () => {
    const { connecting, peer } = await attempt({}, { handshakeTimeoutMs: 60 });
    await peer.nextMessage();
    const error = await connecting.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SessionConnectionError);
    expect((error as Error).message).toMatch(/^Connection timed out before session could be established/);
    // Any code will do; what matters is that the client closes the socket and does not leave it
    // open after giving up.
    await expect(peer.closed).resolves.toMatchObject({ code: expect.any(Number) });
  });

  test('metadata that cannot be read fails the attempt with that failure and closes the socket', async () => {
    const { connecting, peer } = await attempt();
    // The parser's own error comes through with its message, and a failure this late, on an open
    // socket, must still close it.
    await answerWithMetadata(peer, { agent_output_audio_format: 'bogus' });
    await expect(connecting).rejects.toThrow('Invalid audio format: bogus');
    await expect(peer.closed).resolves.toMatchObject({ code: expect.any(Number) });
  });

  test('metadata without its event record fails the attempt with a connection error and closes the socket', async () => {
    const { connecting, peer } = await attempt();
    await peer.nextMessage();
    // The type is right, so this passes as metadata and fails on the absent record, with a
    // `SessionConnectionError` that names the record.
    peer.send({ type: 'conversation_initiation_metadata' });
    const error = await connecting.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SessionConnectionError);
    expect((error as Error).message).toBe('The conversation metadata carried no conversation_initiation_metadata_event record.');
    await expect(peer.closed).resolves.toMatchObject({ code: expect.any(Number) });
  });

  test('an address that cannot be opened fails the attempt', async () => {
    // With this origin no socket can be opened, so there is no peer to wait for. The expectation
    // names no text and accepts whatever error the attempt fails with.
    const connecting = WebSocketConnection.create({ origin: 'not a url', agentId: 'agent_1' }, { createSocket: openNodeSocket });
    await expect(connecting).rejects.toThrow();
  });
});
