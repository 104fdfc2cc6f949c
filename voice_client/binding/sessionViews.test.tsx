/*
 * Tests the views a provider hands out (controls, status, input, mode, feedback) through a voice
 * session whose connection and audio are fakes. A test renders a provider, reads the current views
 * with `views()`, makes changes inside `run`, and then compares the views with what the fakes
 * recorded. `setup.last` is the newest fake start and throws when there is none, so it is read
 * only after `startSession` has run. The later groups cover accessors used without a provider and
 * callbacks registered by components below one.
 */
import { act, render } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import {
  ConversationProvider,
  useCallbackRegistration,
  useCombinedConversationView,
  useConversationControls,
  useConversationFeedback,
  useConversationInput,
  useConversationMode,
  useConversationStatus,
  useRawConversation,
  useRawConversationRef,
  type ConversationControls,
} from '.';
import { ConversationControlsProvider } from './ConversationControlsProvider';
import { agentEndCall, userTranscript } from './testing/events';
import { setUpTestPlatform } from './testing/testPlatform';
import { renderConversation } from './testing/renderConversation';

/**
 * Has to match the text `requireConversation` throws; the group on missing conversations and the
 * "disconnecting" test both compare against it.
 */
const NO_CONVERSATION = 'No active conversation. Call startSession() first.';

/**
 * Called at module level because it registers the before and after hooks for the whole file. The
 * object stays the same across tests, but its `starts` are emptied before each one.
 */
const setup = setUpTestPlatform();

test('before any start: disconnected without message, listening, no feedback, not muted', async () => {
  const { views } = await renderConversation();
  const { status, mode, feedback, input, conversation } = views();
  expect(status).toEqual({ status: 'disconnected', message: null, reconnecting: false });
  expect(mode).toEqual({ mode: 'listening', isSpeaking: false, isListening: true });
  expect(feedback.canSendFeedback).toBe(false);
  expect(input.isMuted).toBe(false);
  expect(conversation).toBeNull();
});

test('a provider drawn again with new callbacks hands out the same five views', async () => {
  const { views, run, setProps } = await renderConversation({ onMessage: () => {} });
  await run(() => views().controls.startSession());
  const before = views();
  await setProps({ onMessage: () => {}, onError: () => {} });
  const after = views();
  // `toBe` compares identity, not content: an owner that passes new inline functions at every
  // drawing must not cause the readers of these views to redraw.
  for (const name of ['controls', 'status', 'input', 'mode', 'feedback'] as const) expect(after[name]).toBe(before[name]);
});

describe('controls without a conversation', () => {
  // These operations throw in the call itself, so each is kept as a function and run inside
  // `expect(() => ...)`. The table below holds the ones that return a promise.
  const needOne: [string, (controls: ConversationControls) => unknown][] = [
    ['sendUserMessage', (c) => c.sendUserMessage('hi')],
    ['sendMultimodalMessage', (c) => c.sendMultimodalMessage({ text: 'hi' })],
    ['sendContextualUpdate', (c) => c.sendContextualUpdate('moment: build')],
    ['sendUserActivity', (c) => c.sendUserActivity()],
    ['sendMCPToolApprovalResult', (c) => c.sendMCPToolApprovalResult('t1', true)],
    ['setVolume', (c) => c.setVolume({ volume: 0.5 })],
    ['getId', (c) => c.getId()],
  ];
  test.each(needOne)('%s fails', async (_name, call) => {
    const { views } = await renderConversation();
    expect(() => call(views().controls)).toThrow(NO_CONVERSATION);
  });

  test.each([
    ['uploadFile', (c: ConversationControls) => c.uploadFile({ name: 'plan.pdf' } as never)],
    ['changeInputDevice', (c: ConversationControls) => c.changeInputDevice({ inputDeviceId: 'mic' })],
    ['changeOutputDevice', (c: ConversationControls) => c.changeOutputDevice({ outputDeviceId: 'speaker' })],
  ])('%s completes with the failure', async (_name, call) => {
    const { views } = await renderConversation();
    // The call is not wrapped in a function here, so a synchronous throw would escape before
    // `rejects` saw anything. Passing means the failure arrives as a rejected promise, which a
    // caller can handle with `catch`.
    await expect(call(views().controls)).rejects.toThrow(NO_CONVERSATION);
  });

  test('levels read 0, spectra are one empty array, feedback and mute behave', async () => {
    const { views } = await renderConversation();
    const { controls, feedback, input } = views();
    expect(controls.getInputVolume()).toBe(0);
    expect(controls.getOutputVolume()).toBe(0);
    // With no conversation, both directions and repeated reads share one array, so code that polls
    // the spectrum gets a stable reference.
    const spectrum = controls.getInputByteFrequencyData();
    expect(spectrum).toHaveLength(0);
    expect(controls.getInputByteFrequencyData()).toBe(spectrum);
    expect(controls.getOutputByteFrequencyData()).toBe(spectrum);
    // The two views differ without a conversation: feedback is dropped quietly, while muting
    // throws, as the operations in the first table do.
    expect(() => feedback.sendFeedback(true)).not.toThrow();
    expect(() => input.setMuted(true)).toThrow(NO_CONVERSATION);
  });
});

describe('controls during a voice call', () => {
  test('reach the conversation that is current when they run', async () => {
    const { views, run } = await renderConversation();
    // The view handed out before the start works once it has started.
    const { controls } = views();
    await run(() => controls.startSession());
    // Taken after the start, because the fakes are created by the session setup and do not exist
    // before it.
    const { connection, input, output } = setup.last;
    controls.sendUserMessage('Where is my house?');
    controls.sendContextualUpdate('The buyer looks at the build.', { contextId: 'moment' });
    controls.setVolume({ volume: 0.3 });
    await controls.changeInputDevice({ inputDeviceId: 'headset' });
    await controls.changeOutputDevice({ outputDeviceId: 'speaker' });
    expect(connection.sentOfType('user_message')).toEqual([{ type: 'user_message', text: 'Where is my house?' }]);
    // The option is written `contextId` by the caller but goes out on the wire as `context_id`.
    expect(connection.sentOfType('contextual_update')).toEqual([
      { type: 'contextual_update', text: 'The buyer looks at the build.', context_id: 'moment' },
    ]);
    expect(output.volumes).toEqual([0.3]);
    expect(input.devices).toEqual([expect.objectContaining({ inputDeviceId: 'headset' })]);
    expect(output.devices).toEqual([expect.objectContaining({ outputDeviceId: 'speaker' })]);
    // The fake numbers its connections by the starts recorded so far, and that list is emptied
    // before each test, so the first start here is `conv_1`.
    expect(controls.getId()).toBe('conv_1');
    // The input and output levels are different numbers, so controls that mixed up the two
    // directions would be caught.
    expect(controls.getInputVolume()).toBe(0.25);
    expect(controls.getOutputVolume()).toBe(0.5);
    expect(controls.getInputByteFrequencyData().every((byte) => byte === 7)).toBe(true);
  });

  test('fail as soon as the session reaches "disconnecting"', async () => {
    const { views, run } = await renderConversation();
    await run(() => views().controls.startSession());
    // Holds the session's detach open, so that its end sequence cannot finish while the message
    // below is tried.
    setup.holdDetach = true;
    let during: unknown;
    await run(() => {
      // The send follows the agent's end of call within the same callback, with no wait between
      // them. That checks that the conversation is given up at once and not only when the end
      // sequence is over.
      setup.last.connection.inject(agentEndCall);
      try {
        views().controls.sendUserMessage('still there?');
      } catch (error) {
        during = error;
      }
    });
    // `during` stays undefined if the send went through, so this fails both when nothing was
    // thrown and when the message is another one.
    expect(during).toEqual(new Error(NO_CONVERSATION));
    // Releases the held detach so that the end sequence does not stay pending after the test.
    setup.last.finishDetach();
  });

  test('sendFeedback rates the latest answer once feedback can be sent, and feedback ends with the call', async () => {
    const { views, run } = await renderConversation();
    await run(() => views().controls.startSession());
    expect(views().feedback.canSendFeedback).toBe(true);
    // Without an event id the rating goes to the latest one, here 1. The next call names event 4
    // itself and gives no opinion, which is sent as the score `null` instead of being left out.
    views().feedback.sendFeedback(true);
    views().feedback.sendFeedback(undefined, 4);
    expect(setup.last.connection.sentOfType('feedback')).toEqual([
      { type: 'feedback', score: 'like', event_id: 1 },
      { type: 'feedback', score: null, event_id: 4 },
    ]);
    await run(() => views().controls.endSession());
    expect(views().feedback.canSendFeedback).toBe(false);
  });
});

describe('status', () => {
  test('shows the line being restored beside "connected", and clears it when the line is back or the call ends', async () => {
    const { views, run } = await renderConversation();
    await run(() => views().controls.startSession());
    await run(() => setup.last.connection.reportReconnecting(true));
    // Reconnecting is a flag of its own: the status stays "connected" while the line is being
    // restored, so code that checks only `status` sees no change.
    expect(views().status).toEqual({ status: 'connected', message: null, reconnecting: true });
    await run(() => setup.last.connection.reportReconnecting(false));
    expect(views().status).toEqual({ status: 'connected', message: null, reconnecting: false });
    // The line drops again and the session ends before it is back, so no
    // `reportReconnecting(false)` ever comes. The end itself has to clear the flag.
    await run(() => setup.last.connection.reportReconnecting(true));
    await run(() => setup.last.connection.reportDisconnect({ reason: 'error', message: 'The room did not come back within 20000 ms.' }));
    // The disconnect carried an error reason and a message, yet the status view shows a plain
    // "disconnected" with `null` as its message.
    expect(views().status).toEqual({ status: 'disconnected', message: null, reconnecting: false });
  });
});

describe('mode', () => {
  test('follows the session and returns to listening when it ends', async () => {
    const { views, run } = await renderConversation();
    await run(() => views().controls.startSession());
    await run(() => setup.last.connection.reportMode('speaking'));
    expect(views().mode).toEqual({ mode: 'speaking', isSpeaking: true, isListening: false });
    await run(() => views().controls.endSession());
    expect(views().mode.mode).toBe('listening');
  });

  test('a mode flip redraws the mode reader only; operations keep their identity', async () => {
    const draws = { mode: 0, status: 0, controls: 0 };
    // A set keeps objects by identity, so its size is the number of distinct view objects that
    // were handed out, however often the reader was drawn.
    const seen = { controls: new Set<unknown>(), status: new Set<unknown>() };
    function ModeReader() {
      useConversationMode();
      draws.mode += 1;
      return null;
    }
    function StatusReader() {
      seen.status.add(useConversationStatus());
      draws.status += 1;
      return null;
    }
    function ControlsReader() {
      seen.controls.add(useConversationControls());
      draws.controls += 1;
      return null;
    }
    const { views, run } = await renderConversation(
      {},
      <>
        <ModeReader />
        <StatusReader />
        <ControlsReader />
      </>,
    );
    await run(() => views().controls.startSession());
    // A copy, because the readers go on increasing `draws` in place; a plain reference would make
    // every difference below 0.
    const before = { ...draws };
    // Each flip gets its own `run`, so that React cannot merge them into one drawing. The mode
    // starts as "listening", so all three are real changes: 3 drawings for the mode reader and 0
    // for the others.
    for (const mode of ['speaking', 'listening', 'speaking'] as const) {
      await run(() => setup.last.connection.reportMode(mode));
    }
    expect(draws.mode - before.mode).toBe(3);
    expect(draws.status).toBe(before.status);
    expect(draws.controls).toBe(before.controls);
    expect(seen.controls.size).toBe(1);
    // disconnected, connected (the start's "connecting" and "connected" settle in one drawing).
    expect(seen.status.size).toBe(2);
  });
});

describe('input', () => {
  test('uncontrolled: muted at once, the microphone follows, unmuted again when the call ends', async () => {
    const { views, run } = await renderConversation();
    await run(() => views().controls.startSession());
    await run(() => views().input.setMuted(true));
    expect(views().input.isMuted).toBe(true);
    expect(setup.last.input.muted).toBe(true);
    await run(() => views().controls.endSession());
    expect(views().input.isMuted).toBe(false);
  });

  test('uncontrolled: a session started while the last one is still ending starts unmuted', async () => {
    const { views, run } = await renderConversation();
    await run(() => views().controls.startSession());
    await run(() => setup.last.connection.reportMode('speaking'));
    await run(() => views().input.setMuted(true));
    // Both calls are made in one callback without waiting, so the second start arrives while the
    // first session is still ending. The mute and the "speaking" mode set above must not carry
    // over into it.
    await run(() => {
      views().controls.endSession();
      views().controls.startSession();
    });
    // Shows that the second start really reached the setup; otherwise the unmuted state could come
    // from the ended call alone.
    expect(setup.starts).toHaveLength(2);
    expect(views().input.isMuted).toBe(false);
    expect(views().mode.mode).toBe('listening');
  });

  test('controlled: every new conversation takes the owner’s value; a request only tells the owner', async () => {
    const requests: boolean[] = [];
    const onMutedChange = (muted: boolean) => requests.push(muted);
    const { views, run, setProps } = await renderConversation({ isMuted: true, onMutedChange });
    await run(() => views().controls.startSession());
    expect(setup.last.input.muted).toBe(true);
    // In controlled mode this only calls `onMutedChange(false)`. The flag and the microphone stay
    // muted until the owner passes `isMuted: false`, which `setProps` does below.
    await run(() => views().input.setMuted(false));
    expect(requests).toEqual([false]);
    expect(views().input.isMuted).toBe(true);
    expect(setup.last.input.muted).toBe(true);
    await setProps({ isMuted: false, onMutedChange });
    expect(views().input.isMuted).toBe(false);
    expect(setup.last.input.muted).toBe(false);
  });

  test('controlled: the owner\'s mute is on the microphone as the conversation is created, before it reports connected', async () => {
    const seen: boolean[] = [];
    const { views, run } = await renderConversation({
      isMuted: true,
      onMutedChange: () => {},
      onStatusChange: ({ status }) => {
        // Reads the microphone at the moment "connected" is reported. A check after the start had
        // settled would also pass if the mute came late and the microphone had been open for a
        // while.
        if (status === 'connected') seen.push(setup.last.input.muted);
      },
    });
    await run(() => views().controls.startSession());
    expect(seen).toEqual([true]);
    expect(views().input.isMuted).toBe(true);
  });

  test('a refused mute is reported through onError and leaves the flag set', async () => {
    const { views, run } = await renderConversation();
    await run(() => views().controls.startSession());
    setup.last.input.muteFailure = new Error('mic busy');
    await run(() => views().input.setMuted(true));
    // The flag keeps what was asked for even though the microphone refused it. The status carries
    // the client's own message and not the "mic busy" of the cause.
    expect(views().input.isMuted).toBe(true);
    expect(views().status).toEqual({ status: 'error', message: 'Failed to set input muted state', reconnecting: false });
  });
});

describe('accessors outside a provider', () => {
  // Hooks can run only while a component is drawn, so this one exists to call the accessor under
  // test.
  function Reads({ read }: { read: () => unknown }) {
    read();
    return null;
  }
  test.each<[string, () => unknown]>([
    ['useConversationControls', useConversationControls],
    ['useConversationStatus', useConversationStatus],
    ['useConversationInput', useConversationInput],
    ['useConversationMode', useConversationMode],
    ['useConversationFeedback', useConversationFeedback],
    ['useRawConversationRef', useRawConversationRef],
    ['useCallbackRegistration', () => useCallbackRegistration({})],
    ['useCombinedConversationView', () => useCombinedConversationView()],
  ])('%s fails', async (name, read) => {
    // Each error names the accessor that was called. `useCombinedConversationView` uses several
    // others, so it asks for the context first; otherwise the error would name
    // `useCallbackRegistration`.
    await expect(render(<Reads read={read} />)).rejects.toThrow(`${name} must be used within a ConversationProvider`);
  });

  test('the raw conversation reads as none, and the controls component refuses to draw', async () => {
    // A starting value other than `null`, so that a read that never ran is not taken for one that
    // found no conversation.
    let raw: unknown = 'unread';
    await render(<Reads read={() => (raw = useRawConversation())} />);
    expect(raw).toBeNull();
    await expect(render(<ConversationControlsProvider>{null}</ConversationControlsProvider>)).rejects.toThrow(
      'ConversationControlsProvider must be rendered inside a ConversationProvider',
    );
  });
});

describe('registration from below', () => {
  // Typed loosely, and cast below, so that the misspelt name and the string value get past the
  // type checker and reach the check at run time.
  function Registers({ callbacks }: { callbacks: Record<string, unknown> }) {
    useCallbackRegistration(callbacks as never);
    return null;
  }
  const inProvider = (node: ReactNode) => render(<ConversationProvider>{node}</ConversationProvider>);

  test.each([
    [{ onMesage: () => {} }, 'Unknown callback key "onMesage"'],
    [{ onMessage: 'hello' }, 'Expected function for key "onMessage", got string'],
  ])('%p is refused', async (callbacks, message) => {
    await expect(inProvider(<Registers callbacks={callbacks} />)).rejects.toThrow(message);
  });

  test('new callbacks at each drawing reach the session without registering again; a listener leaving stops hearing', async () => {
    const heard: string[] = [];
    let setShown: (shown: boolean) => void = () => {};
    let setTag: (tag: string) => void = () => {};
    function Listener() {
      const [tag, updateTag] = useState('first');
      setTag = updateTag;
      // A new function at every drawing, closing over the current `tag`. The set of names stays
      // `onMessage`, so nothing registers again; the registered forwarder looks up the latest
      // function when a message comes.
      useCallbackRegistration({ onMessage: ({ message }) => heard.push(`${tag}: ${message}`) });
      return null;
    }
    function Toggle() {
      const [shown, update] = useState(true);
      setShown = update;
      return shown ? <Listener /> : null;
    }
    const { views, run } = await renderConversation({}, <Toggle />);
    await run(() => views().controls.startSession());
    const say = (text: string) =>
      run(() =>
        setup.last.connection.inject(userTranscript(text)),
      );
    await say('one');
    await act(async () => setTag('second'));
    await say('two');
    await act(async () => setShown(false));
    await say('three');
    // "two" carries the new tag, so the newest function was used, and "three" is missing because
    // unmounting the listener ran the cleanup that `registerCallbacks` returned.
    expect(heard).toEqual(['first: one', 'second: two']);
  });
});
