/*
 * Checks the voice start with a fake connection and fake audio, comparing the callback log and the
 * order in which the parts are closed. voiceStart loads a fresh client and builds a setup and
 * options, but registers no strategy. A test that should get past the setup registers one on that
 * same client before it starts the session. Callback reports collect in one log, closing steps in
 * `order`.
 */
import { WebSocket as NodeWebSocket } from 'ws';
import type * as Client from './index';
import { recordCallbacks } from './testing/recordCallbacks';
import { FakeAudioInput, FakeAudioOutput } from './testing/FakeAudio';
import { FakeConnection } from './testing/FakeConnection';
import type { Options } from './options';
import type { SessionSetup } from './sessionSetup';

// The registries are process-wide: each test loads the client afresh.
function freshClient(): typeof Client {
  let loaded: typeof Client | undefined;
  // isolateModules runs its callback synchronously, so `loaded` is set by the time the function
  // returns. The module registry inside is separate, which gives each call its own strategy and
  // hint.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./index');
  });
  return loaded as typeof Client;
}

const scope = globalThis as Record<string, unknown>;
const platformSocket = scope.WebSocket;
// Node has no WebSocket of its own before version 22; the start checks that one exists.
beforeAll(() => {
  // The global only has to exist here, since the connection in these tests is a fake.
  scope.WebSocket ??= NodeWebSocket;
});
afterAll(() => {
  scope.WebSocket = platformSocket;
});
afterEach(() => jest.restoreAllMocks());

function voiceStart(extra: Options = {}) {
  const client = freshClient();
  const recorded = recordCallbacks();
  const order: string[] = [];
  const connection = new FakeConnection('conv_voice');
  // The connection, both audio fakes and detach write to the same array, so the closing order can
  // be checked across all of them.
  connection.onClose = () => order.push('connection.close');
  const setup: SessionSetup = {
    connection,
    input: new FakeAudioInput(order),
    output: new FakeAudioOutput(order),
    playbackEventTarget: null,
    detach: async () => {
      order.push('detach');
    },
  };
  const options: Options = {
    ...recorded.callbacks,
    // Logs the conversation object itself; names() prints this entry by name alone instead of
    // turning the whole object into JSON.
    onConversationCreated: (conversation) => recorded.log.push({ name: 'onConversationCreated', args: [conversation] }),
    ...extra,
  };
  // Only outgoing events are filtered here, so a test in which the service sends something has to
  // drop the onIncomingEvent entries itself.
  const names = () => recorded.log.filter((entry) => entry.name !== 'onOutgoingEvent').map(({ name, args }) =>
    name === 'onConversationCreated' ? name : `${name} ${JSON.stringify(args[0])}`,
  );
  return { client, connection, setup, options, names, order, ...recorded };
}

const OPENING = ['onStatusChange {"status":"connecting"}', 'onCanSendFeedbackChange {"canSendFeedback":false}'];
const CONNECTED = [
  'onConversationCreated',
  'onStatusChange {"status":"connected"}',
  'onCanSendFeedbackChange {"canSendFeedback":true}',
  'onConnect {"conversationId":"conv_voice"}',
];
/**
 * Holds no feedback report, because that one appears only when the session had already been
 * connected. The test of failing callbacks inserts it where it belongs.
 */
const ENDED = [
  'onStatusChange {"status":"disconnecting"}',
  'onStatusChange {"status":"disconnected"}',
  'onDisconnect {"reason":"user"}',
];

test('a voice start runs the registered strategy with the full options and reports the connection', async () => {
  const { client, setup, options, names } = voiceStart({ agentId: 'agent_1' });
  const strategy = jest.fn(async () => setup);
  client.setSetupStrategy(strategy);
  const conversation = await client.Conversation.startSession(options);
  // The class has to come from the same load of the client: another load defines a different
  // class, and the instance check would fail.
  expect(conversation).toBeInstanceOf(client.VoiceConversation);
  expect(conversation.isOpen()).toBe(true);
  // The second argument is the start's cancellation, which a direct start does not have.
  expect(strategy).toHaveBeenCalledWith(expect.objectContaining({ agentId: 'agent_1', clientTools: {}, overrides: expect.any(Object) }), undefined);
  expect(names()).toEqual([...OPENING, ...CONNECTED]);
});

test('events the transport holds from before the start finished reach the session after onConnect', async () => {
  const { client, connection, setup, options, names } = voiceStart();
  client.setSetupStrategy(async () => {
    // Arrives while the strategy is still running, when no conversation exists to receive it, so
    // the connection has to hold it.
    connection.inject({ type: 'conversation_initiation_metadata', conversation_initiation_metadata_event: { conversation_id: 'conv_voice' } });
    return setup;
  });
  await client.VoiceConversation.startSession(options);
  // Delivery of held events may come after the start has completed, so one timer turn passes
  // before the log is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(names().filter((name) => !name.startsWith('onIncomingEvent'))).toEqual([
    ...OPENING,
    ...CONNECTED,
    'onConversationMetadata {"conversation_id":"conv_voice"}',
  ]);
});

test('without a registered strategy the start fails after reporting connecting, then disconnected', async () => {
  const { client, options, names } = voiceStart();
  // The hint ends up behind the fixed part of the error message, as the expected text below shows.
  client.setPlatformSetupHint('Load the phone binding first.');
  await expect(client.Conversation.startSession(options)).rejects.toThrow(
    'No voice session setup strategy registered. Load the phone binding first.',
  );
  // The opening reports come before the strategy is needed, so even a start that cannot run leaves
  // three entries, the last one disconnected.
  expect(names()).toEqual([...OPENING, 'onStatusChange {"status":"disconnected"}']);
});

test('a strategy that fails reports disconnected and passes its failure on', async () => {
  const { client, options, names } = voiceStart();
  const failure = new Error('token refused');
  client.setSetupStrategy(async () => {
    throw failure;
  });
  // toBe asks for the very same error object, so wrapping the strategy's failure in another error
  // would break this.
  await expect(client.VoiceConversation.startSession(options)).rejects.toBe(failure);
  expect(names()).toEqual([...OPENING, 'onStatusChange {"status":"disconnected"}']);
});

test.each(['onConversationCreated', 'onConnect'] as const)(
  'a failure inside %s ends the new conversation and fails the start with it',
  async (name) => {
    const failure = new Error(`${name} broke`);
    const start = voiceStart();
    const { client, setup, names, order, connection } = start;
    const options: Options = {
      ...start.options,
      // The computed key replaces just one of the two callbacks per run. It logs first and then
      // throws, so the report stays in the log; onConnect keeps its argument because names()
      // prints it.
      [name]: (value: unknown) => {
        start.log.push({ name, args: [name === 'onConnect' ? value : undefined] });
        throw failure;
      },
    };
    // Keeps console.error output of the failing path out of the test run; afterEach restores the
    // real method.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    client.setSetupStrategy(async () => setup);
    await expect(client.Conversation.startSession(options)).rejects.toBe(failure);
    // A connected session also withdraws the feedback flag as it ends.
    const reached =
      name === 'onConnect'
        ? [...CONNECTED, ENDED[0], 'onCanSendFeedbackChange {"canSendFeedback":false}', ...ENDED.slice(1)]
        : [CONNECTED[0], ...ENDED];
    // For onConnect this makes 2 + 4 + 4 = 10 entries, for onConversationCreated 2 + 1 + 3 = 6,
    // since the latter fails before connected is reported.
    expect(names()).toEqual([...OPENING, ...reached]);
    // The setup is detached first, then the connection closes, then input and output. A closeCount
    // of 1 rules out a second close by the failing start.
    expect(order).toEqual(['detach', 'connection.close', 'input.close', 'output.close']);
    expect(connection.closeCount).toBe(1);
  },
);

test('a failure of the end after a failed onConnect does not hide the first failure', async () => {
  const start = voiceStart();
  const failure = new Error('onConnect broke');
  // The first closing step now throws, so ending the session fails too. Both errors are distinct
  // objects, and toBe below shows which one the caller gets.
  start.setup.detach = async () => {
    throw new Error('audio session would not stop');
  };
  start.client.setSetupStrategy(async () => start.setup);
  const options: Options = {
    ...start.options,
    onConnect: () => {
      throw failure;
    },
  };
  await expect(start.client.VoiceConversation.startSession(options)).rejects.toBe(failure);
  // onDisconnect is still reported exactly once although detach threw.
  expect(start.calls('onDisconnect')).toEqual([[{ reason: 'user' }]]);
});

test('the voice start does not wait for a connection delay', async () => {
  jest.useFakeTimers();
  try {
    // An entry for each platform key, so the result does not depend on which one would be picked.
    const { client, setup, options, names } = voiceStart({ connectionDelay: { default: 5000, android: 5000, ios: 5000 } });
    client.setSetupStrategy(async () => setup);
    let conversation: unknown;
    // Not awaited: with the clock standing still, a start that did wait would block the test
    // instead of failing the expectation below.
    void client.VoiceConversation.startSession(options).then((started) => {
      conversation = started;
    });
    // Only promise turns pass, no timer time.
    await jest.advanceTimersByTimeAsync(0);
    expect(conversation).toBeInstanceOf(client.VoiceConversation);
    expect(names()).toEqual([...OPENING, ...CONNECTED]);
  } finally {
    // Needed here because this file's afterEach restores mocks but not timers.
    jest.useRealTimers();
  }
});

test('a start whose platform lacks a facility fails before any callback', async () => {
  const { client, options, log } = voiceStart();
  const saved = scope.TextDecoder;
  // The global is removed for the whole process, so the finally block puts it back even when the
  // expectation fails.
  scope.TextDecoder = undefined;
  try {
    await expect(client.Conversation.startSession(options)).rejects.toThrow('TextDecoder is not available in this environment.');
  } finally {
    scope.TextDecoder = saved;
  }
  // The platform check runs ahead of the first status report, so not even connecting is logged.
  expect(log).toEqual([]);
});
