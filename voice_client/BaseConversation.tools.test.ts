/*
 * Drives a session through a fake connection and checks how it answers client tool calls, MCP
 * approval requests, the agent's end call and multimodal messages. `baseSession` supplies the
 * session, the connection and `calls`, which gives the argument lists a callback received. A test
 * typically injects an event, waits with `flush` for the handlers' promises, then compares
 * `connection.sent` and the `onError` calls as whole lists, so an extra message or report fails it
 * too. Where order matters, `deferred` holds a handler open until the test settles it, which
 * allows a state change or the end to come first.
 */
import type { McpToolCallPayload } from './events';
import type { ClientToolHandler, Options } from './options';
import { baseSession } from './testing/baseSession';

/**
 * The session logs each error report to the console before it calls `onError`, so the failure
 * cases would flood the test output without this silent spy.
 */
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Restoring after each test puts the real `console.error` back, so the next `beforeEach` spies on
// the original and not on an old mock.
afterEach(() => consoleError.mockRestore());

/**
 * A zero timeout is a macrotask, so promise continuations that are already queued, and those they
 * queue in turn, run before it resolves. A handler that waits on a real timer or on I/O would need
 * more than one flush.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Hands out a promise together with its settling functions, so a test chooses the moment a handler
 * finishes. The `!` marks hold because the Promise constructor runs its executor synchronously:
 * both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds the event as it arrives from the service, with the payload nested under a key equal to
 * the type. The session routes it to the tool code only if name and id are strings.
 */
function toolCall(name: string, id = 'call_1', parameters: unknown = { room: 'kitchen' }) {
  return { type: 'client_tool_call', client_tool_call: { tool_name: name, tool_call_id: id, parameters } };
}

describe('client tools', () => {
  // The result is always sent as text. A string goes out as it is, without JSON quotes, other
  // values as JSON, and `undefined`, which JSON cannot express, becomes a fixed success sentence.
  // `null` counts as a value: it gives "null" and not that sentence.
  test.each<[string, ClientToolHandler, string]>([
    ['no value', () => undefined, 'Client tool execution successful.'],
    ['a record', async () => ({ ok: true, n: 2 }), '{"ok":true,"n":2}'],
    ['a list', () => [1, 'a'], '[1,"a"]'],
    ['the number 42', () => 42, '42'],
    ['a text', async () => 'Transferred', 'Transferred'],
    ['a boolean', () => false, 'false'],
    ['null, which is a value', () => null, 'null'],
  ])('a handler that completes with %s sends its result text', async (_name, handler, result) => {
    // The `jest.fn` wrapper keeps the handler's behaviour and records its arguments: the handler
    // gets the `parameters` object, not the surrounding call.
    const tool = jest.fn(handler);
    const { connection, calls } = baseSession({ clientTools: { handoff: tool } });
    connection.inject(toolCall('handoff', 'call_9', { reason: 'office' }));
    await flush();
    expect(tool).toHaveBeenCalledWith({ reason: 'office' });
    expect(connection.sent).toEqual([{ type: 'client_tool_result', tool_call_id: 'call_9', result, is_error: false }]);
    expect(calls('onError')).toEqual([]);
  });

  // One failure produces two texts with different prefixes. For "Line busy", `onError` gets
  // "Client tool execution failed with following error: Line busy", while the agent gets "Client
  // tool execution failed: Line busy" with `is_error` true. A synchronous throw and a rejection
  // must end the same way, and a rejection that is no Error supplies its own text.
  test.each<[string, ClientToolHandler, string]>([
    ['throws', () => {
      throw new Error('Line busy');
    }, 'Line busy'],
    ['rejects', () => Promise.reject(new Error('Timed out')), 'Timed out'],
    ['rejects with a text', () => Promise.reject('plain failure'), 'plain failure'],
  ])('a handler that %s reports the failure, sends an error result, and the dispatch goes on', async (_name, handler, message) => {
    const { connection, calls } = baseSession({ clientTools: { handoff: handler } });
    connection.inject(toolCall('handoff'));
    // Injected straight after the tool call, with no flush between: the session starts the handler
    // without awaiting it, so later events are still routed.
    connection.inject({ type: 'vad_score', vad_score_event: { vad_score: 0.4 } });
    await flush();
    expect(calls('onVadScore')).toEqual([[{ vadScore: 0.4 }]]);
    expect(calls('onError')).toEqual([
      [`Client tool execution failed with following error: ${message}`, { clientToolName: 'handoff' }],
    ]);
    expect(connection.sent).toEqual([
      { type: 'client_tool_result', tool_call_id: 'call_1', result: `Client tool execution failed: ${message}`, is_error: true },
    ]);
  });

  // Here the handler itself succeeds and the failure comes from turning its value into JSON. The
  // agent must still get an answer for the call, so this counts as a failed execution.
  test.each<[string, () => unknown]>([
    ['a circular record', () => {
      const record: Record<string, unknown> = { ok: true };
      record.self = record;
      return record;
    }],
    ['a list holding a BigInt', () => [1n]],
    ['a record whose toJSON throws', () => ({ toJSON: () => { throw new Error('not serialisable'); } })],
  ])('a handler that completes with %s that cannot be written as JSON sends an error result', async (_name, makeResult) => {
    // The wording of these errors depends on the JavaScript engine, so the expected text is taken
    // from a real `JSON.stringify` failure instead of being written out.
    let expected = '';
    try {
      JSON.stringify(makeResult());
    } catch (error) {
      expected = (error as Error).message;
    }
    // Guards the table: if a row's value could be serialised after all, nothing would be thrown,
    // `expected` would stay empty and the row would prove nothing.
    expect(expected).not.toBe('');
    const { connection, calls } = baseSession({ clientTools: { handoff: async () => makeResult() } });
    connection.inject(toolCall('handoff', 'call_5'));
    await flush();
    expect(calls('onError')).toEqual([
      [`Client tool execution failed with following error: ${expected}`, { clientToolName: 'handoff' }],
    ]);
    expect(connection.sent).toEqual([
      { type: 'client_tool_result', tool_call_id: 'call_5', result: `Client tool execution failed: ${expected}`, is_error: true },
    ]);
  });

  // `toString` and `constructor` exist on every plain object through its prototype. A bare
  // `clientTools[name]` lookup would find those functions and run them as tools, so the lookup has
  // to accept own entries alone.
  test.each(['lookup', 'toString', 'constructor'])('an unknown tool %p without the fallback is reported and answered as an error', async (name) => {
    const { connection, calls } = baseSession({ clientTools: { handoff: () => 1 }, onUnhandledClientToolCall: undefined });
    connection.inject(toolCall(name));
    await flush();
    // Unlike a failed handler, an unknown tool uses the same sentence for the report and for the
    // result sent to the agent.
    const text = `Client tool with name ${name} is not defined on client`;
    expect(calls('onError')).toEqual([[text, { clientToolName: name }]]);
    expect(connection.sent).toEqual([{ type: 'client_tool_result', tool_call_id: 'call_1', result: text, is_error: true }]);
  });

  // With a fallback the application takes over the answer. The session sends no result and reports
  // no error, so the fallback needs the whole payload, including the `tool_call_id` to answer
  // with.
  test('an unknown tool with the fallback goes to it whole and nothing is sent', async () => {
    const onUnhandledClientToolCall = jest.fn();
    const { connection, calls } = baseSession({ onUnhandledClientToolCall });
    connection.inject(toolCall('lookup', 'call_2', { q: 1 }));
    await flush();
    expect(onUnhandledClientToolCall).toHaveBeenCalledWith({ tool_name: 'lookup', tool_call_id: 'call_2', parameters: { q: 1 } });
    expect(connection.sent).toEqual([]);
    expect(calls('onError')).toEqual([]);
  });

  // The fallback's exception is not turned into a tool result; it surfaces in the session's own
  // catch around the tool run. That catch adds `toolCallId` to the context, which the reports for
  // failing handlers do not carry.
  test('a failure that escapes tool handling is reported with the call and the dispatch goes on', async () => {
    const { connection, calls } = baseSession({
      onUnhandledClientToolCall: () => {
        throw new Error('app broke');
      },
    });
    connection.inject(toolCall('lookup', 'call_3'));
    connection.inject({ type: 'vad_score', vad_score_event: { vad_score: 1 } });
    await flush();
    expect(calls('onError')).toEqual([
      ['Unexpected error in client tool call handling: app broke', { clientToolName: 'lookup', toolCallId: 'call_3' }],
    ]);
    expect(calls('onVadScore')).toEqual([[{ vadScore: 1 }]]);
  });

  // Results are matched by `tool_call_id`, not by order: call "a" starts first but stays open, so
  // "b" leaves first.
  test('handlers run side by side; results leave as each finishes, also after the end', async () => {
    const slow = deferred<string>();
    const { session, connection, calls } = baseSession({
      clientTools: { slow: () => slow.promise, fast: async () => 'fast done' },
    });
    connection.inject(toolCall('slow', 'a'));
    connection.inject(toolCall('fast', 'b'));
    connection.inject({ type: 'vad_score', vad_score_event: { vad_score: 0.3 } });
    await flush();
    expect(calls('onVadScore')).toHaveLength(1);
    expect(connection.sent.map((m) => (m as { tool_call_id: string }).tool_call_id)).toEqual(['b']);
    // The end does not wait for the open handler. Its result is still handed to the connection
    // afterwards, because `sendMessage` on the session does not check the status.
    await session.endSession();
    slow.resolve('slow done');
    await flush();
    expect(connection.sent.map((m) => (m as { tool_call_id: string }).tool_call_id)).toEqual(['b', 'a']);
  });
});

describe('MCP approvals', () => {
  // The defaults describe a request that waits for a decision. Passing another state with the same
  // id plays the service moving that call on.
  const call = (state = 'awaiting_approval', id = 'mcp_1'): McpToolCallPayload => ({
    tool_call_id: id,
    tool_name: 'calendar',
    service_id: 'svc',
    state,
  });
  const inject = (connection: { inject(e: unknown): void }, payload: McpToolCallPayload) =>
    connection.inject({ type: 'mcp_tool_call', mcp_tool_call: payload });
  // Approval reports carry these three fields in camelCase, taken from the snake_case payload of
  // `call()`.
  const context = { toolCallId: 'mcp_1', toolName: 'calendar', serviceId: 'svc' };
  const decisions = (sent: unknown[]) => sent.filter((m) => (m as { type: string }).type === 'mcp_tool_approval_result');

  // Moves the session from its initial "connecting" to "connected" before a request is injected,
  // and returns the harness so that tests can still reach the connection and the recorded calls.
  function approvalSession(onMCPToolApprovalRequest?: Options['onMCPToolApprovalRequest']) {
    const harness = baseSession({ onMCPToolApprovalRequest });
    harness.session.markConnected();
    return harness;
  }

  // Approval needs the boolean `true` itself. A truthy value such as "yes" is refused, and so are
  // a failure and an empty result, each with a report; a plain `false` is a normal decision and
  // reports nothing. `null` is named as "null" in the text, where `typeof` would give "object".
  test.each<[string, () => unknown, boolean, string | null]>([
    ['approves', () => true, true, null],
    ['refuses', async () => false, false, null],
    ['fails', () => Promise.reject(new Error('denied by policy')), false, 'MCP tool approval handler failed: denied by policy'],
    ['resolves to a text', async () => 'yes', false, 'MCP tool approval handler must resolve to a boolean, received string'],
    ['resolves to nothing', async () => undefined, false, 'MCP tool approval handler must resolve to a boolean, received undefined'],
    ['resolves to null', async () => null, false, 'MCP tool approval handler must resolve to a boolean, received null'],
  ])('a pending request whose handler %s is settled once with its decision', async (_name, decide, approved, report) => {
    const handler = jest.fn(decide);
    const { session, connection, calls } = approvalSession(handler);
    inject(connection, call());
    await flush();
    // The matcher reads the signal at this point, after the decision has been sent, so it also
    // shows that settling a request does not abort it.
    expect(handler).toHaveBeenCalledWith(call(), { signal: expect.objectContaining({ aborted: false }) });
    expect(calls('onMCPToolCall')).toEqual([[call()]]);
    expect(decisions(connection.sent)).toEqual([{ type: 'mcp_tool_approval_result', tool_call_id: 'mcp_1', is_approved: approved }]);
    expect(session.mcpApprovals.get('mcp_1')?.state).toBe('settled');
    expect(calls('onError')).toEqual(report ? [[report, context]] : []);
  });

  // Once the service reports another state for the call, an answer would be out of date. The entry
  // turns stale, the handler learns of it through its signal, and a decision that still arrives is
  // reported instead of sent.
  test('a request that goes to another state turns stale: the signal fires and the late decision is discarded', async () => {
    const pending = deferred<boolean>();
    let signal: AbortSignal | undefined;
    const { session, connection, calls } = approvalSession((_call, options) => {
      signal = options.signal;
      return pending.promise;
    });
    inject(connection, call());
    inject(connection, call('running'));
    // Checked with no flush before it: the handler has been started and its signal aborted
    // synchronously, within the two injects.
    expect(signal?.aborted).toBe(true);
    expect(session.mcpApprovals.get('mcp_1')?.state).toBe('stale');
    pending.resolve(true);
    await flush();
    expect(decisions(connection.sent)).toEqual([]);
    expect(calls('onError')).toEqual([
      ['Discarded an approval decision for MCP tool call mcp_1, which is no longer awaiting approval', context],
    ]);
  });

  // "settled" is final. Neither a later state, nor the end, nor an opposite decision changes the
  // entry or sends a second message.
  test('a second decision for a settled request is discarded: one decision leaves per call', async () => {
    let signal: AbortSignal | undefined;
    const { session, connection, calls } = approvalSession((_call, options) => {
      signal = options.signal;
      return true;
    });
    inject(connection, call());
    await flush();
    // A settled request is left alone by a later state and by the end: its signal does not fire.
    inject(connection, call('completed'));
    await session.endSession();
    expect(signal?.aborted).toBe(false);
    // Goes through the approval book directly with the opposite answer, after the end. The discard
    // is still reported, because approvals report through `report`, which skips the silence that
    // `onError` keeps once the session is ending.
    session.settleMCPApproval(call(), false);
    expect(decisions(connection.sent)).toEqual([{ type: 'mcp_tool_approval_result', tool_call_id: 'mcp_1', is_approved: true }]);
    expect(session.mcpApprovals.get('mcp_1')?.state).toBe('settled');
    expect(calls('onError')).toEqual([
      ['Discarded an approval decision for MCP tool call mcp_1, which is no longer awaiting approval', context],
    ]);
  });

  // The status changes to "disconnecting" before the pending entries are marked stale, and both
  // happen before the connection is closed. An abort listener that reads the status therefore
  // already sees the session ending.
  test('the end marks pending requests stale; a decision after the end is discarded', async () => {
    const pending = deferred<boolean>();
    let signal: AbortSignal | undefined;
    const statusAtAbort: string[] = [];
    const { session, connection, calls } = approvalSession((_call, options) => {
      signal = options.signal;
      // Reading `session` here is fine although it is declared by this very statement: the handler
      // runs only once a request is injected, after the assignment.
      signal.addEventListener('abort', () => statusAtAbort.push(session.status));
      return pending.promise;
    });
    inject(connection, call());
    await session.endSession();
    expect(signal?.aborted).toBe(true);
    expect(statusAtAbort).toEqual(['disconnecting']);
    pending.resolve(true);
    await flush();
    expect(decisions(connection.sent)).toEqual([]);
    expect(calls('onError').map(([text]) => text)).toEqual([
      'Discarded an approval decision for MCP tool call mcp_1, which is no longer awaiting approval',
    ]);
  });

  test.each<[string, 'settled' | 'stale']>([
    ['settled', 'settled'],
    ['stale', 'stale'],
  ])('a repeated request for a %s entry is ignored and reported', async (_name, state) => {
    // The stale case needs a promise that never settles. A decision would make the entry "settled"
    // during the flush, and the later "cancelled" state would then leave it alone.
    const handler = jest.fn(() => (state === 'settled' ? true : new Promise<boolean>(() => {})));
    const { session, connection, calls } = approvalSession(handler);
    inject(connection, call());
    await flush();
    if (state === 'stale') inject(connection, call('cancelled'));
    expect(session.mcpApprovals.get('mcp_1')?.state).toBe(state);
    inject(connection, call());
    await flush();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(calls('onError')).toEqual([
      ['Ignored a repeated approval request for MCP tool call mcp_1, which has already been handled', context],
    ]);
    expect(session.mcpApprovals.get('mcp_1')?.state).toBe(state);
  });

  // The repeat must not replace or cancel the entry that is still pending, or the user's answer to
  // the first prompt would be lost. It is reported, and `true` still leaves exactly once.
  test('a repeated request while the first is pending is ignored and the first decision still leaves', async () => {
    const pending = deferred<boolean>();
    const { connection, calls } = approvalSession(() => pending.promise);
    inject(connection, call());
    inject(connection, call());
    pending.resolve(true);
    await flush();
    expect(calls('onError').map(([text]) => text)).toEqual([
      'Ignored a repeated approval request for MCP tool call mcp_1, which has already been handled',
    ]);
    expect(decisions(connection.sent)).toHaveLength(1);
  });

  // After the end has begun, events go to `dispatchLate`, which drops the other kinds but lets an
  // MCP call through, so that the request is refused with a report instead of vanishing.
  test.each([
    ['while the session is ending', true],
    ['after the session ended', false],
  ])('a request that arrives %s is ignored and reported', async (_name, duringEnd) => {
    const handler = jest.fn(() => true);
    const { session, connection, calls } = approvalSession(handler);
    // The transport's close runs while the status is "disconnecting".
    if (duringEnd) connection.onClose = () => inject(connection, call());
    await session.endSession();
    if (!duringEnd) inject(connection, call());
    await flush();
    expect(handler).not.toHaveBeenCalled();
    // The application is still told of the call; it is the approval handler that must not be
    // asked, since its decision could no longer be used.
    expect(calls('onMCPToolCall')).toHaveLength(1);
    expect(calls('onError')).toEqual([
      ['Ignored an approval request for MCP tool call mcp_1, which arrived after the session ended', context],
    ]);
    // No entry is stored, so nothing is left pending that the finished end sequence would have to
    // mark stale.
    expect(session.mcpApprovals.size).toBe(0);
  });

  // Without a handler the session keeps no entry and makes no decision, not even a refusal.
  // `sendMCPToolApprovalResult` bypasses the book, so it works for an id that was never recorded
  // there.
  test('without an approval handler only onMCPToolCall runs; the application may answer itself', async () => {
    const { session, connection, calls } = approvalSession(undefined);
    inject(connection, call());
    inject(connection, call('completed', 'mcp_2'));
    await flush();
    expect(calls('onMCPToolCall')).toEqual([[call()], [call('completed', 'mcp_2')]]);
    expect(connection.sent).toEqual([]);
    expect(session.mcpApprovals.size).toBe(0);
    session.sendMCPToolApprovalResult('mcp_1', true);
    expect(connection.sent).toEqual([{ type: 'mcp_tool_approval_result', tool_call_id: 'mcp_1', is_approved: true }]);
  });

  // The text is that of the catch around the whole MCP run and not "Unexpected error in
  // onMCPToolCall callback", the form used for callbacks called through `callback`. Its context
  // has no `serviceId`, unlike the approval reports.
  test('a failure of onMCPToolCall is reported with the call and the dispatch goes on', async () => {
    const { connection, calls } = baseSession({
      onMCPToolCall: () => {
        throw new Error('view broke');
      },
    });
    inject(connection, call());
    connection.inject({ type: 'vad_score', vad_score_event: { vad_score: 1 } });
    await flush();
    expect(calls('onError')).toEqual([
      ['Unexpected error in MCP tool call handling: view broke', { toolCallId: 'mcp_1', toolName: 'calendar' }],
    ]);
    expect(calls('onVadScore')).toHaveLength(1);
  });
});

describe("the agent's end call", () => {
  // Ending runs synchronously up to its first await, and that includes closing the connection. So
  // when `onAgentToolResponse` is called right afterwards, the status is already "disconnecting",
  // while `onDisconnect` follows later.
  test('ends the session with reason "agent"; onAgentToolResponse already sees it ending', async () => {
    const statusSeen: string[] = [];
    const { session, connection, calls } = baseSession({
      onAgentToolResponse: () => statusSeen.push(session.status),
    });
    session.markConnected();
    connection.inject({ type: 'agent_tool_response', agent_tool_response: { tool_name: 'end_call' } });
    // The full-payload variant shares its handler with the short one, so without the check for a
    // begun end it would call `onAgentToolResponse` again.
    connection.inject({ type: 'agent_tool_response_full_payload', agent_tool_response_full_payload: { tool_name: 'end_call' } });
    await flush();
    // The second end call arrives after the end has begun and reaches nobody.
    expect(statusSeen).toEqual(['disconnecting']);
    expect(calls('onDisconnect')).toEqual([
      [{ reason: 'agent', context: { type: 'end_call', reason: 'Agent ended the call' } }],
    ]);
    expect(connection.closeCount).toBe(1);
  });

  // The end sequence keeps the clean-up error, still finishes with `onDisconnect`, and only then
  // rethrows it. The caller thus learns both that the session is over and why closing failed, with
  // the original error object as the context.
  test('a failed end is reported', async () => {
    const { connection, calls } = baseSession();
    const failure = new Error('close failed');
    connection.closeFailure = failure;
    connection.inject({ type: 'agent_tool_response', agent_tool_response: { tool_name: 'end_call' } });
    await flush();
    expect(calls('onError')).toEqual([['Failed to end session after agent end_call', failure]]);
    expect(calls('onDisconnect')).toHaveLength(1);
  });
});

// The rows compare JSON text because it shows what would go over the wire: absent fields must be
// missing, and `toEqual` would overlook a key set to `undefined`. `file` repeats the first entry
// of `files`. With `fileIds: []` and `fileId: 'f1'` the empty list is passed over, so both hold
// "f1"; with a filled list, "x" is dropped. Empty strings count as not given.
test.each<[string, Parameters<ReturnType<typeof baseSession>['session']['sendMultimodalMessage']>[0], string]>([
  ['text only', { text: 'Is this the right tile?' }, '{"type":"multimodal_message","text":{"type":"user_message","text":"Is this the right tile?"}}'],
  ['one file id with an empty list', { fileIds: [], fileId: 'f1' },
    '{"type":"multimodal_message","file":{"type":"file_input","file_id":"f1"},"files":[{"type":"file_input","file_id":"f1"}]}'],
  ['a list wins over a single id', { text: 'Both', fileId: 'x', fileIds: ['f1', 'f2'] },
    '{"type":"multimodal_message","text":{"type":"user_message","text":"Both"},"file":{"type":"file_input","file_id":"f1"},' +
      '"files":[{"type":"file_input","file_id":"f1"},{"type":"file_input","file_id":"f2"}]}'],
  ['nothing', { text: '' }, '{"type":"multimodal_message"}'],
  ['an empty file id', { text: 'Hi', fileId: '' }, '{"type":"multimodal_message","text":{"type":"user_message","text":"Hi"}}'],
])('sendMultimodalMessage with %s', (_name, message, json) => {
  // The session is still "connecting" here: unlike feedback, a multimodal message is handed to the
  // connection whatever the status.
  const { session, connection } = baseSession();
  session.sendMultimodalMessage(message);
  expect(connection.sent.map((m) => JSON.stringify(m))).toEqual([json]);
});
