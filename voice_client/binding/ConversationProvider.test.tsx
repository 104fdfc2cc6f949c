/*
 * Drives the conversation provider through whole sessions and checks what its views show, what its
 * callbacks hear and which options reach the setup strategy. The shared `setup` object stands
 * where a real transport would be: a test starts a session through the controls, then completes,
 * fails or injects events on `setup.last` and reads the result back through `views()`. Steps that
 * change state go through `run` before the views are read. Order matters throughout, because many
 * cases turn on an end, a failure or a second start arriving while an earlier step is still
 * pending.
 */
import {
  getLivekitUrlForLocation,
  getOriginForLocation,
  setSetupStrategy,
  setupWebRTCSession,
  WebRTCConnection,
  type DisconnectionDetails,
} from '..';
import { FakeRoomClient } from '../testing/FakeRoom';
import { useCallbackRegistration } from '.';
import { agentEndCall, userTranscript } from './testing/events';
import { setUpTestPlatform } from './testing/testPlatform';
import { renderConversation } from './testing/renderConversation';

// Status changes, errors and connects heard by the provider's own callbacks, in order.
function courseLog() {
  // One array takes the entries of four different callbacks, so a single comparison checks their
  // order relative to each other and not merely that each was called.
  const log: string[] = [];
  return {
    log,
    props: {
      onStatusChange: ({ status }: { status: string }) => log.push(status),
      onError: (message: string) => log.push(`error: ${message}`),
      onConnect: ({ conversationId }: { conversationId: string }) => log.push(`connect ${conversationId}`),
      onDisconnect: ({ reason }: DisconnectionDetails) => log.push(`disconnect ${reason}`),
    },
  };
}


/**
 * Shared by the tests below. `setup.last` is the most recent start and moves on with the next one;
 * `setup.starts` lists the starts that reached the strategy. Tests that leave `hold` alone count
 * on a start completing by itself.
 */
const setup = setUpTestPlatform();

describe('status course', () => {
  test('a call that connects and is ended shows connecting, connected, disconnected, never disconnecting', async () => {
    const { log, props } = courseLog();
    const { views, run } = await renderConversation(props);
    expect(views().status).toEqual({ status: 'disconnected', message: null, reconnecting: false });
    // Set before the start, so that it stays pending until `complete()`. Without it the start
    // would finish inside the same `run` and the connecting state could not be read.
    setup.hold = true;
    await run(() => views().controls.startSession({ agentId: 'agent_1' }));
    expect(views().status.status).toBe('connecting');
    await run(() => setup.last.complete());
    expect(views().status.status).toBe('connected');
    expect(views().conversation?.getId()).toBe('conv_1');
    await run(() => views().controls.endSession());
    expect(views().status).toEqual({ status: 'disconnected', message: null, reconnecting: false });
    expect(views().conversation).toBeNull();
    // The callbacks do hear "disconnecting", although the view read after `run` already shows
    // disconnected. Each status comes before its matching event: "connected" before onConnect,
    // "disconnected" before onDisconnect.
    expect(log).toEqual(['connecting', 'connected', 'connect conv_1', 'disconnecting', 'disconnected', 'disconnect user']);
    expect(setup.last.detached).toBe(1);
  });

  test('the agent ending the call shows disconnected and lets go of the conversation', async () => {
    const { log, props } = courseLog();
    const { views, run } = await renderConversation(props);
    await run(() => views().controls.startSession());
    await run(() => setup.last.connection.inject(agentEndCall));
    expect(views().status).toEqual({ status: 'disconnected', message: null, reconnecting: false });
    expect(views().conversation).toBeNull();
    // Drops the three entries of the start ("connecting", "connected", "connect conv_1"), leaving
    // the end. Its reason is "agent", where `endSession` gives "user".
    expect(log.slice(3)).toEqual(['disconnecting', 'disconnected', 'disconnect agent']);
  });

  // The last two rows share one fallback text: an empty message would leave the view with nothing
  // to show, and a thrown string such as "boom" is not passed on as a message.
  test.each([
    ['an error with a message', new Error('Room refused'), 'Room refused'],
    ['an error without a message', new Error(''), 'Session failed to start'],
    ['a value that is no error', 'boom', 'Session failed to start'],
  ])('a start that fails with %s reports disconnected, then the error', async (_kind, failure, message) => {
    const { log, props } = courseLog();
    const { views, run } = await renderConversation(props);
    setup.hold = true;
    await run(() => views().controls.startSession());
    await run(() => setup.last.fail(failure));
    // The order decides what the view ends on. Because the error is reported after "disconnected",
    // it is the state that remains; the other way round, "disconnected" would wipe the message.
    expect(log).toEqual(['connecting', 'disconnected', `error: ${message}`]);
    expect(views().status).toEqual({ status: 'error', message, reconnecting: false });
    expect(views().conversation).toBeNull();
    // The error stays until the next start shows connecting.
    await run(() => views().controls.startSession());
    // `hold` is still true here, so the second start stays at connecting long enough to show that
    // the old message has been cleared.
    expect(views().status).toEqual({ status: 'connecting', message: null, reconnecting: false });
    await run(() => setup.last.complete());
    expect(views().status).toEqual({ status: 'connected', message: null, reconnecting: false });
  });

  test('an error during a call shows error with its message while the session stays open, until the next change', async () => {
    const heard: string[] = [];
    const { views, run } = await renderConversation({ onError: (message) => heard.push(`provider: ${message}`) });
    // The start brings its own onError beside the provider's. One server error must reach both,
    // the provider's first.
    await run(() => views().controls.startSession({ onError: (message) => heard.push(`start: ${message}`) }));
    await run(() => setup.last.connection.inject({ type: 'error', error_event: { message: 'quota' } }));
    // The server's text gets a prefix, so "quota" becomes "Server error: quota". An error status
    // does not mean that the session is over: the conversation is still there and open.
    expect(views().status).toEqual({ status: 'error', message: 'Server error: quota', reconnecting: false });
    expect(views().conversation?.isOpen()).toBe(true);
    expect(heard).toEqual(['provider: Server error: quota', 'start: Server error: quota']);
    await run(() => views().controls.endSession());
    expect(views().status).toEqual({ status: 'disconnected', message: null, reconnecting: false });
  });
});

describe('starts and ends', () => {
  test('a second start while the first is pending or connected is ignored, whatever its options', async () => {
    const { views, run } = await renderConversation();
    setup.hold = true;
    // Both calls are made in one callback, with no redraw between them. The second must therefore
    // be refused by something recorded at once, not by the status last drawn.
    await run(() => {
      views().controls.startSession({ agentId: 'first' });
      views().controls.startSession({ agentId: 'second', textOnly: true });
    });
    expect(setup.starts).toHaveLength(1);
    await run(() => setup.last.complete());
    await run(() => views().controls.startSession({ agentId: 'third' }));
    // Three starts were asked for, one during the pending phase and one after connecting, and just
    // "first" reached the strategy.
    expect(setup.starts.map((start) => start.options.agentId)).toEqual(['first']);
  });

  test('endSession while the start is pending ends the session once it exists, without onConnect or error', async () => {
    const { log, props } = courseLog();
    const { views, run } = await renderConversation(props);
    setup.hold = true;
    await run(() => views().controls.startSession());
    await run(() => views().controls.endSession());
    // A new start waits until the first has settled.
    await run(() => views().controls.startSession());
    expect(setup.starts).toHaveLength(1);
    await run(() => setup.last.complete());
    expect(log).not.toContain('connect conv_1');
    expect(setup.last.connection.closeCount).toBe(1);
    expect(views().conversation).toBeNull();
    // This also shows that the refused start was dropped and not queued. With `hold` still true, a
    // queued start would now be pending and the status would be connecting.
    expect(views().status.status).toBe('disconnected');
    await run(() => views().controls.startSession());
    expect(setup.starts).toHaveLength(2);
  });

  test('a start asked for from the first "connecting" report is refused: the pending start is recorded first', async () => {
    const { views, run } = await renderConversation({
      // The nested start runs inside the first start's own status report. If the pending start
      // were recorded after that report, the nested call would find nothing pending and "second"
      // would reach the strategy too.
      onStatusChange: ({ status }) => {
        if (status === 'connecting') views().controls.startSession({ agentId: 'second' });
      },
    });
    setup.hold = true;
    await run(() => views().controls.startSession({ agentId: 'first' }));
    expect(setup.starts.map((start) => start.options.agentId)).toEqual(['first']);
  });

  test('endSession while the start is pending cancels it: the strategy is told, and the status goes straight to disconnected', async () => {
    const { log, props } = courseLog();
    const { views, run } = await renderConversation(props);
    setup.hold = true;
    await run(() => views().controls.startSession());
    await run(() => views().controls.endSession());
    // The abort is visible before the strategy has settled, so a strategy that watches its signal
    // can stop early. A missing signal yields undefined and fails the check.
    expect(setup.last.signal?.aborted).toBe(true);
    // A strategy that finishes anyway has what it opened released at once.
    await run(() => setup.last.complete());
    expect(log).toEqual(['connecting', 'disconnected']);
    // Completing after the cancel still hands over an open connection and an attached setup. Each
    // has to be released once, since no conversation was kept that could do it later.
    expect(setup.last.detached).toBe(1);
    expect(setup.last.connection.closeCount).toBe(1);
  });

  test('endSession while the room joins leaves it at once: nothing more is published or sent, and nothing stays attached', async () => {
    // Here the real WebRTC connection and session setup run against a fake room, so the cancel is
    // followed down into the join itself.
    const client = new FakeRoomClient();
    client.prepare = (room) => {
      // The room never reports that it is connected, which keeps the join pending until
      // `endSession` interrupts it.
      room.script = { connected: 'never' };
    };
    // Takes the place of the default strategy for this test. The signal must be handed on to
    // `create`, because it is the path by which `endSession` reaches the joining room. The token
    // comes after the spread, so it wins over one in the options.
    setSetupStrategy(async (options, signal) =>
      setupWebRTCSession(await WebRTCConnection.create({ ...options, conversationToken: 'room-token' }, { roomClient: client, signal })),
    );
    const { log, props } = courseLog();
    const { views, run } = await renderConversation(props);
    await run(() => views().controls.startSession());
    // Proves that the join had begun. Otherwise the checks below could pass for a start that never
    // got as far as the room.
    expect(client.room.joins).toHaveLength(1);
    await run(() => views().controls.endSession());
    const { room } = client;
    expect(log).toEqual(['connecting', 'disconnected']);
    expect(room.disconnects).toBe(1);
    expect(room.localParticipant.data).toEqual([]);
    // Holds for an empty set of publications as well; a track that did get published before the
    // cancel must have been stopped.
    for (const publication of room.localParticipant.audioTrackPublications.values()) expect(publication.track?.stopped).toBe(true);
    expect(room.totalListeners()).toBe(0);
    expect(views().status).toEqual({ status: 'disconnected', message: null, reconnecting: false });
  });

  test('a start that fails after endSession reports no error', async () => {
    const { log, props } = courseLog();
    const { views, run } = await renderConversation(props);
    setup.hold = true;
    await run(() => views().controls.startSession());
    await run(() => views().controls.endSession());
    await run(() => setup.last.fail(new Error('Room refused')));
    // Compare the failing start above, which logs an error after "disconnected". Once the user has
    // ended the session, the late rejection adds neither an entry nor an error status.
    expect(log).toEqual(['connecting', 'disconnected']);
    expect(views().status).toEqual({ status: 'disconnected', message: null, reconnecting: false });
  });

  test('end and a new start at once: the new one goes ahead and the old session is silenced', async () => {
    const { log, props } = courseLog();
    const { views, run } = await renderConversation(props);
    await run(() => views().controls.startSession());
    // Kept now, because `setup.last` will point at the second start by the time the first one is
    // checked.
    const first = setup.last;
    // The end is not awaited: the new start is asked for while the old session is still closing,
    // and must not be refused as a second start.
    await run(() => {
      views().controls.endSession();
      views().controls.startSession({ agentId: 'next' });
    });
    expect(setup.starts).toHaveLength(2);
    expect(first.detached).toBe(1);
    // "disconnecting" arrives at once; the old session's "disconnected" and onDisconnect come after the
    // new start has begun and are silenced.
    expect(log).toEqual(['connecting', 'connected', 'connect conv_1', 'disconnecting', 'connecting', 'connected', 'connect conv_2']);
    expect(views().conversation?.getId()).toBe('conv_2');
    expect(views().status.status).toBe('connected');
  });

  test('the agent ending the call lets a new start in from "disconnecting" on', async () => {
    const accepted: number[] = [];
    const { views, run } = await renderConversation({
      onStatusChange: ({ status }) => {
        if (status !== 'disconnecting') return;
        views().controls.startSession({ agentId: 'again' });
        // Counted right after the call, inside the callback. The value 2, the first start plus
        // this one, shows that the new start reached the strategy immediately and did not wait for
        // the old session to finish.
        accepted.push(setup.starts.length);
      },
    });
    await run(() => views().controls.startSession());
    await run(() => setup.last.connection.inject(agentEndCall));
    expect(accepted).toEqual([2]);
    expect(views().conversation?.getId()).toBe('conv_2');
  });

  test('closing the provider ends its conversation without a warning, also when the end fails', async () => {
    const { views, run, close } = await renderConversation();
    await run(() => views().controls.startSession());
    // Makes the close fail. During an explicit `endSession` the same failure is warned about, as a
    // later test shows; when the provider goes away it must stay quiet.
    setup.last.connection.closeFailure = new Error('socket stuck');
    await close();
    expect(setup.last.connection.closeCount).toBe(1);
    expect(console.warn).not.toHaveBeenCalled();
  });

  test('closing the provider while a start is pending ends that session once it exists', async () => {
    const { views, run, close } = await renderConversation();
    setup.hold = true;
    await run(() => views().controls.startSession());
    // No conversation exists yet when the provider closes, so the wish to end has to outlive it
    // and take effect when the start completes.
    await close();
    await run(() => setup.last.complete());
    expect(setup.last.connection.closeCount).toBe(1);
  });

  test('an end that fails is a console warning', async () => {
    const { views, run } = await renderConversation();
    await run(() => views().controls.startSession());
    const failure = new Error('socket stuck');
    setup.last.connection.closeFailure = failure;
    await run(() => views().controls.endSession());
    // The original error object is passed as the second argument, so its stack and type stay
    // available in the console.
    expect(console.warn).toHaveBeenCalledWith('Error ending session:', failure);
  });

  test('a disconnect replayed before the start completes does not leave the ended session current', async () => {
    const { views, run } = await renderConversation();
    setup.hold = true;
    // Keeps the end sequence waiting at the detach until `finishDetach()`, which leaves time for
    // the start to complete in the middle of the end.
    setup.holdDetach = true;
    await run(() => views().controls.startSession());
    const first = setup.last;
    // The room is lost while the start still builds the conversation; the transport holds the disconnect.
    first.connection.reportDisconnect({ reason: 'error', message: 'room lost' });
    await run(() => first.complete());
    // The end sequence waits for the detach, and the start has completed meanwhile.
    expect(first.detached).toBe(1);
    // The start completes after the session has already begun to end. Storing its conversation
    // regardless would leave a dead session current, and the start below would be refused.
    expect(views().conversation).toBeNull();
    expect(views().status.status).toBe('disconnected');
    await run(() => views().controls.startSession());
    // The new start is accepted although the old session's detach is still held.
    expect(setup.starts).toHaveLength(2);
    // Lets the held end sequence of the first session run out before the test finishes.
    await run(() => first.finishDetach());
  });
});

describe('merge order and locations', () => {
  test('provider callback, then registered listeners, then the start’s own', async () => {
    const order: string[] = [];
    function Listener() {
      // Registers from a component drawn beneath the provider, the way the provider's own views
      // listen for their events.
      useCallbackRegistration({ onMessage: () => order.push('registered') });
      return null;
    }
    const { views, run } = await renderConversation({ onMessage: () => order.push('provider') }, <Listener />);
    // The start's onMessage is added to the other two and does not replace them.
    await run(() => views().controls.startSession({ onMessage: () => order.push('start') }));
    await run(() =>
      setup.last.connection.inject(userTranscript('hi')),
    );
    expect(order).toEqual(['provider', 'registered', 'start']);
  });

  test('replacing the provider’s onMessage between drawings reaches the running session without a restart', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { views, run, setProps } = await renderConversation({ onMessage: first });
    await run(() => views().controls.startSession());
    // The session was started while `first` was the prop. For `second` to hear the message, the
    // callback has to be looked up when the event arrives, not captured at the start.
    await setProps({ onMessage: second });
    await run(() =>
      setup.last.connection.inject(userTranscript('hi')),
    );
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ message: 'hi', role: 'user' }));
    expect(setup.starts).toHaveLength(1);
  });

  // Columns are the case name, provider props, start options, expected location and expected
  // LiveKit URL. An undefined URL means the one derived from the location. A given `livekitUrl` is
  // honoured, the start's before the provider's, whereas a given `origin` gives way to the
  // location's.
  test.each([
    ['nothing given', {}, {}, 'us', undefined],
    ['the provider’s location', { serverLocation: 'eu-residency' as const }, {}, 'eu-residency', undefined],
    ['the start’s location wins', { serverLocation: 'eu-residency' as const }, { serverLocation: 'in-residency' as const }, 'in-residency', undefined],
    ['an origin given either way is replaced', { origin: 'wss://provider.example' }, { origin: 'wss://start.example' }, 'us', undefined],
    ['a provider livekitUrl is used', { livekitUrl: 'wss://lk.provider.example' }, {}, 'us', 'wss://lk.provider.example'],
    ['a start livekitUrl is used', { livekitUrl: 'wss://lk.provider.example' }, { livekitUrl: 'wss://lk.start.example' }, 'us', 'wss://lk.start.example'],
  ])('%s', async (_case, providerProps, startOptions, location, livekitUrl) => {
    const { views, run } = await renderConversation(providerProps);
    await run(() => views().controls.startSession(startOptions));
    // With both origins given, for example, the expected value is still the origin for "us". The
    // cast just satisfies the parameter type, since the table's column is wider.
    expect(setup.last.options.origin).toBe(getOriginForLocation(location as 'us'));
    expect(setup.last.options.livekitUrl).toBe(livekitUrl ?? getLivekitUrlForLocation(location as 'us'));
  });

  test('provider settings reach the start; start options win; provider-only inputs stay behind', async () => {
    const { views, run } = await renderConversation({
      userId: 'buyer-1',
      dynamicVariables: { first_name: 'Ada' },
      isMuted: false,
      onMutedChange: () => {},
    });
    await run(() => views().controls.startSession({ userId: 'buyer-2', dynamicVariables: { house_plan: 'Alderin' } }));
    const { options } = setup.last;
    expect(options.userId).toBe('buyer-2');
    // Unlike `userId`, which the start replaces outright, the dynamic variables are merged key by
    // key: `first_name` survives from the provider beside the start's `house_plan`.
    expect(options.dynamicVariables).toEqual({ first_name: 'Ada', house_plan: 'Alderin' });
    expect(options).not.toHaveProperty('isMuted');
    expect(options).not.toHaveProperty('onMutedChange');
  });
});

test('conversation metadata that reaches the session after onConnect is still heard', async () => {
  const heard: string[] = [];
  const { views, run } = await renderConversation({
    onConnect: () => heard.push('connect'),
    onConversationMetadata: (metadata) => heard.push(`metadata ${metadata.conversation_id}`),
  });
  // Holding the start opens the gap this test needs: the connection already receives events while
  // there is no conversation to deliver them to.
  setup.hold = true;
  await run(() => views().controls.startSession());
  // The transport receives the metadata before the conversation exists; it is held and replayed.
  setup.last.connection.inject({
    type: 'conversation_initiation_metadata',
    conversation_initiation_metadata_event: { conversation_id: 'conv_1', agent_output_audio_format: 'pcm_16000' },
  });
  await run(() => setup.last.complete());
  // The metadata arrived first but is heard second. Replaying it before onConnect, or dropping it,
  // would break this order.
  expect(heard).toEqual(['connect', 'metadata conv_1']);
  expect(views().status.status).toBe('connected');
});
