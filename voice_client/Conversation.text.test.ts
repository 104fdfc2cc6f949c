/*
 * Drives the text start over a real local socket server and checks the exact order of callbacks,
 * from the opening reports to connection, failure or disconnect. textStart builds options whose
 * callbacks write into one log. A test that needs the socket takes the server's next peer, starts
 * the session, plays the service's side and then compares the log. The server is shared by the
 * whole file, while timers and mocks are reset after each test.
 */
import { WebSocket as NodeWebSocket } from 'ws';
import { Conversation } from './Conversation';
import type { Options } from './options';
import { SessionConnectionError } from './SessionConnectionError';
import { recordCallbacks } from './testing/recordCallbacks';
import { metadataEvent, ServiceSocketServer } from './testing/ServiceSocketServer';
import { TextConversation } from './TextConversation';

const scope = globalThis as Record<string, unknown>;
const platformSocket = scope.WebSocket;
let server: ServiceSocketServer;
// Node has no WebSocket of its own before version 22; the text start opens one.
beforeAll(async () => {
  // Assigns only when the global is missing, so a runtime with its own WebSocket is tested with
  // that one.
  scope.WebSocket ??= NodeWebSocket;
  server = await ServiceSocketServer.start();
});
afterAll(async () => {
  scope.WebSocket = platformSocket;
  await server.stop();
});
afterEach(() => {
  // The delay tests install fake timers; a test that awaits a real setTimeout would hang if they
  // stayed in place.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function textStart(extra: Options = {}) {
  const recorded = recordCallbacks();
  // `extra` is spread last, so a test can replace a recording callback or unset textOnly. A
  // replaced callback no longer reaches the log unless the test pushes the entry itself.
  const options: Options = { ...recorded.callbacks, origin: server.origin, agentId: 'agent_text', textOnly: true, ...extra };
  // A function, so it reads the log as it stands at the moment of the call. Raw event callbacks
  // are left out, and an entry shows only its first argument as JSON.
  const names = () =>
    recorded.log
      .filter((entry) => entry.name !== 'onOutgoingEvent' && entry.name !== 'onIncomingEvent')
      .map(({ name, args }) => `${name} ${JSON.stringify(args[0])}`);
  return { options, names, ...recorded };
}

const OPENING = [
  'onStatusChange {"status":"connecting"}',
  'onCanSendFeedbackChange {"canSendFeedback":false}',
  'onModeChange {"mode":"listening"}',
];
const CONNECTED = [
  'onStatusChange {"status":"connected"}',
  'onCanSendFeedbackChange {"canSendFeedback":true}',
  'onConnect {"conversationId":"conv_test_1"}',
];

test('a text-only start opens the WebSocket, reports the connection, then the held metadata', async () => {
  const { options, names } = textStart();
  // Asked for before the start, so the wait is already in place when the socket arrives.
  const peer = server.nextPeer();
  const starting = Conversation.startSession(options);
  const service = await peer;
  // The client speaks first: the service reads this opening message before it answers with the
  // metadata.
  expect(await service.nextMessage()).toMatchObject({ type: 'conversation_initiation_client_data' });
  service.send(metadataEvent());
  const conversation = await starting;
  expect(conversation).toBeInstanceOf(TextConversation);
  // One timer turn lets the held metadata reach the session; without it the log could still end at
  // onConnect.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(names()).toEqual([
    ...OPENING,
    ...CONNECTED,
    expect.stringMatching(/^onConversationMetadata \{"conversation_id":"conv_test_1"/),
  ]);
  await conversation.endSession();
});

test('a transport that fails to open reports disconnected and fails the start with its failure', async () => {
  const { options, names } = textStart();
  const peer = server.nextPeer();
  const starting = Conversation.startSession(options);
  // The service closes before sending metadata, so no conversation exists yet. The start then
  // takes the branch that reports only disconnected, which is why no onDisconnect is expected.
  (await peer).close(4001, 'agent not found');
  await expect(starting).rejects.toEqual(new SessionConnectionError('agent not found'));
  expect(names()).toEqual([...OPENING, 'onStatusChange {"status":"disconnected"}']);
});

test('a failure inside onConnect ends the conversation and closes its socket before the start fails', async () => {
  const failure = new Error('onConnect broke');
  const { options, names } = textStart({
    // Takes the place of the recording callback, so onConnect never enters the log. That is why
    // only the first two CONNECTED entries are expected below.
    onConnect: () => {
      throw failure;
    },
  });
  const peer = server.nextPeer();
  const starting = TextConversation.startSession(options);
  const service = await peer;
  await service.nextMessage();
  service.send(metadataEvent());
  await expect(starting).rejects.toBe(failure);
  // Code 1000 with this reason shows that the socket was closed by ending the conversation, not by
  // a dropped connection.
  await expect(service.closed).resolves.toEqual({ code: 1000, reason: 'User ended conversation' });
  // The held metadata reaches the session while it ends; only the start's own reports matter here.
  expect(names().filter((name) => !name.startsWith('onConversationMetadata'))).toEqual([
    ...OPENING,
    ...CONNECTED.slice(0, 2),
    'onStatusChange {"status":"disconnecting"}',
    'onCanSendFeedbackChange {"canSendFeedback":false}',
    'onStatusChange {"status":"disconnected"}',
    'onDisconnect {"reason":"user"}',
  ]);
});

test('a failure inside onConversationCreated ends the new conversation and closes its socket before the start fails', async () => {
  const failure = new Error('onConversationCreated broke');
  const { options, names, log } = textStart({
    onConversationCreated: () => {
      // Logged by hand to fix its place among the other reports. With empty args,
      // JSON.stringify(args[0]) yields undefined, so names() prints "onConversationCreated
      // undefined".
      log.push({ name: 'onConversationCreated', args: [] });
      throw failure;
    },
  });
  const peer = server.nextPeer();
  const starting = TextConversation.startSession(options);
  const service = await peer;
  await service.nextMessage();
  service.send(metadataEvent());
  await expect(starting).rejects.toBe(failure);
  await expect(service.closed).resolves.toEqual({ code: 1000, reason: 'User ended conversation' });
  // Never connected: no connected report, no onConnect, and the feedback flag stays as it was.
  expect(names().filter((name) => !name.startsWith('onConversationMetadata'))).toEqual([
    ...OPENING,
    'onConversationCreated undefined',
    'onStatusChange {"status":"disconnecting"}',
    'onStatusChange {"status":"disconnected"}',
    'onDisconnect {"reason":"user"}',
  ]);
});

describe('the connection delay', () => {
  // An unknown connection type fails right after the delay, so the moment of failure shows the wait.
  const failing = { connectionType: 'never' as 'websocket' };

  test.each<[string, Options['connectionDelay']]>([
    ['no delay record (the table gives 0 for the default platform)', undefined],
    ['a record with only an android entry', { android: 5000 }],
  ])('does not wait with %s', async (_case, connectionDelay) => {
    // Nothing advances the fake clock in this test, so a start that waited on a timer would never
    // settle.
    jest.useFakeTimers();
    const { options } = textStart({ ...failing, connectionDelay });
    await expect(TextConversation.startSession(options)).rejects.toThrow('Unknown connection type: never');
  });

  test('waits the default entry of a given record before opening', async () => {
    jest.useFakeTimers();
    const { options, names } = textStart({ ...failing, connectionDelay: { default: 1000 } });
    let failure: unknown;
    // The handler is attached at once and stores the failure as a value, so the rejection is
    // handled even though it happens while the clock is being advanced.
    const starting = TextConversation.startSession(options).catch((error: unknown) => {
      failure = error;
    });
    // At 999 of the 1000 ms the start must still be waiting, with only the opening reports made.
    // The one remaining millisecond below ends the delay and lets the unknown type fail.
    await jest.advanceTimersByTimeAsync(999);
    expect(failure).toBeUndefined();
    expect(names()).toEqual(OPENING);
    await jest.advanceTimersByTimeAsync(1);
    await starting;
    expect(failure).toEqual(new Error('Unknown connection type: never'));
    expect(names()).toEqual([...OPENING, 'onStatusChange {"status":"disconnected"}']);
  });
});

test('text-only set through the overrides also picks the text start', async () => {
  // The explicit undefined wipes the true set by textStart, so the override is the only thing left
  // that says text-only. The unknown connection type ends the start without a socket.
  const { options, names } = textStart({ textOnly: undefined, overrides: { conversation: { textOnly: true } }, connectionType: 'none' as 'websocket' });
  await expect(Conversation.startSession(options)).rejects.toThrow('Unknown connection type: none');
  // The third report tells the two starts apart: the text start announces listening mode there,
  // while a voice start opens with only status and feedback.
  expect(names()[2]).toBe('onModeChange {"mode":"listening"}');
});
