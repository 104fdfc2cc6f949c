/*
 * Drives the call view from the first tap to a connected, refused or cancelled call, with fakes
 * for the microphone permission, the ERP's token reply, the session setup and the app's state.
 * `call()` reads the view as it stands and `run` carries out one step of a scenario. The order
 * under test is permission, then clearing the transcript, then the token, then the session. A
 * fake's `hold` keeps one of these steps open, so that a tap, a hang-up or the app leaving can
 * fall exactly there. The counts of asks, requests and starts show how far a sequence got.
 */
import { render } from '@testing-library/react-native';

import type { AskRequest } from './askTopic';
import { neliaVariables } from './callerContext';
import { useNeliaCall } from './NeliaCallContext';
import { HANDOFF_TOOL } from './office';
import { agentSays } from './testing/callEvents';
import { PRIVATE_AGENT, PUBLIC_AGENT, setUpCallPlatform } from './testing/callPlatform';
import { renderCall } from './testing/renderCall';
import type { AgentConfig } from './settings';
import type { CallError, CallView } from './types';

const { setup, erp, microphone, appState } = setUpCallPlatform();

/**
 * Both codes end in the same tag and differ in the two parts before it. The user id expected
 * further down is the code up to its last dot: `gwk1.est-42.9999999999` for the usable one.
 */
const TAG = 'T'.repeat(22);
const USABLE = `gwk1.est-42.9999999999.${TAG}`;
const EXPIRED = `gwk1.est-41.1000000000.${TAG}`;
/**
 * The texts are written out here instead of imported, so a changed wording or a lost offer in the
 * call's texts fails these tests.
 */
const NO_MICROPHONE: CallError = {
  text: "Nelia needs the microphone to hear you. Allow it in your phone's settings, then call again.",
  openSettings: true,
  offerChat: true,
};
/**
 * It carries neither the settings nor the chat offer; `toEqual` fails if a connection failure
 * starts to show them.
 */
const NO_CALL: CallError = { text: "Couldn't reach Nelia, or the call dropped. Check your connection and call again." };

test('a call starts with the token for the agent, connects and ends', async () => {
  // The token is accepted only because `agent_id` is the called agent's own id.
  erp.reply = { status: 200, token: 'tok-1', agent_id: 'agent_public' };
  const { call, run } = await renderCall({ agent: PUBLIC_AGENT });
  expect(call()).toMatchObject({ status: 'disconnected', onCall: false, isSpeaking: false, muted: false, lines: [], error: null });
  await run(() => call().start());
  expect(setup.starts).toHaveLength(1);
  expect(call()).toMatchObject({ status: 'connected', onCall: true });
  await run(() => call().end());
  expect(call()).toMatchObject({ status: 'disconnected', onCall: false });
  // Exactly one close: ending must neither leave the connection open nor close it a second time.
  expect(setup.last.connection.closeCount).toBe(1);
});

test('tapping call twice quickly starts one sequence', async () => {
  // The held permission keeps the first sequence unfinished while the other taps arrive.
  microphone.hold = true;
  const { call, run } = await renderCall({ agent: PUBLIC_AGENT });
  // The second tap follows in the same synchronous step, before React has drawn the effect of the
  // first. A guard that looked only at the drawn status would still see `disconnected` and let it
  // through.
  await run(() => {
    call().start();
    call().start();
  });
  // And once more while the permission request is open.
  await run(() => call().start());
  await run(() => microphone.grant());
  // Three taps, one of each: the extra ones are dropped, not queued until the first sequence is
  // over.
  expect(microphone.asks).toHaveLength(1);
  expect(erp.requests).toHaveLength(1);
  expect(setup.starts).toHaveLength(1);
});

describe('the microphone', () => {
  // These are the two refusals of React Native's Android permission request; both must end the
  // start in the same way.
  test.each(['denied', 'never_ask_again'] as const)(
    'answered %s shows the refusal with the settings and chat offers, fetches no token and leaves the last transcript',
    async (answer) => {
      // A complete first call comes before the refusal, so that there is a transcript to lose.
      const { call, run } = await renderCall({ agent: PUBLIC_AGENT });
      await run(() => call().start());
      await run(() => setup.last.connection.inject(agentSays('Hi, I am Nelia.')));
      await run(() => call().end());
      microphone.answer = answer;
      await run(() => call().start());
      expect(call().error).toEqual(NO_MICROPHONE);
      expect(call()).toMatchObject({ status: 'disconnected', onCall: false });
      expect(call().lines.map((line) => line.text)).toEqual(['Hi, I am Nelia.']);
      // The one request and the one session belong to the first call; the refused start added
      // neither.
      expect(erp.requests).toHaveLength(1);
      expect(setup.starts).toHaveLength(1);
    },
  );

  test('granted clears the last transcript before the token is fetched, and the error at the start', async () => {
    const { call, run } = await renderCall({ agent: PUBLIC_AGENT });
    await run(() => call().start());
    await run(() => setup.last.connection.inject(agentSays('Hi, I am Nelia.')));
    await run(() => call().end());
    // This refused start is here to leave an error behind for the next start to clear.
    microphone.answer = 'denied';
    await run(() => call().start());
    microphone.answer = 'granted';
    microphone.hold = true;
    // With the token held as well, the sequence stops at `connecting`, and the empty transcript is
    // seen before a reply could have played a part.
    erp.hold = true;
    await run(() => call().start());
    // While the permission request is open the error is already gone and the transcript still shows.
    expect(call().error).toBeNull();
    expect(call().lines).toHaveLength(1);
    await run(() => microphone.grant());
    expect(call()).toMatchObject({ status: 'connecting', onCall: true, lines: [] });
    // One request from the first call and one from this start; the refused start between them made
    // none.
    expect(erp.requests).toHaveLength(2);
  });

  test('a permission request that fails ends the start with no error, and the next start runs', async () => {
    microphone.hold = true;
    const { call, run } = await renderCall({ agent: PUBLIC_AGENT });
    await run(() => call().start());
    // The request itself breaks here, which is not the same as the buyer saying no: the microphone
    // refusal would be the wrong text, so no error is expected.
    await run(() => microphone.fail());
    expect(call()).toMatchObject({ status: 'disconnected', onCall: false, error: null });
    expect(erp.requests).toHaveLength(0);
    microphone.hold = false;
    await run(() => call().start());
    // The one session comes from the second start. It also shows that the failed sequence let go
    // of the guard against double taps.
    expect(setup.starts).toHaveLength(1);
  });
});

describe('the call token', () => {
  test.each([
    ['a public agent, its own token', PUBLIC_AGENT, { status: 200, token: 'tok-1', agent_id: 'agent_public' }, { conversationToken: 'tok-1' }],
    ['a public agent, a token for another agent', PUBLIC_AGENT, { status: 200, token: 'tok-1', agent_id: 'agent_other' }, { agentId: 'agent_public' }],
    ['a public agent, no token', PUBLIC_AGENT, { status: 503 }, { agentId: 'agent_public' }],
    ['a private agent, its own token', PRIVATE_AGENT, { status: 200, token: 'tok-2', agent_id: 'agent_private' }, { conversationToken: 'tok-2' }],
  ] as const)('%s: the session starts with the accepted token, else by agent id', async (_case, agent, reply, expected) => {
    erp.reply = reply;
    const { call, run } = await renderCall({ agent });
    await run(() => call().start());
    expect(setup.starts).toHaveLength(1);
    const { options } = setup.last;
    // Picks the option that must be absent. When `{ agentId: 'agent_public' }` is expected, that
    // is `conversationToken`, so a rejected `tok-1` cannot slip through beside the agent id.
    const other = 'agentId' in expected ? 'conversationToken' : 'agentId';
    expect(options).toMatchObject({ ...expected, connectionType: 'webrtc' });
    expect(options[other]).toBeUndefined();
    // For a public agent, falling back to the agent id is a normal start, and the buyer is told
    // nothing of the missing token.
    expect(call().error).toBeNull();
  });

  test.each([
    ['a token for another agent', { status: 200, token: 'tok-1', agent_id: 'agent_public' }],
    ['no token', { status: 500 }],
  ] as const)('a private agent with %s shows the failure and starts no session', async (_case, reply) => {
    erp.reply = reply;
    const { call, run } = await renderCall({ agent: PRIVATE_AGENT });
    await run(() => call().start());
    // A private agent has no fallback by agent id. Even a reply with status 200 counts as no token
    // when it names another agent.
    expect(setup.starts).toHaveLength(0);
    expect(call()).toMatchObject({ status: 'disconnected', onCall: false, error: NO_CALL });
  });

  const TOKEN = { status: 200, token: 'tok-1', agent_id: 'agent_public' } as const;
  // The agent hears that the call is saved to the buyer's record only when the ERP answered a token for the code.
  test.each([
    ['a usable code the ERP answers is sent, the user id is the code without its tag, and the caller is linked', USABLE, TOKEN, { code: USABLE }, 'gwk1.est-42.9999999999', true],
    ['a usable code the ERP refuses leaves the call by agent id unlinked', USABLE, { status: 403 }, { code: USABLE }, 'gwk1.est-42.9999999999', false],
    ['a usable code answered with a token for another agent leaves the call unlinked', USABLE, { ...TOKEN, agent_id: 'agent_other' }, { code: USABLE }, 'gwk1.est-42.9999999999', false],
    ['an expired code is not sent, but still names the caller', EXPIRED, TOKEN, {}, 'gwk1.est-41.1000000000', false],
    ['without a code the caller is the sample caller', null, TOKEN, {}, 'gwk-home-sample', false],
  ] as const)('%s', async (_case, storedCode, reply, body, userId, linked) => {
    erp.reply = reply;
    const { call, journey, run } = await renderCall({ agent: PUBLIC_AGENT, storedCode });
    await run(() => call().start());
    // Compares the whole list, so it also proves that a single request was made. An expired or
    // absent code gives the body `{}`.
    expect(erp.bodies).toEqual([body]);
    const { options } = setup.last;
    expect(options.userId).toBe(userId);
    // The expected facts come from the same builder the call uses, so rewording them does not
    // break this test; what it pins down is the `linked` flag, with the demo flag set.
    expect(options.dynamicVariables).toEqual(neliaVariables(journey(), true, linked));
    expect(Object.keys(options.clientTools)).toEqual([HANDOFF_TOOL]);
  });
});

describe('cancelling a start', () => {
  test('ending while the token is fetched cancels the request, starts no session, and a new start runs at once', async () => {
    erp.hold = true;
    erp.reply = { status: 200, token: 'tok-1', agent_id: 'agent_public' };
    const { call, run } = await renderCall({ agent: PUBLIC_AGENT });
    await run(() => call().start());
    expect(call()).toMatchObject({ status: 'connecting', onCall: true });
    await run(() => call().end());
    // Ending must reach the request itself, not just ignore its reply later.
    expect(erp.requests[0].aborted).toBe(true);
    // A call the buyer gave up is not a failure, so no error shows.
    expect(call()).toMatchObject({ status: 'disconnected', onCall: false, error: null });
    // The first sequence is over with its cancelled fetch: the next tap calls again.
    await run(() => call().start());
    expect(microphone.asks).toHaveLength(2);
    expect(erp.requests).toHaveLength(2);
    expect(call()).toMatchObject({ status: 'connecting', onCall: true });
    await run(() => erp.release());
    // Had the cancelled sequence gone on after the release, there would be two sessions here.
    expect(setup.starts).toHaveLength(1);
    expect(setup.last.options).toMatchObject({ conversationToken: 'tok-1' });
  });

  test('the app going to the background while the permission request is open does not cancel the call', async () => {
    microphone.hold = true;
    const { call, run } = await renderCall({ agent: PUBLIC_AGENT });
    await run(() => call().start());
    // A system permission dialog can itself take the app out of the foreground. If leaving
    // cancelled the start at this point, answering the dialog could end the very call it was
    // opened for.
    await run(() => appState.move('background'));
    await run(() => appState.move('active'));
    await run(() => microphone.grant());
    expect(setup.starts).toHaveLength(1);
    expect(call().status).toBe('connected');
  });

  test('the app going to the background during the token fetch starts no session', async () => {
    erp.hold = true;
    const { call, run } = await renderCall({ agent: PUBLIC_AGENT });
    await run(() => call().start());
    await run(() => appState.move('background'));
    await run(() => appState.move('active'));
    // The reply is let go only after the app has left and come back: neither the return nor a late
    // token may revive the start.
    await run(() => erp.release());
    expect(setup.starts).toHaveLength(0);
    expect(call()).toMatchObject({ status: 'disconnected', onCall: false, error: null });
  });

  test('the app going to the background during a call ends it; coming back does nothing', async () => {
    const { call, run } = await renderCall({ agent: PUBLIC_AGENT });
    await run(() => call().start());
    // `inactive` is a passing state on iOS, for example while the app switcher shows; only
    // `background` counts as leaving.
    await run(() => appState.move('inactive'));
    expect(call().status).toBe('connected');
    await run(() => appState.move('background'));
    expect(setup.last.connection.closeCount).toBe(1);
    await run(() => appState.move('active'));
    expect(call()).toMatchObject({ status: 'disconnected', onCall: false });
    expect(setup.starts).toHaveLength(1);
  });
});

describe('a start that does not get through', () => {
  const CHANGE: AskRequest = {
    item: { kind: 'changeOrder', name: 'CO-DEMO-0001' },
    title: 'Add a pot light over the island',
    screen: 'Documents',
  };
  // One way for a start to fail. `before` and `during` are functions because the fakes must change
  // inside the running test, not when the table is built.
  type Case = {
    cause: string;
    agent?: AgentConfig;
    /** Loads the client's platform pieces; this one is used for the failing start only. */
    loadBinding?: () => Promise<void>;
    /** Sets the fakes up before the question is asked. */
    before?: () => void;
    /** What happens while the start waits. */
    during?: (call: () => CallView) => unknown;
    /**
     * Null where the buyer is told nothing: the call was given up, or permission could not be
     * asked for.
     */
    shown: CallError | null;
  };
  const CASES: Case[] = [
    { cause: 'a refused microphone', before: () => (microphone.answer = 'denied'), shown: NO_MICROPHONE },
    // The phone shows nothing for a permission request it could not make.
    { cause: 'a permission request that cannot be made', before: () => (microphone.hold = true), during: () => microphone.fail(), shown: null },
    { cause: 'a client that fails to load', loadBinding: () => Promise.reject(new Error('offline')), shown: NO_CALL },
    {
      cause: 'a failure no step names',
      // Throws at once instead of returning a rejected promise, so the start must handle both
      // forms of failure.
      loadBinding: () => {
        throw new TypeError('not a function');
      },
      shown: NO_CALL,
    },
    { cause: 'a private agent without its token', agent: PRIVATE_AGENT, shown: NO_CALL },
    { cause: 'a session whose setup fails', before: () => (setup.hold = true), during: () => setup.last.fail(new Error('Room refused')), shown: NO_CALL },
    { cause: 'the call ended while its token is fetched', before: () => (erp.hold = true), during: (call) => call().end(), shown: null },
    {
      cause: 'the app leaving while the token is fetched',
      before: () => (erp.hold = true),
      during: () => {
        appState.move('background');
        appState.move('active');
      },
      shown: null,
    },
  ];

  test.each(CASES)('$cause: shows its text, takes the topic away and tells the agent nothing, then or on the next call', async (c) => {
    // Read at each load, so the same provider fails on the first call and loads normally on the
    // second.
    let failing = true;
    const loadBinding = () => (failing && c.loadBinding ? c.loadBinding() : Promise.resolve());
    const { call, journey, run } = await renderCall({ agent: c.agent ?? PUBLIC_AGENT, loadBinding });
    await run(() => journey().setMoment('build'));
    c.before?.();
    await run(() => call().ask(CHANGE));
    await run(() => c.during?.(call));
    // Cases that held the token get their reply only now, after the cancellation. For the others
    // the start is already over.
    await run(() => erp.release());
    expect(call()).toMatchObject({ onCall: false, topic: null, error: c.shown });

    failing = false;
    // Undoes what a case's `before` may have set, so the second call can fail only through
    // something left over in the provider.
    Object.assign(microphone, { answer: 'granted', hold: false });
    Object.assign(setup, { hold: false });
    erp.hold = false;
    // The reply must name the agent under test, or the private agent's second call would fail for
    // want of its token.
    erp.reply = { status: 200, token: 'tok-1', agent_id: (c.agent ?? PUBLIC_AGENT).agent_id };
    await run(() => call().start());
    expect(call()).toMatchObject({ status: 'connected', topic: null, error: null });
    // Goes through every started session, including one whose setup failed. A topic kept from the
    // failed question would show up here as an update in the next call.
    for (const started of setup.starts) expect(started.connection.sentOfType('contextual_update')).toEqual([]);
  });
});

test('the call view asked for outside its owner fails at once', async () => {
  // React logs errors thrown while drawing; the expected one is kept out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  function Asker() {
    useNeliaCall();
    return null;
  }
  await expect(render(<Asker />)).rejects.toThrow('useNeliaCall must be used inside NeliaCallProvider');
});
