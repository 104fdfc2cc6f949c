/*
 * Runs a voice conversation with fake audio and a fake transport into its end, then lets events,
 * mode changes and a failing tool handler arrive. The clean-up is held open by a promise the test
 * controls, so the "disconnecting" phase can be examined as well as "disconnected". Each case
 * compares the callback log and the sent messages with their lengths just before the arrival. Two
 * further tests cover the mode reset during the end and pings without a numeric id.
 */
import type { SocketEvent } from './events';
import { getFullOptions } from './options';
import { FakeAudioInput, FakeAudioOutput } from './testing/FakeAudio';
import { FakeConnection } from './testing/FakeConnection';
import { recordCallbacks } from './testing/recordCallbacks';
import { VoiceConversation } from './VoiceConversation';

// Once the end sequence has begun, what still arrives (events, mode changes, work that was under way)
// reaches nobody: no callback runs and nothing is answered.

afterEach(() => jest.restoreAllMocks());

/**
 * A timer turn comes after the queued microtasks, so promise chains started before it have
 * settled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function voiceSession() {
  const recorded = recordCallbacks();
  let finishCleanUp = () => {};
  // The conversation's clean-up waits for this promise, which keeps an ending session in
  // "disconnecting" until the test calls finishCleanUp.
  const cleanUpHeld = new Promise<void>((resolve) => (finishCleanUp = resolve));
  let failTool: (error: Error) => void = () => {};
  const connection = new FakeConnection();
  const conversation = new VoiceConversation(
    getFullOptions({
      ...recorded.callbacks,
      clientTools: { slow: () => new Promise((_resolve, reject) => (failTool = reject)) },
    }),
    connection,
    new FakeAudioInput(),
    new FakeAudioOutput(),
    null,
    () => cleanUpHeld,
  );
  conversation.markConnected();
  // The promise executor has already run, so finishCleanUp can be returned directly. failTool gets
  // its real function only when the slow tool is called, so it needs a wrapper that looks it up at
  // call time.
  return { conversation, connection, ...recorded, finishCleanUp, failTool: (error: Error) => failTool(error) };
}

type Session = ReturnType<typeof voiceSession>;
/**
 * Returns a function because the table below is built before any session exists.
 */
const inject = (event: SocketEvent) => (session: Session) => session.connection.inject(event);

// The third column: what the late arrival still hands to the transport, which decides whether it can send.
const lateArrivals: [string, (session: Session) => void, string[]][] = [
  ['an agent response', inject({ type: 'agent_response', agent_response_event: { agent_response: 'Still here', event_id: 9 } }), []],
  ['a user transcript', inject({ type: 'user_transcript', user_transcription_event: { user_transcript: 'hello?', event_id: 9 } }), []],
  ['agent audio', inject({ type: 'audio', audio_event: { audio_base_64: 'AAA=', event_id: 9 } }), []],
  ['a mode change from the transport', (session) => session.connection.reportMode('speaking'), []],
  ['a server error', inject({ type: 'error', error_event: { message: 'late failure' } }), []],
  ['a call of a tool nobody defined', inject({ type: 'client_tool_call', client_tool_call: { tool_name: 'nope', tool_call_id: 't9', parameters: {} } }), []],
  ['a ping', inject({ type: 'ping', ping_event: { event_id: 9 } }), []],
  ['an event nobody knows', inject({ type: 'something_new' }), []],
  // The result of a call made before the end is still the agent's.
  ['a tool handler that fails after the end', (session) => session.failTool(new Error('too late')), ['client_tool_result']],
];

describe.each(['disconnecting', 'disconnected'] as const)('while %s', (phase) => {
  test.each(lateArrivals)('%s reaches nobody', async (_case, arrive, handedOn) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const session = voiceSession();
    // A tool call under way when the end begins.
    session.connection.inject({ type: 'client_tool_call', client_tool_call: { tool_name: 'slow', tool_call_id: 't1', parameters: {} } });
    // Not awaited on purpose: the status changes at once, but the promise cannot settle while the
    // clean-up is held.
    const ending = session.conversation.endSession();
    if (phase === 'disconnected') {
      session.finishCleanUp();
      await ending;
    }
    expect(session.conversation.status).toBe(phase);
    // The end has already logged its own status changes, so only entries after this point belong
    // to the late arrival.
    const reported = session.log.length;
    const sent = session.connection.sent.length;
    arrive(session);
    await flush();
    expect(session.log.slice(reported)).toEqual([]);
    // Only the tool call that was under way still yields a message; the ping gets no pong.
    expect(session.connection.sent.slice(sent).map((message) => message.type)).toEqual(handedOn);
    // Late audio or a late "speaking" from the transport must not switch the mode back.
    expect(session.conversation.mode).toBe('listening');
    // In the "disconnecting" phase this releases the clean-up so that the end can finish; in the
    // other phase it has no effect, since a promise settles only once.
    session.finishCleanUp();
    await ending;
  });
});

test('an end while the agent speaks returns the mode to listening, as part of what the end reports', async () => {
  const session = voiceSession();
  session.connection.inject({ type: 'audio', audio_event: { audio_base_64: 'AAA=', event_id: 3 } });
  expect(session.conversation.mode).toBe('speaking');
  const reported = session.log.length;
  session.finishCleanUp();
  await session.conversation.endSession();
  // The mode returns to listening after feedback is switched off and before "disconnected" is
  // reported, so nobody sees a closed session that still speaks.
  expect(session.log.slice(reported).map(({ name, args }) => [name, args[0]])).toEqual([
    ['onStatusChange', { status: 'disconnecting' }],
    ['onCanSendFeedbackChange', { canSendFeedback: false }],
    ['onModeChange', { mode: 'listening' }],
    ['onStatusChange', { status: 'disconnected' }],
    ['onDisconnect', { reason: 'user' }],
  ]);
});

test.each<[string, unknown]>([
  ['missing', undefined],
  ['a text', '7'],
  ['a record', { id: 7 }],
])('a ping whose event id is %s is not answered, and dropped with a warning', (_case, eventId) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const session = voiceSession();
  // The payload record is there in each row and only the id is unusable. That leads to a console
  // warning, whereas a ping with no payload at all goes to onDebug.
  session.connection.inject({ type: 'ping', ping_event: eventId === undefined ? {} : { event_id: eventId } });
  expect(session.connection.sentOfType('pong')).toEqual([]);
  expect(session.calls('onPing')).toEqual([]);
  expect(warn).toHaveBeenCalledWith('Ignored a ping whose event_id is not a number.');
});
