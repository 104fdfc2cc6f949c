/*
 * Drives a conversation session through a fake transport and checks what it reports to the caller
 * and what it sends. Input comes from calls on the session or from events and reports the fake
 * connection plays in; output is read from the recorded callbacks and the connection's list of
 * sent messages. Order matters in most expectations, because status, feedback flag and disconnect
 * reports must follow a fixed sequence. Several tests let a microtask turn pass or advance fake
 * timers first, since the end sequence and the activity throttle finish later than the call that
 * starts them.
 */
import { BaseConversation } from './BaseConversation';
import { getFullOptions } from './options';
import { baseSession } from './testing/baseSession';
import { FakeConnection } from './testing/FakeConnection';
import { recordCallbacks } from './testing/recordCallbacks';

let consoleError: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;
// The session logs its own errors and warnings to the console, so both are muted here. Fresh spies
// for every test also keep exact call counts, such as one warning after the end, free of calls
// from earlier tests.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  consoleError.mockRestore();
  consoleWarn.mockRestore();
});

test('starts connecting and listening; markConnected reports status then the feedback flag', () => {
  const { session, reported } = baseSession();
  expect([session.status, session.mode, session.canSendFeedback, session.currentEventId, session.volume]).toEqual([
    'connecting', 'listening', false, 1, 1,
  ]);
  // Setting the status it already has returns before any callback, so this call leaves no entry in
  // the list below.
  session.updateStatus('connecting');
  expect(session.isOpen()).toBe(false);
  session.markConnected();
  // markConnected acts only on a connecting session, and the updateStatus call after it meets an
  // equal status; three calls therefore give one report.
  session.markConnected();
  session.updateStatus('connected');
  expect(session.isOpen()).toBe(true);
  // updateStatus stores and reports the status first and derives the feedback flag from it
  // afterwards, which fixes this order.
  expect(reported()).toEqual([
    { name: 'onStatusChange', args: [{ status: 'connected' }] },
    { name: 'onCanSendFeedbackChange', args: [{ canSendFeedback: true }] },
  ]);
  expect(session.getId()).toBe('conv_fake');
});

test('mode changes are reported only when the mode changes, also from the transport', () => {
  const { session, connection, calls } = baseSession();
  connection.reportMode('speaking');
  // The transport's report has already set the mode to speaking through the same updateMode, so
  // this direct call finds no change.
  session.updateMode('speaking');
  connection.reportMode('listening');
  expect(calls('onModeChange')).toEqual([[{ mode: 'speaking' }], [{ mode: 'listening' }]]);
});

test("the transport's reconnecting reports reach onReconnectingChange on change only, leave the status alone, and end false", async () => {
  const { session, connection, calls } = baseSession();
  session.markConnected();
  connection.reportReconnecting(true);
  connection.reportReconnecting(true);
  expect([session.reconnecting, session.status]).toEqual([true, 'connected']);
  connection.reportReconnecting(false);
  connection.reportReconnecting(true);
  // The flag is still true here, so the end itself must report false. It does so past
  // updateReconnecting, which ignores everything once the status is disconnecting.
  await session.endSession();
  // A late report from the transport after the end changes nothing.
  connection.reportReconnecting(true);
  expect(calls('onReconnectingChange')).toEqual([
    [{ reconnecting: true }],
    [{ reconnecting: false }],
    [{ reconnecting: true }],
    [{ reconnecting: false }],
  ]);
  expect(session.reconnecting).toBe(false);
});

describe('feedback', () => {
  test('before connect it warns and sends nothing', () => {
    const { session, connection } = baseSession();
    session.sendFeedback(true);
    expect(consoleWarn).toHaveBeenCalledWith('Cannot send feedback: the conversation is not connected.');
    expect(connection.sent).toEqual([]);
  });

  test('after connect it refers to the last agent response unless an event id is given', () => {
    const { session, connection } = baseSession();
    session.markConnected();
    // No agent response has arrived yet, so the id falls back to the initial currentEventId, 1. A
    // null score is sent as null rather than left out.
    session.sendFeedback(null);
    connection.inject({ type: 'agent_response', agent_response_event: { agent_response: 'Hi', event_id: 8 } });
    session.sendFeedback(true);
    // An explicit id wins over the 8 stored from the agent response. Only null or undefined falls
    // back, so an id of 0 would be kept too.
    session.sendFeedback(false, 3);
    expect(connection.sentOfType('feedback')).toEqual([
      { type: 'feedback', score: null, event_id: 1 },
      { type: 'feedback', score: 'like', event_id: 8 },
      { type: 'feedback', score: 'dislike', event_id: 3 },
    ]);
    // toEqual ignores undefined properties and key order; comparing the JSON text pins the exact
    // form of the message.
    expect(JSON.stringify(connection.sent[0])).toBe('{"type":"feedback","score":null,"event_id":1}');
  });

  test('after the end it warns again', async () => {
    const { session, connection } = baseSession();
    session.markConnected();
    // Moving to disconnecting already clears canSendFeedback, the flag sendFeedback checks.
    await session.endSession();
    session.sendFeedback(true);
    expect(connection.sentOfType('feedback')).toEqual([]);
    expect(consoleWarn).toHaveBeenCalledTimes(1);
  });
});

test('contextual updates and user messages leave whatever the status, with optional ids only when given', () => {
  const { session, connection } = baseSession();
  // The session is still connecting here: sendMessage does not look at the status and leaves the
  // decision to the transport.
  session.sendContextualUpdate('Moment: build');
  session.sendContextualUpdate('Moment: delivery', { contextId: '' });
  session.sendContextualUpdate('Moment: living', { contextId: 'moment' });
  session.sendUserMessage('How long is delivery?');
  session.sendUserMessage('Show me', { richContentId: 'rc1' });
  // The two optional ids differ on an empty string: an empty contextId is dropped, while
  // richContentId is tested only against undefined and so is sent even when empty.
  session.sendUserMessage('And this', { richContentId: '' });
  expect(connection.sent.map((message) => JSON.stringify(message))).toEqual([
    '{"type":"contextual_update","text":"Moment: build"}',
    '{"type":"contextual_update","text":"Moment: delivery"}',
    '{"type":"contextual_update","text":"Moment: living","context_id":"moment"}',
    '{"type":"user_message","text":"How long is delivery?"}',
    '{"type":"user_message","text":"Show me","rich_content_id":"rc1"}',
    '{"type":"user_message","text":"And this","rich_content_id":""}',
  ]);
});

describe('end sequence', () => {
  test('reports disconnecting, closes, reports disconnected and onDisconnect, once', async () => {
    const { session, connection, reported } = baseSession();
    session.markConnected();
    // The first call sets disconnecting synchronously, before its first await, so the second finds
    // the end under way and returns without waiting for it. That is why the reason stays user and
    // agent is dropped.
    await Promise.all([session.endSession(), session.endSessionWithDetails({ reason: 'agent' })]);
    await session.endSession();
    expect(session.isOpen()).toBe(false);
    expect(reported()).toEqual([
      { name: 'onStatusChange', args: [{ status: 'connected' }] },
      { name: 'onCanSendFeedbackChange', args: [{ canSendFeedback: true }] },
      { name: 'onStatusChange', args: [{ status: 'disconnecting' }] },
      { name: 'onCanSendFeedbackChange', args: [{ canSendFeedback: false }] },
      { name: 'onStatusChange', args: [{ status: 'disconnected' }] },
      { name: 'onDisconnect', args: [{ reason: 'user' }] },
    ]);
    expect(connection.closeCount).toBe(1);
  });

  test('a connecting session ends without a feedback change', async () => {
    const { session, reported } = baseSession();
    // The feedback flag was still false, so neither status change alters it and no flag report
    // appears.
    await session.endSessionWithDetails({ reason: 'error', message: 'gone' });
    expect(reported()).toEqual([
      { name: 'onStatusChange', args: [{ status: 'disconnecting' }] },
      { name: 'onStatusChange', args: [{ status: 'disconnected' }] },
      { name: 'onDisconnect', args: [{ reason: 'error', message: 'gone' }] },
    ]);
    // A late connect must not revive an ended session; markConnected does nothing unless the
    // status is connecting.
    session.markConnected();
    expect(session.status).toBe('disconnected');
  });

  test('a transport disconnect during the end does not report a second time', async () => {
    const { session, connection, calls } = baseSession();
    session.markConnected();
    // Closing makes the transport report a disconnect of its own, which asks for a second end
    // while the first is still running.
    connection.onClose = () => connection.reportDisconnect({ reason: 'agent', closeCode: 1000 });
    await session.endSession();
    await Promise.resolve();
    expect(calls('onDisconnect')).toEqual([[{ reason: 'user' }]]);
    expect(calls('onStatusChange').filter(([s]) => (s as { status: string }).status === 'disconnected')).toHaveLength(1);
  });

  test("a transport's own disconnect ends the session with the transport's details", async () => {
    const { session, connection, calls } = baseSession();
    session.markConnected();
    connection.reportDisconnect({ reason: 'error', message: 'Room lost', closeCode: 1006 });
    // The disconnect listener starts the end without handing back a promise. Closing happens
    // synchronously and only the await after it defers the disconnected status, so one microtask
    // turn is enough.
    await Promise.resolve();
    expect(session.status).toBe('disconnected');
    expect(connection.closeCount).toBe(1);
    expect(calls('onDisconnect')).toEqual([[{ reason: 'error', message: 'Room lost', closeCode: 1006 }]]);
  });

  test('a failing clean-up still ends the session, then the end fails with that failure', async () => {
    const { session, connection, calls } = baseSession();
    const failure = new Error('close failed');
    connection.closeFailure = failure;
    // The failure is held until disconnected and onDisconnect have been reported, then rethrown as
    // the same object, hence toBe.
    await expect(session.endSession()).rejects.toBe(failure);
    expect(session.status).toBe('disconnected');
    expect(calls('onDisconnect')).toEqual([[{ reason: 'user' }]]);
  });

  test('throwing status and disconnect callbacks do not stop the end', async () => {
    const { session, connection, calls } = baseSession({
      onStatusChange: () => {
        throw new Error('status view broke');
      },
      onDisconnect: () => {
        throw new Error('disconnect view broke');
      },
    });
    await session.endSession();
    expect(session.status).toBe('disconnected');
    expect(connection.closeCount).toBe(1);
    // Two status changes, disconnecting and disconnected, give two failures, then onDisconnect
    // gives the third. They reach onError although the end has begun, because callback failures
    // skip the check that silences later errors.
    expect(calls('onError').map(([text]) => text)).toEqual([
      'Unexpected error in onStatusChange callback: status view broke',
      'Unexpected error in onStatusChange callback: status view broke',
      'Unexpected error in onDisconnect callback: disconnect view broke',
    ]);
  });
});

describe('held events', () => {
  test('events and a disconnect that arrive before the session registers reach it in order', async () => {
    const connection = new FakeConnection('conv_early');
    connection.inject({ type: 'conversation_initiation_metadata', conversation_initiation_metadata_event: { conversation_id: 'conv_early' } });
    connection.inject({ type: 'vad_score', vad_score_event: { vad_score: 0.1 } });
    const { callbacks, log } = recordCallbacks();
    const session = new BaseConversation(getFullOptions(callbacks), connection);
    // Registering in the constructor replays nothing synchronously, so no callback runs before the
    // caller holds the session.
    expect(log).toEqual([]);
    // What arrives after registration but before the replay waits its turn.
    connection.inject({ type: 'vad_score', vad_score_event: { vad_score: 0.2 } });
    connection.reportDisconnect({ reason: 'error', message: 'dropped early' });
    // The replay is deferred and the end awaits its clean-up, so the log is complete only after
    // these turns.
    await Promise.resolve();
    await Promise.resolve();
    // onIncomingEvent fires ahead of the specific callback for valid events and is filtered out to
    // keep the order readable. Had the disconnect overtaken the 0.2 score, that score would be
    // missing, since an ended session drops it.
    expect(log.filter((entry) => entry.name !== 'onIncomingEvent').map((entry) => [entry.name, entry.args[0]])).toEqual([
      ['onConversationMetadata', { conversation_id: 'conv_early' }],
      ['onVadScore', { vadScore: 0.1 }],
      ['onVadScore', { vadScore: 0.2 }],
      ['onStatusChange', { status: 'disconnecting' }],
      ['onStatusChange', { status: 'disconnected' }],
      ['onDisconnect', { reason: 'error', message: 'dropped early' }],
    ]);
    expect(session.status).toBe('disconnected');
  });
});

describe('user activity', () => {
  // Fake timers must be in place before a session is used, so that the throttle's timer runs on
  // the mocked clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('at most one message leaves per 1000 ms window', () => {
    const { session, connection } = baseSession();
    const count = () => connection.sentOfType('user_activity').length;
    session.sendUserActivity();
    expect(count()).toBe(1);
    jest.advanceTimersByTime(300);
    // The window opened at 0 ms. Both calls at 300 ms collapse into one pending send, which is
    // still held at 999 ms and leaves at 1000 ms.
    session.sendUserActivity();
    session.sendUserActivity();
    expect(count()).toBe(1);
    jest.advanceTimersByTime(699);
    expect(count()).toBe(1);
    jest.advanceTimersByTime(1);
    expect(count()).toBe(2);
    // The send at 1000 ms opened a window of its own, so this call waits until 2000 ms. With no
    // further call, the next 5000 ms send nothing.
    session.sendUserActivity();
    jest.advanceTimersByTime(999);
    expect(count()).toBe(2);
    jest.advanceTimersByTime(1);
    expect(count()).toBe(3);
    jest.advanceTimersByTime(5000);
    expect(count()).toBe(3);
    expect(JSON.stringify(connection.sent[0])).toBe('{"type":"user_activity"}');
  });

  test('a send from the timer that the transport refuses is reported, and the windows go on', () => {
    const { session, connection, calls } = baseSession();
    const failure = new Error('socket not open');
    // Keeps the working send, because the property is replaced below and put back later.
    const send = connection.sendMessage.bind(connection);
    session.sendUserActivity();
    session.sendUserActivity();
    connection.sendMessage = () => {
      throw failure;
    };
    // The pending send runs inside a timer, where no caller could catch its error; the throttle
    // passes it to the session's onError instead.
    expect(() => jest.advanceTimersByTime(1000)).not.toThrow();
    expect(calls('onError')).toEqual([['Failed to send user activity', failure]]);
    expect(consoleError).toHaveBeenCalledWith('Failed to send user activity', failure);
    connection.sendMessage = send;
    session.sendUserActivity();
    // The refused send still opened a new window, so this call is held: the count stays at the
    // first message until another 1000 ms have passed.
    expect(connection.sentOfType('user_activity')).toHaveLength(1);
    jest.advanceTimersByTime(1000);
    expect(connection.sentOfType('user_activity')).toHaveLength(2);
  });

  test('the end cancels a send still pending, and it does not come back with a later call', async () => {
    const { session, connection } = baseSession();
    session.sendUserActivity();
    session.sendUserActivity();
    // Ending waits on promises, not timers, so it completes while the clock stands still.
    await session.endSession();
    // Nothing of the session is left on the clock.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(connection.sentOfType('user_activity')).toHaveLength(1);
    // The transport decides whether a call after the end can still leave; the cancelled one stays dropped.
    session.sendUserActivity();
    jest.advanceTimersByTime(5000);
    // Cancelling also closed the window, so the late call leaves at once. The total is 2, not 3,
    // because the cancelled send is not made up for.
    expect(connection.sentOfType('user_activity')).toHaveLength(2);
  });
});

test('getFullOptions is offered by BaseConversation without a session object', () => {
  // The static member can be called without an instance, and an empty option record gets an empty
  // set of client tools.
  expect(BaseConversation.getFullOptions({}).clientTools).toEqual({});
});
