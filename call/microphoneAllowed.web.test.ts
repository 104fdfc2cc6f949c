/*
 * Runs the browser's microphone request against a fake `navigator.mediaDevices` and checks the
 * three ways it can end: granted, refused or failed, and what the buyer is told of a failure. The
 * fake notes each request in `asks` and replies with whatever `answer` holds at that moment, so a
 * test can swap the reply after the set-up has run.
 */
import type { CallError } from './types';
import { MICROPHONE_BUSY, MICROPHONE_MISSING, MICROPHONE_REFUSED, microphoneAllowed, microphoneFailure } from './microphoneAllowed.web';

class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

/**
 * The code under test goes by `name` alone; the message repeats it so that `toThrow` can find it.
 */
function namedError(name: string): Error {
  const error = new Error(`${name} from the browser`);
  error.name = name;
  return error;
}

let asks: unknown[];
let tracks: FakeTrack[];
let answer: () => Promise<unknown>;
/**
 * Read once as the file loads, before the set-up can add a `navigator` of its own.
 */
const hadNavigator = typeof globalThis.navigator !== 'undefined';

beforeEach(() => {
  if (!hadNavigator) Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
  asks = [];
  tracks = [new FakeTrack()];
  answer = async () => ({ getTracks: () => tracks });
  // Configurable, so that a test can define it again as undefined and the clean-up can delete it.
  Object.defineProperty(globalThis.navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: (constraints: unknown) => {
        asks.push(constraints);
        return answer();
      },
    },
  });
});

afterEach(() => {
  // Comes first, since the next line may remove the `navigator` it reaches through.
  delete (globalThis.navigator as { mediaDevices?: unknown }).mediaDevices;
  if (!hadNavigator) delete (globalThis as { navigator?: unknown }).navigator;
});

test('a granted microphone is released at once: the call opens its own', async () => {
  await expect(microphoneAllowed()).resolves.toBe(true);
  expect(asks).toEqual([{ audio: true }]);
  // The list holds one track, so this cannot pass on an empty list.
  expect(tracks.every((track) => track.stopped)).toBe(true);
});

test.each(['NotAllowedError', 'SecurityError', 'PermissionDeniedError'])('%s counts as not granted', async (name) => {
  answer = async () => {
    throw namedError(name);
  };
  await expect(microphoneAllowed()).resolves.toBe(false);
});

test.each([
  ['no microphone', () => Promise.reject(namedError('NotFoundError')), /NotFoundError/],
  ['a microphone held by another program', () => Promise.reject(namedError('NotReadableError')), /NotReadableError/],
])('a request that cannot be made (%s) fails instead of reading as a refusal', async (_case, reply, message) => {
  // The error is passed on unchanged, so its message still carries the name each pattern looks
  // for.
  answer = reply;
  await expect(microphoneAllowed()).rejects.toThrow(message);
});

test('a page without media devices fails the request', async () => {
  Object.defineProperty(globalThis.navigator, 'mediaDevices', { configurable: true, value: undefined });
  await expect(microphoneAllowed()).rejects.toThrow('This browser offers no microphone to this page.');
});

test("the browser's refusal text points at the site's permission, offers no settings page but a chat", () => {
  expect(MICROPHONE_REFUSED).toEqual({
    text: 'Nelia needs the microphone to hear you. Allow it for this site in your browser, then call again.',
    offerChat: true,
  });
});

// What the start shows for any failure that names no cause the buyer can mend.
const OTHERWISE: CallError = { text: 'the call failed' };

// "AbortError" is in neither set of names and a bare string has no `name`, so both fall through to
// the caller's own text.
test.each<[string, unknown, CallError]>([
  ['no microphone', namedError('NotFoundError'), { text: "Nelia can't find a microphone. Connect one, then call again.", offerChat: true }],
  ['no microphone, in the older name', namedError('DevicesNotFoundError'), MICROPHONE_MISSING],
  [
    'a microphone held by another program',
    namedError('NotReadableError'),
    { text: "Nelia can't use the microphone. Close any app that is using it, then call again.", offerChat: true },
  ],
  ['a microphone that would not start, in the older name', namedError('TrackStartError'), MICROPHONE_BUSY],
  ['a start the browser gave up on', namedError('AbortError'), OTHERWISE],
  ['something that is not an error', 'lost', OTHERWISE],
])('a failed request for %s tells the buyer %p', (_, error, shown) => {
  expect(microphoneFailure(error, OTHERWISE)).toEqual(shown);
});

test('a page without media devices fails as having no microphone', async () => {
  Object.defineProperty(globalThis.navigator, 'mediaDevices', { configurable: true, value: undefined });
  // The rejection is turned into a value to hand on. Its name, set to "NotFoundError" by
  // `microphoneAllowed` itself, is what leads to the missing-microphone text; had the request
  // succeeded, `true` would give `OTHERWISE` and fail the test.
  const failure = await microphoneAllowed().catch((error: unknown) => error);
  expect(microphoneFailure(failure, OTHERWISE)).toBe(MICROPHONE_MISSING);
});
