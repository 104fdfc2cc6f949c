/*
 * Checks how option records are merged, first on plain records and then through a session. The
 * first tests call mergeOptions and compare its result, covering nested records, lists, missing
 * fields and copying. The last group hands merged callbacks to a session from baseSession, injects
 * incoming events and reads what the connection sent. That shows which of two results reaches the
 * agent, and what happens when one of the two callbacks fails.
 */
import { mergeOptions } from './mergeOptions';
import type { Options } from './options';
import { baseSession } from './testing/baseSession';

test('two callbacks under one name run in order with the same arguments', () => {
  const order: string[] = [];
  const a = jest.fn(() => order.push('a'));
  const b = jest.fn(() => order.push('b'));
  // The empty middle record must not drop the earlier callback: `a` is carried through it and then
  // chained with `b`.
  const merged = mergeOptions<Options>({ onMessage: a }, {}, { onMessage: b });
  const message = { source: 'ai', role: 'agent', message: 'hi', event_id: 1 } as const;
  merged.onMessage?.(message);
  expect(order).toEqual(['a', 'b']);
  expect(a).toHaveBeenCalledWith(message);
  expect(b).toHaveBeenCalledWith(message);
});

test('nested records merge member by member; lists are replaced whole', () => {
  // `overridesList` is not a field of Options, hence the casts; it stands for any list. [1, 2, 3]
  // followed by [4] gives [4], neither joined nor merged by index.
  const merged = mergeOptions<Options>(
    { overrides: { agent: { language: 'en' } }, dynamicVariables: { a: 1 }, overridesList: [1, 2, 3] } as Options,
    { overrides: { tts: { speed: 1.1 } }, dynamicVariables: { b: 'x' }, overridesList: [4] } as Options,
  );
  expect(merged).toEqual({
    overrides: { agent: { language: 'en' }, tts: { speed: 1.1 } },
    dynamicVariables: { a: 1, b: 'x' },
    overridesList: [4],
  });
});

test('a missing field keeps the earlier value; a given one (null, false, 0 included) replaces it', () => {
  // Only undefined counts as missing: agentId stays 'a', while null replaces 'u' and false
  // replaces true. Both connectionDelay values are records, so they merge and default goes from 5
  // to 0.
  const merged = mergeOptions<Options>(
    { agentId: 'a', userId: 'u', textOnly: true, connectionDelay: { default: 5 }, origin: 'wss://x' },
    { agentId: undefined, userId: null as unknown as string, textOnly: false, connectionDelay: { default: 0 } },
  );
  expect(merged).toEqual({ agentId: 'a', userId: null, textOnly: false, connectionDelay: { default: 0 }, origin: 'wss://x' });
});

test('the arguments are not changed and the result shares no record with them', () => {
  const first: Options = { overrides: { agent: { language: 'en' } } };
  const second: Options = { overrides: { agent: { firstMessage: 'Hello' } } };
  const merged = mergeOptions(first, second);
  expect(first).toEqual({ overrides: { agent: { language: 'en' } } });
  expect(second).toEqual({ overrides: { agent: { firstMessage: 'Hello' } } });
  expect(merged.overrides?.agent).toEqual({ language: 'en', firstMessage: 'Hello' });
  // With nothing to merge in, the nested records are still copied at each level, so they are equal
  // to the originals but not the same objects. Changing the result cannot then change the caller's
  // record.
  const single = mergeOptions(first, {});
  expect(single).toEqual(first);
  expect(single.overrides).not.toBe(first.overrides);
  expect(single.overrides?.agent).not.toBe(first.overrides?.agent);
  expect(mergeOptions()).toEqual({});
});

test('a record replaces a non-record and a callback replaces a non-callback', () => {
  const cb = jest.fn();
  // Merging or chaining needs the same kind on both sides. Here 'text' gives way to the record,
  // and 1 gives way to `cb` itself, unwrapped.
  const merged = mergeOptions<Record<string, unknown>>({ a: 'text', b: 1 }, { a: { x: 1 }, b: cb });
  expect(merged).toEqual({ a: { x: 1 }, b: cb });
  // An object built by a class (an opaque platform value) is taken whole, not merged or copied as a record.
  const paths = new Map([['worklet', '/audio.js']]);
  // A Map does not have the plain object prototype, so it is not treated as a record and the same
  // instance comes through. Copying its own properties would lose its entries.
  expect(mergeOptions<Record<string, unknown>>({ workletPaths: { old: 1 } }, { workletPaths: paths }).workletPaths).toBe(paths);
});

test('missing records are skipped', () => {
  const onMessage = jest.fn();
  // A callback with no partner stays the same function, which toEqual compares by reference.
  const merged = mergeOptions<Options>(undefined, { agentId: 'a', onMessage }, null, undefined);
  expect(merged).toEqual({ agentId: 'a', onMessage });
});

describe('callbacks whose result the session reads', () => {
  // Resolves in a later timer task, after the promise callbacks already queued have run. It serves
  // both to delay a tool and to let the session finish its work.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const toolCall = { type: 'client_tool_call', client_tool_call: { tool_name: 'handoff', tool_call_id: 'call_1', parameters: { to: 'office' } } };
  const approvalCall = { tool_call_id: 'mcp_1', tool_name: 'calendar', service_id: 'svc', state: 'awaiting_approval' };

  test('two client tools of one name: the earlier is awaited first, the later result is sent', async () => {
    const order: string[] = [];
    // The earlier tool records its name only after a timer, so 'start' would come first if the
    // merged tool did not await it.
    const merged = mergeOptions<Options>(
      { clientTools: { handoff: async () => { await flush(); order.push('provider'); return 'provider result'; } } },
      { clientTools: { handoff: (parameters) => { order.push('start'); return { ok: true, parameters }; } } },
    );
    const { connection } = baseSession({ clientTools: merged.clientTools });
    connection.inject(toolCall);
    // Two rounds leave time for the earlier tool's own timer and for the promise steps that follow
    // it.
    await flush();
    await flush();
    expect(order).toEqual(['provider', 'start']);
    // Only one result goes out for the call: 'provider result' is dropped, and the later tool's
    // object is sent as JSON text with the parameters it received.
    expect(connection.sent).toEqual([
      { type: 'client_tool_result', tool_call_id: 'call_1', result: '{"ok":true,"parameters":{"to":"office"}}', is_error: false },
    ]);
  });

  // In the first case the later tool never runs, because awaiting the earlier one throws. In the
  // second, the synchronous throw happens inside an async wrapper and so becomes a rejection.
  test.each<[string, Options['clientTools'], Options['clientTools']]>([
    ['the earlier rejects', { handoff: () => Promise.reject(new Error('provider down')) }, { handoff: () => 'never sent' }],
    ['the later throws', { handoff: () => 'ignored' }, { handoff: () => { throw new Error('provider down'); } }],
  ])('two client tools of one name where %s: the merged tool fails with it and the agent gets an error result', async (_name, first, second) => {
    const { clientTools } = mergeOptions<Options>({ clientTools: first }, { clientTools: second });
    // The failure reaches whoever awaits the merged tool instead of being dropped as an unhandled rejection.
    await expect(clientTools?.handoff({})).rejects.toThrow('provider down');
    // The same merged tool now runs inside a session, which must answer the call even on failure:
    // one error result to the agent and one onError report.
    const { connection, calls } = baseSession({ clientTools });
    connection.inject(toolCall);
    await flush();
    await flush();
    expect(connection.sent).toEqual([
      { type: 'client_tool_result', tool_call_id: 'call_1', result: 'Client tool execution failed: provider down', is_error: true },
    ]);
    expect(calls('onError')).toEqual([['Client tool execution failed with following error: provider down', { clientToolName: 'handoff' }]]);
  });

  // In the first case the earlier false is discarded and the later true is sent. In the second the
  // rejection stops the later handler from running, so its true never counts and the session sends
  // false.
  test.each<[string, Options['onMCPToolApprovalRequest'], Options['onMCPToolApprovalRequest'], boolean]>([
    ['the later decision wins', () => false, async () => true, true],
    ['an earlier rejection denies', () => Promise.reject(new Error('no approver')), () => true, false],
  ])('two approval handlers: %s', async (_name, first, second, approved) => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const merged = mergeOptions<Options>({ onMCPToolApprovalRequest: first }, { onMCPToolApprovalRequest: second });
    const { connection, calls } = baseSession({ onMCPToolApprovalRequest: merged.onMCPToolApprovalRequest });
    connection.inject({ type: 'mcp_tool_call', mcp_tool_call: approvalCall });
    await flush();
    await flush();
    expect(connection.sent).toEqual([{ type: 'mcp_tool_approval_result', tool_call_id: 'mcp_1', is_approved: approved }]);
    expect(calls('onError')).toEqual(approved ? [] : [['MCP tool approval handler failed: no approver', expect.anything()]]);
    consoleError.mockRestore();
  });

  test('notification callbacks still run in order, synchronously', () => {
    const order: string[] = [];
    const merged = mergeOptions<Options>({ onMCPToolCall: () => order.push('a') }, { onMCPToolCall: () => order.push('b') });
    // The order is checked without an await. If this callback were chained like a client tool, 'b'
    // would run only after a promise step and the list would still be ['a'].
    merged.onMCPToolCall?.(approvalCall);
    expect(order).toEqual(['a', 'b']);
  });
});
