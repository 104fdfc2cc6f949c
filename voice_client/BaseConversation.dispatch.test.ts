/*
 * Injects incoming events into a session and checks which callbacks they reach, in what order and
 * with which arguments. `baseSession` supplies the connection, the session and a log of callback
 * calls, which `reported()` and `calls()` read in part. A table gives one plain example per event
 * type; later tests cover pong order, tag stripping, server errors and malformed input. Through
 * the failure cases runs one rule: a bad event or a throwing callback is reported, and the events
 * after it are still handled.
 */
import { INCOMING_EVENTS } from './events';
import { baseSession } from './testing/baseSession';

let consoleError: jest.SpyInstance;
// Error reports are also written to the console, so the spy keeps the test output quiet and lets
// some tests check what was written.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

/**
 * The tag in the original text passes through unchanged in the table, where stripping is off. The
 * stripping test reuses this payload to show the difference.
 */
const correction = { original_agent_response: 'Hi [laughs]', corrected_agent_response: 'Hi', event_id: 4 };
const mcpCall = { tool_call_id: 't1', tool_name: 'search', service_id: 's1', state: 'running' };

/**
 * Each row holds the event type, the fields beside it, the one callback expected and its exact
 * arguments. The tool call names a tool the session does not have, so it ends as unhandled. An
 * unknown type goes to `onDebug` whole; `toString` is there because a bare key lookup on an object
 * would find the inherited method and take it for a known event.
 */
const ROWS: [string, Record<string, unknown>, string, unknown[]][] = [
  ['interruption', { interruption_event: { event_id: 7 } }, 'onInterruption', [{ event_id: 7 }]],
  ['agent_response', { agent_response_event: { agent_response: 'Hello', event_id: 3 } }, 'onMessage',
    [{ source: 'ai', role: 'agent', message: 'Hello', event_id: 3 }]],
  ['agent_response_correction', { agent_response_correction_event: correction }, 'onAgentResponseCorrection', [correction]],
  ['user_transcript', { user_transcription_event: { user_transcript: 'When is delivery?', event_id: 2 } }, 'onMessage',
    [{ source: 'user', role: 'user', message: 'When is delivery?', event_id: 2 }]],
  ['internal_tentative_agent_response', { tentative_agent_response_internal_event: { tentative_agent_response: 'Let me' } },
    'onDebug', [{ type: 'tentative_agent_response', response: 'Let me' }]],
  ['vad_score', { vad_score_event: { vad_score: 0.25 } }, 'onVadScore', [{ vadScore: 0.25 }]],
  ['ping', { ping_event: { event_id: 9, ping_ms: 30 } }, 'onPing', [{ event_id: 9, ping_ms: 30 }]],
  ['context_usage', { context_usage_event: { used: 10 } }, 'onContextUsage', [{ used: 10 }]],
  ['mcp_tool_call', { mcp_tool_call: mcpCall }, 'onMCPToolCall', [mcpCall]],
  ['mcp_connection_status', { mcp_connection_status: { up: true } }, 'onMCPConnectionStatus', [{ up: true }]],
  ['agent_tool_request', { agent_tool_request: { tool_name: 'x' } }, 'onAgentToolRequest', [{ tool_name: 'x' }]],
  ['agent_tool_response', { agent_tool_response: { tool_name: 'x' } }, 'onAgentToolResponse', [{ tool_name: 'x' }]],
  ['agent_tool_response_full_payload', { agent_tool_response_full_payload: { tool_name: 'y', body: 1 } },
    'onAgentToolResponse', [{ tool_name: 'y', body: 1 }]],
  ['conversation_initiation_metadata', { conversation_initiation_metadata_event: { conversation_id: 'c1' } },
    'onConversationMetadata', [{ conversation_id: 'c1' }]],
  ['conversation_history', { conversation_history_event: { turns: [] } }, 'onConversationHistory', [{ turns: [] }]],
  ['asr_initiation_metadata', { asr_initiation_metadata_event: { lang: 'en' } }, 'onAsrInitiationMetadata', [{ lang: 'en' }]],
  ['agent_chat_response_part', { text_response_part: { text: 'Hel' } }, 'onAgentChatResponsePart', [{ text: 'Hel' }]],
  ['agent_reasoning_response_part', { reasoning_response_part: { text: 'hm' } }, 'onAgentReasoningResponsePart', [{ text: 'hm' }]],
  ['rich_content', { rich_content: { id: 'r1' } }, 'onRichContent', [{ id: 'r1' }]],
  ['agent_typing', { agent_typing_event: { typing: true } }, 'onAgentTyping', [{ typing: true }]],
  ['guardrail_triggered', {}, 'onGuardrailTriggered', []],
  ['external_agent_connected', {}, 'onExternalAgentConnected', []],
  ['external_agent_disconnected', {}, 'onExternalAgentDisconnected', []],
  ['client_tool_call', { client_tool_call: { tool_name: 'nope', tool_call_id: 'c', parameters: {} } },
    'onUnhandledClientToolCall', [{ tool_name: 'nope', tool_call_id: 'c', parameters: {} }]],
  ['error', { error_event: { error_type: 'internal', message: 'Oops' } }, 'onError',
    ['Server error: Oops', { errorType: 'internal', code: undefined, debugMessage: undefined, details: undefined }]],
  ['brand_new_event', { extra: 1 }, 'onDebug', [{ type: 'brand_new_event', extra: 1 }]],
  ['toString', {}, 'onDebug', [{ type: 'toString' }]],
];

test('every event the session understands has its row here, audio apart', () => {
  const rows = new Set(ROWS.map(([type]) => type));
  // The comparison runs one way: an event added to `INCOMING_EVENTS` without a row fails here,
  // while rows for unknown types such as `brand_new_event` are ignored. Audio is left out because
  // it has no callback of its own in the base session and gets its own test below.
  expect(Object.keys(INCOMING_EVENTS).filter((type) => !rows.has(type))).toEqual(['audio']);
});

test.each(ROWS)('"%s" goes to onIncomingEvent, then to %s with its payload', async (type, fields, callback, args) => {
  const { connection, log, reported } = baseSession();
  const event = { type, ...fields };
  connection.inject(event);
  // A microtask turn passes before the log is read, so a callback that runs just after the
  // synchronous dispatch is counted too.
  await Promise.resolve();
  expect(log[0]).toEqual({ name: 'onIncomingEvent', args: [event] });
  // Comparing the whole list also proves that no second callback ran. For the ping row this works
  // because `reported()` leaves out the outgoing pong, which the full log does contain.
  expect(reported()).toEqual([{ name: callback, args }]);
  // toEqual takes [undefined] for []: a signal must be called with no argument at all.
  expect(reported()[0].args).toHaveLength(args.length);
});

test('an audio event reaches onIncomingEvent and nothing else in the base', () => {
  const { connection, log } = baseSession();
  const event = { type: 'audio', audio_event: { audio_base_64: 'AAAA', event_id: 2 } };
  connection.inject(event);
  // The full log is compared here, so even an `onDebug` call would fail the test. A well-formed
  // audio event is recognised, not treated as unknown.
  expect(log).toEqual([{ name: 'onIncomingEvent', args: [event] }]);
});

test('an unset callback is skipped: nothing is reported', () => {
  // Passing undefined takes away the recording callback. The injected events are well formed, so
  // an empty report shows that the missing callback is skipped and the event is not diverted to
  // `onDebug` instead.
  const { connection, reported } = baseSession({ onVadScore: undefined, onRichContent: undefined, onGuardrailTriggered: undefined });
  connection.inject({ type: 'vad_score', vad_score_event: { vad_score: 1 } });
  connection.inject({ type: 'rich_content', rich_content: {} });
  connection.inject({ type: 'guardrail_triggered' });
  expect(reported()).toEqual([]);
});

test('a ping is answered with a pong before onPing runs', () => {
  const sentBeforePing: unknown[] = [];
  // The messages sent so far are copied at the moment `onPing` runs. If the pong went out
  // afterwards, the copy would be empty.
  const { connection, log } = baseSession({ onPing: () => sentBeforePing.push(...connection.sent) });
  connection.inject({ type: 'ping', ping_event: { event_id: 12 } });
  expect(sentBeforePing).toEqual([{ type: 'pong', event_id: 12 }]);
  // `onPing` is missing from the log because the override replaced the recording callback.
  expect(log.map((entry) => entry.name)).toEqual(['onIncomingEvent', 'onOutgoingEvent']);
  expect(log[1].args).toEqual([{ type: 'pong', event_id: 12 }]);
});

test('an agent response sets the feedback event and carries a non-empty response id and attachments', () => {
  const { connection, session, calls } = baseSession();
  connection.inject({
    type: 'agent_response',
    agent_response_event: { agent_response: 'Sure', event_id: 5, response_id: 'r5', attachments: [{ id: 'a' }] },
  });
  // An empty response id counts as none, so the second message below carries no `response_id` key
  // with a value. The feedback event follows the latest response, moving from 5 to 6.
  connection.inject({ type: 'agent_response', agent_response_event: { agent_response: 'Ok', event_id: 6, response_id: '' } });
  expect(session.currentEventId).toBe(6);
  expect(calls('onMessage')).toEqual([
    [{ source: 'ai', role: 'agent', message: 'Sure', event_id: 5, response_id: 'r5', attachments: [{ id: 'a' }] }],
    [{ source: 'ai', role: 'agent', message: 'Ok', event_id: 6 }],
  ]);
});

test('an interruption without its payload changes nothing and calls nothing', () => {
  const { connection, session, reported } = baseSession();
  connection.inject({ type: 'interruption', interruption_event: { event_id: 4 } });
  // This event has nothing to apply, so the timestamp stays at 4 and `onInterruption` is not
  // called again. Unlike the malformed events further down, it does not reach `onDebug` either,
  // which the full comparison of `reported()` shows.
  connection.inject({ type: 'interruption' });
  expect(session.lastInterruptTimestamp).toBe(4);
  expect(reported()).toEqual([{ name: 'onInterruption', args: [{ event_id: 4 }] }]);
});

test('with stripAudioTags, agent texts and corrections lose their tags; user transcripts keep them', () => {
  const { connection, calls } = baseSession({ stripAudioTags: true });
  // The trailing space matters: removing the tag alone would leave spaces at both ends, and the
  // expected text is `Of course!` with neither.
  connection.inject({ type: 'agent_response', agent_response_event: { agent_response: '[laughs] Of course! ', event_id: 1 } });
  connection.inject({ type: 'user_transcript', user_transcription_event: { user_transcript: '[laughs] hi', event_id: 2 } });
  // Both texts of the correction are stripped, so `Hi [laughs]` and `[sighs] Hi` both become `Hi`.
  // The correction is still reported although the two are then equal.
  connection.inject({ type: 'agent_response_correction', agent_response_correction_event: { ...correction, corrected_agent_response: '[sighs] Hi' } });
  expect(calls('onMessage').map(([message]) => (message as { message: string }).message)).toEqual(['Of course!', '[laughs] hi']);
  expect(calls('onAgentResponseCorrection')).toEqual([
    [{ original_agent_response: 'Hi', corrected_agent_response: 'Hi', event_id: 4 }],
  ]);
});

describe('server errors', () => {
  // The text is taken from the message, then the reason, then a fixed fallback. An empty message
  // counts as missing, which is why the second row reports `Bad audio`, while the first row
  // ignores its reason.
  test.each<[string, Record<string, unknown> | undefined, string]>([
    ['a message', { message: 'Quota reached', reason: 'ignored' }, 'Server error: Quota reached'],
    ['an empty message and a reason', { message: '', reason: 'Bad audio' }, 'Server error: Bad audio'],
    ['neither message nor reason', { error_type: 'internal' }, 'Server error: Unknown error'],
    ['no error_event at all', undefined, 'Server error: Unknown error'],
  ])('with %s are reported, the session stays open and the dispatch goes on', (_name, errorEvent, text) => {
    const { connection, session, calls } = baseSession();
    // The session is connected first so that the last check can show the error left its status
    // alone.
    session.markConnected();
    connection.inject({ type: 'error', ...(errorEvent ? { error_event: errorEvent } : {}) });
    // A second event follows at once to prove that an error does not stop the dispatch.
    connection.inject({ type: 'vad_score', vad_score_event: { vad_score: 0.5 } });
    expect(calls('onVadScore')).toEqual([[{ vadScore: 0.5 }]]);
    // With no `error_event` the type is undefined too, but the callback still gets a details
    // object and not a bare text.
    expect(calls('onError')).toEqual([
      [text, { errorType: errorEvent?.error_type, code: undefined, debugMessage: undefined, details: undefined }],
    ]);
    expect(consoleError).toHaveBeenCalledWith(text, expect.anything());
    expect(session.status).toBe('connected');
  });

  test('the report carries type, code, debug message and details', () => {
    const { connection, calls } = baseSession();
    // The snake-case `debug_message` arrives as `debugMessage`, and the code travels only in the
    // details, not in the text.
    connection.inject({
      type: 'error',
      error_event: { error_type: 'rate_limit', message: 'Slow down', code: 429, debug_message: 'dbg', details: { a: 1 } },
    });
    expect(calls('onError')).toEqual([
      ['Server error: Slow down', { errorType: 'rate_limit', code: 429, debugMessage: 'dbg', details: { a: 1 } }],
    ]);
  });

  test('"max_duration_exceeded" ends the session with an error disconnect and no report', async () => {
    const { connection, session, calls } = baseSession();
    session.markConnected();
    connection.inject({ type: 'error', error_event: { error_type: 'max_duration_exceeded', message: 'Call too long' } });
    // The end of the session is completed asynchronously, so the checks wait one microtask turn.
    await Promise.resolve();
    expect(session.status).toBe('disconnected');
    expect(connection.closeCount).toBe(1);
    // The disconnect carries the server's message without the `Server error:` prefix used in
    // reports, and the error type moves into the context. Since the end is told this way,
    // `onError` stays silent.
    expect(calls('onDisconnect')).toEqual([
      [{ reason: 'error', message: 'Call too long', context: { type: 'max_duration_exceeded' } }],
    ]);
    expect(calls('onError')).toEqual([]);
  });

  test('a failed end after "max_duration_exceeded" is reported, and onDisconnect still runs', async () => {
    const { connection, calls } = baseSession();
    const failure = new Error('close failed');
    connection.closeFailure = failure;
    connection.inject({ type: 'error', error_event: { error_type: 'max_duration_exceeded' } });
    // A timer turn lets the whole chain of promise callbacks run out, including the handling of
    // the failed close, however many microtasks it takes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The event has no message, so the fallback text is used. The failed close does not cost the
    // application its notice that the session ended.
    expect(calls('onDisconnect')).toEqual([
      [{ reason: 'error', message: 'Unknown error', context: { type: 'max_duration_exceeded' } }],
    ]);
    // The original error object is handed on as the second argument, not wrapped or turned into
    // text.
    expect(calls('onError')).toEqual([['Failed to end session after max_duration_exceeded', failure]]);
  });
});

describe('bad input', () => {
  // The rows break payloads in different ways: absent, null, a text or a list in place of an
  // object, a missing field, or a field of the wrong type. Null and the list matter because
  // `typeof` calls both an object, so that test alone would let them through.
  test.each<[string, Record<string, unknown>]>([
    ['agent_response without payload', { type: 'agent_response' }],
    ['agent_response with a text payload', { type: 'agent_response', agent_response_event: 'Hello' }],
    ['agent_response with a numeric text', { type: 'agent_response', agent_response_event: { agent_response: 5, event_id: 1 } }],
    ['agent_response without event id', { type: 'agent_response', agent_response_event: { agent_response: 'x' } }],
    ['user_transcript with a null payload', { type: 'user_transcript', user_transcription_event: null }],
    ['ping without payload', { type: 'ping' }],
    ['vad_score with a text score', { type: 'vad_score', vad_score_event: { vad_score: 'high' } }],
    ['client_tool_call without a name', { type: 'client_tool_call', client_tool_call: { tool_call_id: 'c' } }],
    ['mcp_tool_call without an id', { type: 'mcp_tool_call', mcp_tool_call: { tool_name: 'x' } }],
    ['context_usage with a list', { type: 'context_usage', context_usage_event: [] }],
    ['agent_tool_response with a text', { type: 'agent_tool_response', agent_tool_response: 'end_call' }],
    ['audio without payload', { type: 'audio' }],
    ['agent_response_correction without payload', { type: 'agent_response_correction' }],
  ])('%s goes to onDebug whole, sends nothing, and the next event is handled', (_name, event) => {
    const { connection, session, reported } = baseSession();
    session.markConnected();
    connection.inject(event);
    connection.inject({ type: 'vad_score', vad_score_event: { vad_score: 0.5 } });
    // Connecting the session produces status and feedback changes of its own; they are filtered
    // out so that only the effects of the two injected events are compared.
    expect(reported().filter((entry) => entry.name !== 'onStatusChange' && entry.name !== 'onCanSendFeedbackChange')).toEqual([
      { name: 'onDebug', args: [event] },
      { name: 'onVadScore', args: [{ vadScore: 0.5 }] },
    ]);
    // This matters most for the ping without a payload: there is no event id to answer with, so no
    // pong may go out.
    expect(connection.sent).toEqual([]);
    expect(session.status).toBe('connected');
  });

  test.each([null, 'text', { type: '' }, { no: 'type' }])('a value that is not an event (%p) goes to onDebug only', (value) => {
    const { connection, log } = baseSession();
    connection.inject(value);
    // The full log shows that `onIncomingEvent` is not called for these values. An unknown type
    // such as `brand_new_event` does reach it, because a non-empty type is enough to make a value
    // an event.
    expect(log).toEqual([{ name: 'onDebug', args: [value] }]);
  });

  test('a throwing callback is reported and the dispatch goes on', () => {
    const seen: string[] = [];
    const { connection, calls } = baseSession({
      // The observer throws on both events, ahead of the callback that does the real work, so
      // `onMessage` running at all shows that each callback is guarded separately.
      onIncomingEvent: () => {
        throw new Error('observer broke');
      },
      onMessage: ({ message }) => {
        seen.push(message);
        if (message === 'first') throw new Error('boom');
      },
    });
    connection.inject({ type: 'agent_response', agent_response_event: { agent_response: 'first', event_id: 1 } });
    connection.inject({ type: 'agent_response', agent_response_event: { agent_response: 'second', event_id: 2 } });
    expect(seen).toEqual(['first', 'second']);
    // The three reports follow the order of the failures: the observer and `onMessage` on the
    // first event, then the observer alone on the second, where `onMessage` succeeds.
    expect(calls('onError')).toEqual([
      ['Unexpected error in onIncomingEvent callback: observer broke', { callbackName: 'onIncomingEvent' }],
      ['Unexpected error in onMessage callback: boom', { callbackName: 'onMessage' }],
      ['Unexpected error in onIncomingEvent callback: observer broke', { callbackName: 'onIncomingEvent' }],
    ]);
  });

  test('a throwing onError is written to the console and goes no further', () => {
    const { connection } = baseSession({
      onError: () => {
        throw new Error('reporter broke');
      },
    });
    // A failing `onError` cannot be reported through itself without the risk of an endless loop,
    // so the console is the last stop and the injection returns normally.
    expect(() => connection.inject({ type: 'error', error_event: { message: 'x' } })).not.toThrow();
    expect(consoleError).toHaveBeenCalledWith('The onError callback failed:', expect.objectContaining({ message: 'reporter broke' }));
  });

  test('a transport that throws while answering a ping is reported as an event-handling failure', () => {
    const { connection, calls } = baseSession();
    // Replacing the method on this one instance makes the pong fail inside the session's own
    // handling, outside any application callback.
    connection.sendMessage = () => {
      throw new Error('socket gone');
    };
    connection.inject({ type: 'ping', ping_event: { event_id: 1 } });
    // The details name the event type and not a callback, which tells a failure in the handling
    // itself from one in application code.
    expect(calls('onError')).toEqual([['Unexpected error in event handling: socket gone', { eventType: 'ping' }]]);
  });
});
