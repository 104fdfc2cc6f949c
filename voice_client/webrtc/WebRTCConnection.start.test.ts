/*
 * Starts WebRTCConnection.create against a fake room client and a local HTTP server, and makes it
 * fail at a chosen point. A table row may script the room before the call; its drive step then
 * brings the running start to that point, and the shared test body moves the fake clock past both
 * limits before it compares the outcome and looks for leftovers. One server serves all tests, so
 * its handler is reset before each.
 */
import { RoomEvent } from '.';
import type { Options } from '../options';
import { START_CANCELLED } from '../startLimits';
import { FakeRoomClient, type FakeRoom } from '../testing/FakeRoom';
import { RestServer } from '../testing/RestServer';
import { TOKEN_TIMEOUT_MS } from './fetchConversationToken';
import { JOIN_TIMEOUT_MS, WebRTCConnection } from './WebRTCConnection';

// Every way a start can hang or lose its room, on the fake room and a real token service: the start settles
// with the expected text, and nothing of it is left running.

const server = new RestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.answer = null;
  // Time is the test's; network and promise turns stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const NEVER = new Promise<void>(() => {});
/**
 * One pass of the real event loop: setImmediate is not faked, so socket callbacks run between two
 * polls while the fake clock stands still.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));
const token = (reason: string) => `Failed to fetch conversation token for agent agent_9: ${reason}`;
const TOKEN_LIMIT = token(`The service did not answer the token request within ${TOKEN_TIMEOUT_MS} ms.`);
const JOIN_LIMIT = `The room did not finish joining within ${JOIN_TIMEOUT_MS} ms.`;
const DROPPED = 'The room disconnected before the session could be established.';
/** No given token: the start asks the service for one. */
const ASK_TOKEN: Options = { conversationToken: '', agentId: 'agent_9' };

type Start = { client: FakeRoomClient; cancel: AbortController; room: () => FakeRoom | undefined };
type Case = {
  options?: Options;
  prepare?: (room: FakeRoom) => void;
  /** What happens once the start runs; afterwards the clock passes every limit. */
  drive: (start: Start) => Promise<void>;
};

/**
 * Bounded by 200 turns rather than by time, since setTimeout is faked here; a condition that still
 * fails after them throws.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await turn();
  if (!condition()) throw new Error('the start never got there');
}

const holdToken = () => {
  server.answer = () => {};
};
/**
 * The request list grows across tests, so arrival is judged against an earlier count: with 3
 * before, the wait ends at 4.
 */
const tokenRequested = (before: number) => waitFor(() => server.requests.length > before);
const joining = (start: Start) => waitFor(() => (start.room()?.joins.length ?? 0) > 0);
const microphoneAsked = (start: Start) => waitFor(() => (start.room()?.localParticipant.calls.length ?? 0) > 0);

const cases: [string, Case, string][] = [
  ['the token service never answers', { options: ASK_TOKEN, drive: async () => holdToken() }, TOKEN_LIMIT],
  [
    'the token error body never ends',
    {
      options: ASK_TOKEN,
      // Headers and the start of a body arrive, then nothing: the limit has to cover reading the
      // body, not just waiting for the status.
      drive: async () => {
        server.answer = (_request, response) => {
          response.writeHead(500, { 'Content-Type': 'application/json' });
          response.write('{"detail":');
        };
      },
    },
    TOKEN_LIMIT,
  ],
  [
    'an end while the token is asked for',
    {
      options: ASK_TOKEN,
      drive: async (start) => {
        const before = server.requests.length;
        holdToken();
        await tokenRequested(before);
        // Aborted only once the request has reached the server, so a fetch in flight is ended and
        // the text carries the token prefix, unlike a cancelled join.
        start.cancel.abort();
      },
    },
    token(START_CANCELLED),
  ],
  ['the room never reports connected', { prepare: (room) => (room.script = { connected: 'never' }), drive: async () => {} }, JOIN_LIMIT],
  [
    'the microphone never settles',
    { prepare: (room) => (room.localParticipant.microphoneGate = NEVER), drive: async () => {} },
    JOIN_LIMIT,
  ],
  [
    'a disconnect during the room connect',
    { prepare: (room) => (room.script = { dropDuringJoin: RoomEvent.Disconnected, connected: 'never' }), drive: async () => {} },
    DROPPED,
  ],
  [
    'a disconnected state during the room connect',
    { prepare: (room) => (room.script = { dropDuringJoin: RoomEvent.ConnectionStateChanged }), drive: async () => {} },
    DROPPED,
  ],
  [
    'a disconnect during the microphone step',
    {
      prepare: (room) => (room.localParticipant.microphoneGate = NEVER),
      // With the gate shut for good, microphoneStep never settles; the drop rejects joinStopped,
      // which wins the race in join before the limit.
      drive: async (start) => {
        await microphoneAsked(start);
        start.room()?.drop(RoomEvent.Disconnected);
      },
    },
    DROPPED,
  ],
  [
    'an end while the room joins',
    {
      prepare: (room) => (room.script = { connected: 'never' }),
      drive: async (start) => {
        await joining(start);
        start.cancel.abort();
      },
    },
    START_CANCELLED,
  ],
  [
    'an end while the microphone is being published',
    {
      drive: async (start) => {
        let open = () => {};
        // The room exists by now: a given token needs no request.
        const room = start.room() as FakeRoom;
        room.localParticipant.microphoneGate = new Promise<void>((resolve) => (open = resolve));
        await microphoneAsked(start);
        start.cancel.abort();
        // The microphone the room client publishes after the end is stopped at once.
        open();
        await turn();
        // Proves that the late publication took place; with an empty map, the stopped-track loop
        // at the end would check nothing.
        expect(room.localParticipant.audioTrackPublications.size).toBe(1);
      },
    },
    START_CANCELLED,
  ],
];

test.each(cases)('%s: the start fails, and nothing is left running', async (_case, { options, prepare, drive }, message) => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const client = new FakeRoomClient();
  if (prepare) client.prepare = prepare;
  const cancel = new AbortController();
  const start: Start = { client, cancel, room: () => client.rooms[0] };
  let outcome: { error: unknown } | { connection: WebRTCConnection } | undefined;
  // Not awaited, because a start that waits for a limit settles only once the clock below moves.
  // The row's options are spread last, so the empty token of ASK_TOKEN replaces 'room-token' and
  // sends create to the service.
  WebRTCConnection.create({ conversationToken: 'room-token', origin: server.origin(), ...options }, { roomClient: client, signal: cancel.signal }).then(
    (connection) => (outcome = { connection }),
    (error: unknown) => (outcome = { error }),
  );
  await drive(start);
  // Goes 1 ms past the longer limit, so at least 15001 ms given the join limit of 15000. Rows that
  // failed earlier get this time too, and leftover work can show itself in it.
  await jest.advanceTimersByTimeAsync(Math.max(TOKEN_TIMEOUT_MS, JOIN_TIMEOUT_MS) + 1);
  // A start that never settles is left to the next expect, which then reports an undefined
  // outcome.
  await waitFor(() => outcome !== undefined).catch(() => undefined);

  expect(outcome).toEqual({ error: expect.objectContaining({ message }) });
  const room = start.room();
  if (room) {
    expect(room.totalListeners()).toBe(0);
    expect(room.disconnects).toBe(1);
    expect(room.localParticipant.data).toEqual([]);
    for (const publication of room.localParticipant.audioTrackPublications.values()) expect(publication.track?.stopped).toBe(true);
  }
  // A timer that repeats, or was set beyond the limits, would still be counted after the advance.
  expect(jest.getTimerCount()).toBe(0);
});

test('a start that was cancelled before it began asks for nothing', async () => {
  const client = new FakeRoomClient();
  const cancel = new AbortController();
  // create checks the signal ahead of the token fetch, so neither the service nor the room client
  // is touched.
  cancel.abort();
  const before = server.requests.length;
  await expect(
    WebRTCConnection.create({ agentId: 'agent_9', origin: server.origin() }, { roomClient: client, signal: cancel.signal }),
  ).rejects.toThrow(START_CANCELLED);
  expect(server.requests.length).toBe(before);
  expect(client.rooms).toEqual([]);
});
