/*
 * Checks how a call start fits together the microphone, the token fetch and the loading of the
 * platform binding. `heldLoad` is passed to `renderCall` as the loader, so a test decides when a
 * load finishes, fails or is given up, and `setup.starts` shows whether a session followed. The
 * load begins at the tap, beside the microphone request, but no session may start until both the
 * token and the binding are in.
 */
import { PUBLIC_AGENT as PUBLIC, setUpCallPlatform } from './testing/callPlatform';
import { renderCall } from './testing/renderCall';

const CALL_FAILED = "Couldn't reach Nelia, or the call dropped. Check your connection and call again.";

const { setup, erp, microphone } = setUpCallPlatform();

// Every test here starts from a granted token, so a start that does not go through is down to the
// binding or to the test's own steps.
beforeEach(() => {
  erp.reply = { status: 200, token: 'tok-1', agent_id: 'agent_public' };
});

/** A platform binding load that the test finishes by hand; its signal gives it up, as the browser's loader's does. */
function heldLoad() {
  const loads: { done: () => void; fail: (error: Error) => void; givenUp: boolean }[] = [];
  const loadBinding = (signal?: AbortSignal) =>
    new Promise<void>((resolve, reject) => {
      const load = { done: resolve, fail: reject, givenUp: false };
      signal?.addEventListener('abort', () => {
        load.givenUp = true;
        reject(new Error('given up'));
      });
      // A promise's executor runs at once, so the entry is in `loads` as soon as the loader is
      // called. Each call adds its own entry, which lets tests count the attempts.
      loads.push(load);
    });
  return { loads, loadBinding };
}

test('the binding starts loading at the tap, and the session starts only once it has loaded', async () => {
  const { loads, loadBinding } = heldLoad();
  microphone.hold = true;
  const { call, run } = await renderCall({ agent: PUBLIC, loadBinding });
  await run(() => call().start());
  expect(loads).toHaveLength(1);
  expect(microphone.asks).toHaveLength(1);
  // Granting the microphone is what lets the token request go out; the count of one request
  // follows from it.
  await run(() => microphone.grant());
  expect(erp.requests).toHaveLength(1);
  // The token is in: the fetch's mark is cleared then, not when the binding has loaded.
  expect(call()).toMatchObject({ status: 'disconnected', onCall: false });
  expect(setup.starts).toHaveLength(0);
  // The start still holds: a tap now starts nothing more.
  await run(() => call().start());
  // Although the view reads disconnected, the pending start swallows the second tap: still one
  // microphone request.
  expect(microphone.asks).toHaveLength(1);
  await run(() => loads[0].done());
  expect(setup.starts).toHaveLength(1);
  expect(call()).toMatchObject({ status: 'connected', error: null });
});

test('a binding that fails to load ends the start with the call error and starts no session', async () => {
  const { loads, loadBinding } = heldLoad();
  const { call, run } = await renderCall({ agent: PUBLIC, loadBinding });
  await run(() => call().start());
  await run(() => loads[0].fail(new Error('offline')));
  expect(setup.starts).toHaveLength(0);
  expect(call()).toMatchObject({ status: 'disconnected', onCall: false, error: { text: CALL_FAILED } });
  // The next tap tries again.
  await run(() => call().start());
  expect(loads).toHaveLength(2);
  await run(() => loads[1].done());
  expect(setup.starts).toHaveLength(1);
  expect(call().error).toBeNull();
});

test('ending the call while the binding loads gives the load up and starts nothing; a tap right after calls again', async () => {
  const { loads, loadBinding } = heldLoad();
  const { call, run } = await renderCall({ agent: PUBLIC, loadBinding });
  await run(() => call().start());
  await run(() => call().end());
  expect(loads[0].givenUp).toBe(true);
  // Giving up rejects the load, yet no error is shown: an ending the buyer chose is not a failed
  // call, unlike the "offline" rejection in the test before.
  expect(call()).toMatchObject({ status: 'disconnected', onCall: false, error: null });
  await run(() => call().start());
  expect(microphone.asks).toHaveLength(2);
  // The new call loads afresh instead of waiting on the load that was given up.
  expect(loads).toHaveLength(2);
  await run(() => loads[1].done());
  // One session in all, from the second tap; the first start never reaches one.
  expect(setup.starts).toHaveLength(1);
  expect(call().error).toBeNull();
});
