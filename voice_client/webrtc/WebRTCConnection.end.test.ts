/*
 * Checks how a connection reports its end and how it leaves the room. An end is told by two room
 * signals, the state change and the disconnected event, which may come in either order; the reason
 * in the event decides whether the agent, the user or an error ended it. The other half holds back
 * outgoing data and uses real timers to see that leaving waits for it, up to a limit.
 */
import type { DisconnectionDetails } from '../events';
import { FakeRemoteParticipant, FakeRoomClient, type FakeRoom } from '../testing/FakeRoom';
import { openRoomConnection } from '../testing/openRoomConnection';
import { DATA_DRAIN_LIMIT_MS } from './dataDrain';
import { DISCONNECT_REASONS, RoomEvent } from './roomClient';
import { WebRTCConnection } from './WebRTCConnection';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Listens from after the start onward and keeps the ends in arrival order, so repeated reports
 * show up as extra entries.
 */
async function listening() {
  const opened = await openRoomConnection();
  const ends: DisconnectionDetails[] = [];
  opened.connection.onDisconnect((details) => ends.push(details));
  return { ...opened, ends };
}

type Reason = (typeof DISCONNECT_REASONS)[number];

describe("the room's end", () => {
  test.each<[Reason | undefined, 'agent' | 'user' | 'error']>([
    ['ROOM_DELETED', 'agent'],
    ['ROOM_CLOSED', 'agent'],
    ['PARTICIPANT_REMOVED', 'agent'],
    ['CLIENT_INITIATED', 'user'],
    ['SIGNAL_CLOSE', 'error'],
    ['DUPLICATE_IDENTITY', 'error'],
    ['JOIN_FAILURE', 'error'],
    ['SERVER_SHUTDOWN', 'error'],
    ['UNKNOWN_REASON', 'error'],
    [undefined, 'error'],
  ])('reported as LiveKit does (state first, then the event), %s is an end by %s', async (reason, expected) => {
    const { connection, room, ends } = await listening();
    room.end(reason);
    // The state change carries no reason, so its report is held back for a moment; the event that
    // follows supplies the reason and a single end results.
    await flush();
    expect(connection.isConnected).toBe(false);
    expect(ends).toHaveLength(1);
    expect(ends[0]).toMatchObject({ reason: expected, context: { type: 'close', reason } });
    // A missing reason is spelled out in the message instead of being printed as undefined.
    if (expected === 'error') expect(ends[0]).toHaveProperty('message', `LiveKit room disconnected: ${reason ?? 'no reason given'}`);
  });

  test.each<[Reason, 'agent' | 'error']>([
    ['ROOM_DELETED', 'agent'],
    ['SIGNAL_CLOSE', 'error'],
  ])('the same reason decides when the event comes before the state: %s', async (reason, expected) => {
    const { room, ends } = await listening();
    // The event carries a number; the position of a name in the list is that number.
    room.emit(RoomEvent.Disconnected, DISCONNECT_REASONS.indexOf(reason));
    room.emit(RoomEvent.ConnectionStateChanged, 'disconnected');
    await flush();
    expect(ends.map((end) => end.reason)).toEqual([expected]);
  });

  // The session keeps the first end it hears of.
  test('the agent leaving and then the room closing are both ends by the agent', async () => {
    const { room, ends } = await listening();
    room.emit(RoomEvent.ParticipantDisconnected, new FakeRemoteParticipant('agent-1'));
    room.end('ROOM_DELETED');
    await flush();
    // Both reports are passed on: the connection does not filter the second one.
    expect(ends.map((end) => end.reason)).toEqual(['agent', 'agent']);
    expect(ends[0]).toEqual({ reason: 'agent', context: { type: 'close', reason: 'agent disconnected' } });
  });
});

describe('leaving the room after a message', () => {
  const leaves = (room: FakeRoom) => room.disconnects;

  test('a reliable message still being published is sent before the room is left', async () => {
    const { connection, room, participant } = await listening();
    participant.holdData = true;
    connection.sendMessage({ type: 'client_tool_result', tool_call_id: 'c1', result: 'ok', is_error: false });
    connection.close();
    // The close call has returned by now, and the leave waits in the background until the held
    // publish settles.
    await wait(30);
    expect(leaves(room)).toBe(0);
    participant.releaseData();
    await wait(20);
    expect(participant.sentMessages().at(-1)).toMatchObject({ type: 'client_tool_result', tool_call_id: 'c1' });
    expect(leaves(room)).toBe(1);
  });

  test("bytes the room's reliable channel still holds are sent before the room is left", async () => {
    const { connection, room } = await listening();
    // Nothing is being published here; the buffered count alone must delay the leave.
    room.bufferedAmount = 512;
    connection.close();
    await wait(40);
    expect(leaves(room)).toBe(0);
    room.bufferedAmount = 0;
    await wait(30);
    expect(leaves(room)).toBe(1);
  });

  test('a channel that never drains holds the leave for a bounded time only', async () => {
    const { connection, room, participant } = await listening();
    participant.holdData = true;
    connection.sendMessage({ type: 'user_activity' });
    room.bufferedAmount = 512;
    connection.close();
    // Neither hold is released. The checks fall 200 ms before and 200 ms after the limit, which
    // allows for timer delay.
    await wait(DATA_DRAIN_LIMIT_MS - 200);
    expect(leaves(room)).toBe(0);
    await wait(400);
    expect(leaves(room)).toBe(1);
  });
});

test('a failed join leaves the room and also closes the peer connection LiveKit made for it', async () => {
  const client = new FakeRoomClient();
  const failure = new Error('could not establish signal connection');
  client.prepare = (room) => {
    room.script = { failure };
  };
  await expect(WebRTCConnection.create({ conversationToken: 'room-token' }, { roomClient: client })).rejects.toBe(failure);
  // Leaving the room is not enough after a failed join: the peer connection is closed as well,
  // once each.
  expect([client.room.disconnects, client.room.peerConnectionCloses]).toEqual([1, 1]);
});
