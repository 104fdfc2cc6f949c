/*
 * Drives the hand-off to the office dialer on a held clock. A hand-off event with optional closing
 * text is injected into a connected call, and the tests step the time to watch the order of what
 * follows: the session closes, the tool result goes back, and the dialer opens. Other tests
 * interrupt that path with a second hand-off, a dropped call, the buyer ending the call, or a
 * dialer that will not open. Times count from the injected event, because the clock moves only
 * through advance().
 */
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { agentEndCall } from '../voice_client/binding/testing/events';
import { OFFICE_DIAL, OFFICE_SHOWN } from './office';
import { handoffCall } from './testing/callEvents';
import { PUBLIC_AGENT, setUpCallPlatform } from './testing/callPlatform';
import { renderCall, settle } from './testing/renderCall';

const { setup } = setUpCallPlatform();

const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i}`).join(' ');

// connectedCall starts its call on real timers before faking them, so the next test needs them
// back.
afterEach(() => jest.useRealTimers());

/** A connected call whose clock the test holds from here on. */
async function connectedCall() {
  const rendered = await renderCall({ agent: PUBLIC_AGENT });
  await rendered.run(() => rendered.call().start());
  expect(rendered.call().status).toBe('connected');
  // The client and the fakes settle on real immediates; the hand-off's timers and clock are held.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  const connection = setup.last.connection;
  // Bound to this first connection, so results of a later call in the same test do not show up
  // here.
  const results = () =>
    connection.sentOfType('client_tool_result').map(({ tool_call_id, result }) => `${tool_call_id}: ${result}`);
  // Fires the timers that are due, then lets the promises they started settle. A timer set by one
  // of those promises waits for the next advance, which is why tests step 1 ms more before looking
  // at the dialer.
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
      await settle();
    });
  return { ...rendered, connection, results, advance };
}

// The test runtime's Linking is itself a mock that keeps its calls from test to test.
function dialer(opens: boolean | (() => void) = true) {
  const open = jest.spyOn(Linking, 'openURL').mockImplementation(async () => {
    // The callback runs at the very moment of dialing, so a test can record what had already
    // happened by then.
    if (typeof opens === 'function') opens();
    else if (!opens) throw new Error('no dialer');
    return true;
  });
  // Drops calls recorded by earlier tests but keeps the implementation just set.
  open.mockClear();
  return open;
}

// Each row gives the time at which the call must end. For two words nothing has happened at 1400
// ms, and at 1500 ms the session is closed and the result sent; a longer closing text waits
// longer.
test.each([
  ['two words', words(2), 1500],
  ['40 words', words(40), 7000],
  ['no closing text', undefined, 5200],
])('a hand-off with %s ends the call at the first check past its wait and opens the dialer', async (_case, closing, endsAt) => {
  const open = dialer();
  const { call, run, connection, results, advance } = await connectedCall();
  await run(() => connection.inject(handoffCall('h1', closing)));
  await advance(endsAt - 100);
  expect(connection.closeCount).toBe(0);
  expect(results()).toEqual([]);
  expect(call().status).toBe('connected');
  await advance(100);
  expect(connection.closeCount).toBe(1);
  expect(results()).toEqual(['h1: Connected to the office dialer.']);
  // The dialer opens on the turn after the result has gone back.
  await advance(1);
  expect(open).toHaveBeenCalledWith(`tel:${OFFICE_DIAL}`);
  expect(call()).toMatchObject({ status: 'disconnected', onCall: false, error: null });
});

test('the result is given after the session is ended and before the dialer opens', async () => {
  const { connection, results, run, advance } = await connectedCall();
  const seenAtDial: { results: string[]; closed: number }[] = [];
  dialer(() => seenAtDial.push({ results: results(), closed: connection.closeCount }));
  await run(() => connection.inject(handoffCall('h1', words(2))));
  // Each step is one turn of the event loop, with the promises it starts settled after it.
  await advance(1500);
  await advance(1);
  // The snapshot taken on dialing already holds the result and one close, so neither can come
  // after the dialer.
  expect(seenAtDial).toEqual([{ results: ['h1: Connected to the office dialer.'], closed: 1 }]);
});

test('a second hand-off during a hand-off gets "Already connecting." at once and the first goes on', async () => {
  const open = dialer();
  const { connection, results, run, advance } = await connectedCall();
  await run(() => connection.inject(handoffCall('h1', words(2))));
  await advance(500);
  await run(() => connection.inject(handoffCall('h2', words(2))));
  expect(results()).toEqual(['h2: Already connecting.']);
  // 500 ms plus 1000 ms makes the 1500 ms of the first hand-off. Had the second one restarted the
  // wait, h1 would have no result yet.
  await advance(1000);
  await advance(1);
  expect(results()).toEqual(['h2: Already connecting.', 'h1: Connected to the office dialer.']);
  expect(open).toHaveBeenCalledTimes(1);
});

test('the call dropping during the wait gives "The call ended before the hand-off." and no dialer', async () => {
  const open = dialer();
  const { call, connection, results, run, advance } = await connectedCall();
  await run(() => connection.inject(handoffCall('h1', words(40))));
  await advance(1000);
  await run(() => connection.inject(agentEndCall));
  expect(call().status).toBe('disconnected');
  // At 1100 ms the result is there, although 40 words would wait until 7000 ms, so the drop cuts
  // the wait short.
  await advance(100);
  expect(results()).toEqual(['h1: The call ended before the hand-off.']);
  // Goes well past the full wait, so a dialer opened late would be caught.
  await advance(10_000);
  expect(open).not.toHaveBeenCalled();
});

test("a dialer that cannot be opened shows the office's number", async () => {
  dialer(false);
  const { call, connection, run, advance } = await connectedCall();
  await run(() => connection.inject(handoffCall('h1', words(2))));
  await advance(1500);
  await advance(1);
  // The error is set although the call ended in an orderly way, because the buyer still needs a
  // way to reach the office.
  expect(call().error).toEqual({ text: `Call our office at ${OFFICE_SHOWN}.` });
  expect(call().status).toBe('disconnected');
});

test('ending the call during the wait stops the hand-off: no result, no dialer, and the next call can hand off', async () => {
  const open = dialer();
  const { call, connection, results, run, advance } = await connectedCall();
  await run(() => connection.inject(handoffCall('h1', words(2))));
  await advance(500);
  await run(() => call().end());
  await advance(10_000);
  // Unlike a call ended by the agent, which still answers the tool call, a call ended through the
  // view leaves the hand-off without any result.
  expect(results()).toEqual([]);
  expect(open).not.toHaveBeenCalled();

  await run(() => call().start());
  // The new call has its own connection; `results` still reads the old one.
  const next = setup.last.connection;
  await run(() => next.inject(handoffCall('h2', words(2))));
  await advance(1500);
  await advance(1);
  expect(next.sentOfType('client_tool_result').map((sent) => sent.result)).toEqual(['Connected to the office dialer.']);
  expect(open).toHaveBeenCalledTimes(1);
});
