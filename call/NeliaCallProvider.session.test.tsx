/*
 * Checks a voice call from start to end through the call owner: transcript, failures, typed
 * questions, moment changes, mute and the restoring of a lost line. Most tests begin with
 * `connectedCall`, inject events or reports into the fake connection, and compare the view from
 * `call()` with the messages the connection recorded. Steps go through `run`, so the view is read
 * after it was redrawn; the tests about the gap before a redraw avoid that on purpose. What is
 * sent during a call depends on the session's real state and not only on what the view shows.
 */
import { useRawConversationRef } from '../voice_client/binding';
import { agentEndCall, userTranscript } from '../voice_client/binding/testing/events';
import { neliaVariables } from './callerContext';
import { agentSays } from './testing/callEvents';
import { PUBLIC_AGENT, setUpCallPlatform } from './testing/callPlatform';
import { renderCall } from './testing/renderCall';

const { setup, erp } = setUpCallPlatform();
const NO_CALL = { text: "Couldn't reach Nelia, or the call dropped. Check your connection and call again." };

/**
 * The returned `connection` belongs to this first session. After another start, `setup.last` is
 * the new session while `connection` still records the old one.
 */
async function connectedCall() {
  const rendered = await renderCall({ agent: PUBLIC_AGENT });
  await rendered.run(() => rendered.call().start());
  expect(rendered.call().status).toBe('connected');
  return { ...rendered, connection: setup.last.connection };
}

describe('transcript', () => {
  test('repeats of one side give one line, the other side a new one, and pauses none', async () => {
    const { call, run, connection } = await connectedCall();
    // Of six events three become lines. The agent's second greeting matches the first once
    // trimmed, "..." and "…" count as pauses, and the same words from the user make a new line
    // because the side changed.
    await run(() => {
      connection.inject(agentSays('Hi, I am Nelia.', 1));
      connection.inject(agentSays(' Hi, I am Nelia. ', 2));
      connection.inject(userTranscript('...'));
      connection.inject(agentSays('…', 3));
      connection.inject(userTranscript('Hi, I am Nelia.'));
      connection.inject(userTranscript('  When does the truck come? '));
    });
    // The ids run 1, 2, 3 without gaps: an event that gives no line uses no number.
    expect(call().lines).toEqual([
      { id: 1, role: 'agent', text: 'Hi, I am Nelia.' },
      { id: 2, role: 'user', text: 'Hi, I am Nelia.' },
      { id: 3, role: 'user', text: 'When does the truck come?' },
    ]);
  });

  test('line ids keep rising across calls, and the transcript outlives its call', async () => {
    const { call, run, connection } = await connectedCall();
    await run(() => connection.inject(agentSays('First call.')));
    await run(() => call().end());
    // Ending the call leaves its lines on show; it is the next start that clears them.
    expect(call().lines).toEqual([{ id: 1, role: 'agent', text: 'First call.' }]);
    await run(() => call().start());
    await run(() => setup.last.connection.inject(agentSays('Second call.')));
    // The old line is gone but the count went on, so the new line has id 2 and no id stands for
    // two different lines.
    expect(call().lines).toEqual([{ id: 2, role: 'agent', text: 'Second call.' }]);
  });
});

describe('session failure', () => {
  test('an error during the call shows the failure text and ends the session', async () => {
    const { call, run, connection } = await connectedCall();
    await run(() => connection.inject({ type: 'error', error_event: { message: 'quota' } }));
    // The owner closes the connection itself after the error event, and does so once.
    expect(connection.closeCount).toBe(1);
    expect(call()).toMatchObject({ onCall: false, error: NO_CALL });
  });

  test('a start that fails shows the failure text and reads error', async () => {
    setup.hold = true;
    const { call, run } = await renderCall({ agent: PUBLIC_AGENT });
    await run(() => call().start());
    expect(call()).toMatchObject({ status: 'connecting', onCall: true });
    // The session fails before it ever connected, which reads as "error", whereas an error during
    // a call ends as one that is over.
    await run(() => setup.last.fail(new Error('Room refused')));
    expect(call()).toMatchObject({ status: 'error', onCall: false, error: NO_CALL });
    // The next start clears the error.
    setup.hold = false;
    await run(() => call().start());
    expect(call()).toMatchObject({ status: 'connected', error: null });
  });

  test('after a failed start, the next call reads connecting while its token is fetched', async () => {
    setup.hold = true;
    const { call, run } = await renderCall({ agent: PUBLIC_AGENT });
    await run(() => call().start());
    await run(() => setup.last.fail(new Error('Room refused')));
    expect(call().status).toBe('error');
    // The token fetch is held too, so the view can be read while there is no new session and the
    // failed one is still the latest.
    erp.hold = true;
    await run(() => call().start());
    // The fetch must win over the failed session's status; otherwise the buyer would see "error"
    // right after tapping to call again.
    expect(call()).toMatchObject({ status: 'connecting', onCall: true, error: null });
    await run(() => erp.release());
    // The token is in, but the session start is still held, so connecting now comes from the
    // session. The view passes from one to the other without a change.
    expect(call()).toMatchObject({ status: 'connecting', onCall: true });
  });
});

describe('typed questions', () => {
  test('while connected a question is sent trimmed and shown as the buyer\'s line', async () => {
    const { call, run, connection } = await connectedCall();
    let sent: boolean | null = null;
    // The result is carried out of `run` in a variable, since `sendText` answers at once whether
    // the question went out.
    await run(() => (sent = call().sendText('  Can I pick the siding?  ')));
    expect(sent).toBe(true);
    expect(connection.sentOfType('user_message')).toEqual([{ type: 'user_message', text: 'Can I pick the siding?' }]);
    expect(call().lines).toEqual([{ id: 1, role: 'user', text: 'Can I pick the siding?' }]);
  });

  // Dropping repeats applies to what the transcript hears, not to what is typed: one spoken and
  // two typed copies give three lines and two sent messages.
  test('the same question typed twice, or after saying it, is sent and shown every time', async () => {
    const { call, run, connection } = await connectedCall();
    await run(() => connection.inject(userTranscript('When does the truck come?')));
    await run(() => call().sendText('When does the truck come?'));
    await run(() => call().sendText(' When does the truck come?'));
    expect(connection.sentOfType('user_message')).toHaveLength(2);
    expect(call().lines.map((line) => [line.role, line.text])).toEqual([
      ['user', 'When does the truck come?'],
      ['user', 'When does the truck come?'],
      ['user', 'When does the truck come?'],
    ]);
  });

  test('a question in the gap where the session has let go of its conversation is neither sent nor shown, and says so', async () => {
    const { call, run, connection, letGo } = await callWithGap();
    // Called outside `run`, so nothing is redrawn: the view still reads connected while the
    // session has no conversation to send through.
    letGo();
    let sent: boolean | null = null;
    await run(() => (sent = call().sendText('Are you there?')));
    // The answer is false and not a thrown error, so a caller can keep the typed text.
    expect(sent).toBe(false);
    expect(connection.sentOfType('user_message')).toEqual([]);
    expect(call().lines).toEqual([]);
  });

  test('a blank question is neither sent nor shown', async () => {
    const { call, run, connection } = await connectedCall();
    // Spaces and a line break trim to nothing, so there is no question to send.
    await run(() => call().sendText(' \n '));
    expect(connection.sentOfType('user_message')).toEqual([]);
    expect(call().lines).toEqual([]);
  });

  test('a question typed while connecting is neither sent nor shown', async () => {
    setup.hold = true;
    const { call, run } = await renderCall({ agent: PUBLIC_AGENT });
    await run(() => call().start());
    expect(call().status).toBe('connecting');
    let sent: boolean | null = null;
    await run(() => (sent = call().sendText('Hello?')));
    expect(sent).toBe(false);
    // Completing the session shows that the refused question was not kept for later: nothing is
    // sent once connected.
    await run(() => setup.last.complete());
    expect(call().status).toBe('connected');
    expect(setup.last.connection.sentOfType('user_message')).toEqual([]);
    expect(call().lines).toEqual([]);
  });
});

describe('moment changes', () => {
  test('a switch during a call sends one contextual update built for the new moment', async () => {
    const { journey, run, connection } = await connectedCall();
    await run(() => journey().setMoment('build'));
    // Built after the switch, so the expected text describes the new moment.
    const variables = neliaVariables(journey(), true, false);
    expect(journey().journey.moment).toBe('build');
    expect(connection.sentOfType('contextual_update')).toEqual([
      {
        type: 'contextual_update',
        text: `The caller's screen now shows a different moment. Where they are: ${variables.journey_stage}. What we know now: ${variables.house_facts}`,
      },
    ]);
  });

  // The last column is the moment the agent should be told of, or null when the journey ends up
  // where the initiation had it.
  test.each([
    ['to another moment is told once, right after the initiation', ['build'], 'build'],
    ['and back again tells nothing: the initiation already said it', ['build', 'estimate'], null],
  ] as const)('a switch while the call connects %s', async (_case, moments, told) => {
    setup.hold = true;
    const { call, journey, run } = await renderCall({ agent: PUBLIC_AGENT });
    await run(() => call().start());
    // Taken before any switch: these are the variables the session was started with.
    const initiated = neliaVariables(journey(), true, false);
    // Each switch gets its own run, so the owner sees every step and not just the last one.
    for (const moment of moments) await run(() => journey().setMoment(moment));
    const { connection, options } = setup.last;
    // A switch after the start does not reach the initiation, which is why a lasting change has to
    // be told separately.
    expect(options.dynamicVariables).toEqual(initiated);
    expect(connection.sentOfType('contextual_update')).toEqual([]);
    await run(() => setup.last.complete());
    // Leaves room for a second update to appear, as the expected list allows one at the most.
    await run();
    const now = neliaVariables(journey(), true, false);
    // The second row goes from estimate to build and back to estimate, so the moment is the
    // starting one again and no update is due.
    expect(journey().journey.moment).toBe(told ?? 'estimate');
    expect(connection.sentOfType('contextual_update').map((u) => u.text)).toEqual(
      told === null ? [] : [`The caller's screen now shows a different moment. Where they are: ${now.journey_stage}. What we know now: ${now.house_facts}`],
    );
  });

  test('a switch while not connected sends nothing, then or later; the next call starts with the moment then current', async () => {
    const { call, journey, run, connection } = await connectedCall();
    await run(() => call().end());
    await run(() => journey().setMoment('delivery'));
    await run(() => call().start());
    const next = setup.last;
    // Both sessions are checked: the ended one must not get the switch late, and the new one needs
    // no update because its variables already hold delivery.
    expect(connection.sentOfType('contextual_update')).toEqual([]);
    expect(next.connection.sentOfType('contextual_update')).toEqual([]);
    expect(next.options.dynamicVariables).toEqual(neliaVariables(journey(), true, false));
  });
});

test('while the line is restored: shown as reconnecting, mute still acts, a typed question is refused, and only the latest moment is told once back', async () => {
  const { call, journey, run, connection } = await connectedCall();
  // The line is lost but the call is not over: the status stays connected, and only the
  // `reconnecting` mark tells the two apart.
  await run(() => connection.reportReconnecting(true));
  expect(call()).toMatchObject({ status: 'connected', reconnecting: true, onCall: true });
  let sent: boolean | null = null;
  await run(() => (sent = call().sendText('Are you there?')));
  // Two switches while the line is away, build and then delivery; only delivery is still true when
  // it returns, so only that one is told.
  await run(() => journey().setMoment('build'));
  await run(() => journey().setMoment('delivery'));
  await run(() => call().setMuted(true));
  expect(sent).toBe(false);
  // Muting needs no line, so it is not refused like the question.
  expect(call().muted).toBe(true);
  expect(connection.sentOfType('user_message')).toEqual([]);
  expect(connection.sentOfType('contextual_update')).toEqual([]);

  await run(() => connection.reportReconnecting(false));
  const variables = neliaVariables(journey(), true, false);
  expect(call().reconnecting).toBe(false);
  expect(connection.sentOfType('contextual_update').map((m) => m.text)).toEqual([
    `The caller's screen now shows a different moment. Where they are: ${variables.journey_stage}. What we know now: ${variables.house_facts}`,
  ]);
  await run(() => (sent = call().sendText('Are you there?')));
  expect(sent).toBe(true);
  // One message, from the second try. The refused question was not queued, or there would be two.
  expect(connection.sentOfType('user_message')).toEqual([{ type: 'user_message', text: 'Are you there?' }]);
});

test('a moment owed when the restored line drops for good is told to nobody, not even the next call', async () => {
  const { call, journey, run, connection } = await connectedCall();
  await run(() => connection.reportReconnecting(true));
  await run(() => journey().setMoment('build'));
  // The line is given up while the build moment is still untold.
  await run(() => connection.reportDisconnect({ reason: 'error', message: 'The room did not come back within 20000 ms.' }));
  await run(() => call().start());
  expect(call().status).toBe('connected');
  expect(connection.sentOfType('contextual_update')).toEqual([]);
  // The next call was started in the build moment, so its initiation covers it; sending the owed
  // update as well would repeat it.
  expect(setup.last.connection.sentOfType('contextual_update')).toEqual([]);
});

describe('mute', () => {
  test('mutes the microphone while connected and is back to unmuted after the call', async () => {
    const { call, run } = await connectedCall();
    await run(() => call().setMuted(true));
    expect(call().muted).toBe(true);
    // The view and the session's input are checked separately, so a mute that only changed the
    // screen would fail here.
    expect(setup.last.input.muted).toBe(true);
    await run(() => call().end());
    expect(call().muted).toBe(false);
  });

  test('is ignored while not connected', async () => {
    setup.hold = true;
    const { call, run } = await renderCall({ agent: PUBLIC_AGENT });
    // One mute comes before any call and one while connecting. Neither may be remembered, or the
    // call would open with the buyer silenced.
    await run(() => call().setMuted(true));
    await run(() => call().start());
    await run(() => call().setMuted(true));
    expect(call().muted).toBe(false);
    await run(() => setup.last.complete());
    expect(call().muted).toBe(false);
    // The input is checked after connecting, when a mute that had been kept would take effect.
    expect(setup.last.input.muted).toBe(false);
  });
});

test('the agent speaking shows in the call view', async () => {
  const { call, run, connection } = await connectedCall();
  await run(() => connection.reportMode('speaking'));
  expect(call().isSpeaking).toBe(true);
  await run(() => connection.reportMode('listening'));
  expect(call().isSpeaking).toBe(false);
});

test('a question or mute right as the agent ends the call, before the view is drawn again, is dropped quietly', async () => {
  const { call, run, connection } = await connectedCall();
  // Kept from before the end, like a button handler drawn while the call was still on.
  const view = call();
  // The end and both actions share one run, so no redraw comes between them and the old view meets
  // a session that has already ended.
  await run(() => {
    connection.inject(agentEndCall);
    // The view handed out before the end still reads connected; the session has let go of its conversation.
    expect(view.sendText('Are you there?')).toBe(false);
    view.setMuted(true);
  });
  expect(call()).toMatchObject({ status: 'disconnected', onCall: false, muted: false, lines: [], error: null });
  expect(connection.sentOfType('user_message')).toEqual([]);
});

/** A call with a handle on the session's conversation holder, to open the gap where the session has let go of it before the screens are drawn again. */
async function callWithGap() {
  const holder: { ref: ReturnType<typeof useRawConversationRef> | null } = { ref: null };
  // Rendered as the route, inside the call's providers, because the hook can only reach the
  // session's holder from there.
  function Holder() {
    holder.ref = useRawConversationRef();
    return null;
  }
  const rendered = await renderCall({ agent: PUBLIC_AGENT, route: Holder });
  await rendered.run(() => rendered.call().start());
  expect(rendered.call().status).toBe('connected');
  const letGo = () => {
    // Empties the holder without touching any state, so no redraw follows and the view goes on
    // reading connected.
    if (holder.ref) holder.ref.current = null;
  };
  return { ...rendered, connection: setup.last.connection, letGo };
}

test('a moment switch in the gap where the session has let go of its conversation is dropped quietly', async () => {
  const { call, journey, run, connection, letGo } = await callWithGap();
  letGo();
  // The owner sees a new moment on a call that reads connected, tries to tell it and finds no
  // conversation; the update is lost without ending the call or showing an error.
  await run(() => journey().setMoment('build'));
  expect(connection.sentOfType('contextual_update')).toEqual([]);
  expect(call()).toMatchObject({ status: 'connected', error: null });
});
