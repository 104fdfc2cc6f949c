/*
 * Plays outages on a fake room and a fake browser network, and compares what the connection tells
 * its listeners: the reconnecting reports and the ends. Each scenario is a function run against an
 * open call, with timers faked after the join so that the bounds can be crossed exactly. Whatever
 * happened, the same closing checks follow and look for leftovers such as timers and listeners.
 * Two further groups check the tools themselves: the event order of the fake room, and the retry
 * delays handed to the room client.
 */
import { AGENT_RETURN_MS, OUTAGE_OVER_MS, RECONNECT_LIMIT_MS, RETRY_POLICY, RoomEvent, Track } from '.';
import type { DisconnectionDetails, Mode } from '../events';
import { FakeNetwork } from '../testing/FakeNetwork';
import { FakeRemoteParticipant, FakeRoom, FakeTrack } from '../testing/FakeRoom';
import { openRoomConnection } from '../testing/openRoomConnection';
import recoveryOrder from '../testing/roomRecoveryOrder.json';

// The room client's recovery of a lost line, played on the fake room in the library's own order,
// and what the call makes of it.

const TIMED_OUT: DisconnectionDetails = {
  reason: 'error',
  message: `The room did not come back within ${RECONNECT_LIMIT_MS} ms.`,
  context: { type: 'reconnect_timeout' },
};
/**
 * A separate end from the timeout above: here the room did come back, and the wait for the agent
 * is counted from that moment.
 */
const AGENT_NOT_BACK: DisconnectionDetails = {
  reason: 'error',
  message: `The agent did not come back within ${AGENT_RETURN_MS} ms of the room reconnecting.`,
  context: { type: 'agent_not_back' },
};
const AGENT_ENDED: DisconnectionDetails = { reason: 'agent', context: { type: 'close', reason: 'agent disconnected' } };
/**
 * A disconnect without a reason is reported as an error, unlike one with a reason such as a
 * deleted room, which counts as ended by the agent.
 */
const ROOM_GAVE_UP: DisconnectionDetails = {
  reason: 'error',
  message: 'LiveKit room disconnected: no reason given',
  context: { type: 'close', reason: undefined },
};

type Line = { room: FakeRoom; network: FakeNetwork; agent: () => FakeRemoteParticipant; wait: (ms: number) => Promise<void> };

/**
 * Builds a new participant on every call. A full rejoin brings new participant objects, so
 * scenarios pass a fresh one under the same identity.
 */
const agentNamed = () => new FakeRemoteParticipant('agent-7', [new FakeTrack(Track.Kind.Audio, 'agent-voice')]);

/**
 * Opens a call with the agent already in the room and records its reports. The fake network is
 * passed in so that a scenario can take the browser offline separately from the room.
 */
async function onCall() {
  const network = new FakeNetwork();
  const opened = await openRoomConnection({}, (room) => room.remoteParticipants.set('agent-7', agentNamed()), { network });
  const reports: boolean[] = [];
  const ends: DisconnectionDetails[] = [];
  const modes: Mode[] = [];
  opened.connection.onReconnectingChange((reconnecting) => reports.push(reconnecting));
  opened.connection.onModeChange((mode) => modes.push(mode));
  // As the session does: a reported end closes the connection.
  opened.connection.onDisconnect((details) => {
    ends.push(details);
    opened.connection.close();
  });
  // Installed after the join, which runs on real timers. Microtasks and nextTick stay real so that
  // promise chains still move on while the clock is stepped.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'performance'] });
  const wait = async (ms: number) => {
    await jest.advanceTimersByTimeAsync(ms);
  };
  return { ...opened, network, reports, ends, modes, wait };
}

afterEach(() => jest.useRealTimers());

// Each row gives the scenario, the reconnecting reports in order, and the ends. A trailing true
// without a false means that the call ended or was closed while still reconnecting.
test.each<[string, (line: Line) => Promise<void> | void, boolean[], DisconnectionDetails[]]>([
  ['a resume, back within the bound', async ({ room, wait }) => {
    room.resuming();
    await wait(2000);
    room.back();
  }, [true, false], []],
  ['a failed resume, then a full rejoin that gets the agent back', async ({ room, agent, wait }) => {
    room.resuming();
    // The failed resume and the rejoin count against one bound: 16000 + 1500 = 17500 ms still lies
    // within it.
    await wait(16000);
    room.restarting();
    await wait(1500);
    room.back([agent()]);
  }, [true, false], []],
  ['a full rejoin straight from a connected room, as a server may ask', async ({ room, agent, wait }) => {
    room.restarting();
    await wait(1000);
    room.back([agent()]);
  }, [true, false], []],
  ['a rejoin into a room without the agent, who comes a moment later', async ({ room, agent, wait }) => {
    room.restarting();
    // The room is back but empty, so reconnecting stays true; the single false comes when the
    // agent arrives, 1000 ms before its own bound runs out.
    room.back([]);
    await wait(AGENT_RETURN_MS - 1000);
    room.emit(RoomEvent.ParticipantConnected, agent());
  }, [true, false], []],
  ['a rejoin into a room the agent never comes back to', async ({ room, wait }) => {
    room.restarting();
    await wait(1000);
    room.back([]);
    await wait(AGENT_RETURN_MS);
  }, [true], [AGENT_NOT_BACK]],
  ['the agent leaving while the room resumes, and not back after it', async ({ room, wait }) => {
    room.resuming();
    const [agent] = room.remoteParticipants.values();
    // The agent is taken out of the room before its departure is announced. During a resume this
    // is not a final end: the agent gets its return time once the room is back, and only then does
    // the call end.
    room.remoteParticipants.clear();
    room.emit(RoomEvent.ParticipantDisconnected, agent);
    await wait(3000);
    room.back();
    await wait(AGENT_RETURN_MS);
  }, [true], [AGENT_NOT_BACK]],
  ['the agent leaving a connected room', ({ room }) => {
    room.emit(RoomEvent.ParticipantDisconnected, room.remoteParticipants.get('agent-7') as FakeRemoteParticipant);
  }, [], [AGENT_ENDED]],
  ['an outage that outlasts the bound', async ({ room, wait }) => {
    room.resuming();
    await wait(RECONNECT_LIMIT_MS - 1);
    // Moving from resume to rejoin must not restart the clock. One millisecond remains, and the
    // next wait uses it up.
    room.restarting();
    await wait(1);
  }, [true], [TIMED_OUT]],
  ['two drops close together, which share one bound', async ({ room, wait }) => {
    room.resuming();
    await wait(12000);
    room.back();
    // Too short a pause to count as recovered, so the down times add up: 12000 plus the limit less
    // 12000 is exactly the limit.
    await wait(2000);
    room.resuming();
    await wait(RECONNECT_LIMIT_MS - 12000);
  }, [true, false, true], [TIMED_OUT]],
  ['a drop after the line held, with a bound of its own', async ({ room, wait }) => {
    room.resuming();
    await wait(12000);
    room.back();
    // The line has held long enough for the outage to count as over. Sharing the earlier bound
    // would make 12000 plus the limit less 1000, well past it, yet no end is expected.
    await wait(OUTAGE_OVER_MS);
    room.resuming();
    await wait(RECONNECT_LIMIT_MS - 1000);
  }, [true, false, true], []],
  ['the buyer ending the call while the room resumes', async ({ room, wait }) => {
    // The scenario stops in mid-outage, and the close in the test body plays the user's part.
    // Closing from this side reports no end, so the expected list is empty.
    room.resuming();
    await wait(3000);
  }, [true], []],
  ['the room client giving up before the bound', async ({ room, wait }) => {
    room.resuming();
    await wait(3000);
    room.gaveUp();
  }, [true], [ROOM_GAVE_UP]],
  ['the browser offline for a moment, unnoticed by the room', async ({ network, wait }) => {
    // The room raises no event here: the browser's own offline and online signals are enough to
    // start and finish the reconnecting report.
    network.goOffline();
    await wait(3000);
    network.goOnline();
  }, [true, false], []],
  ['the browser offline past the bound', async ({ network, wait }) => {
    network.goOffline();
    await wait(RECONNECT_LIMIT_MS);
  }, [true], [TIMED_OUT]],
])('%s', async (_case, fault, expectedReports, expectedEnds) => {
  const call = await onCall();
  await fault({ room: call.room, network: call.network, agent: agentNamed, wait: call.wait });
  // Runs timers that are already due and lets promises settle, so an end deferred within the
  // scenario is recorded before the lists are compared.
  await call.wait(0);
  expect(call.reports).toEqual(expectedReports);
  expect(call.ends).toEqual(expectedEnds);
  // The initiation went out once, with the join; nothing of the recovery sends it again.
  const initiations = call.participant.sentMessages().filter((m) => (m as { type: string }).type === 'conversation_initiation_client_data');
  expect(initiations).toHaveLength(1);
  // A call that dropped has closed already; the others close now, as the buyer's End does. Either way
  // the room is left (or found gone), the microphone stopped, and nothing keeps running.
  expect(call.room.state === 'disconnected').toBe(expectedEnds.length > 0);
  call.connection.close();
  expect(call.room.state).toBe('disconnected');
  // One leave for a call closed from this side, none where the room client had already given up.
  // The second close on an ended call must not add another.
  expect(call.room.disconnects).toBeLessThanOrEqual(1);
  expect(call.participant.getTrackPublication(Track.Source.Microphone)?.track?.stopped).toBe(true);
  expect(jest.getTimerCount()).toBe(0);
  expect(call.network.watchers).toBe(0);
  expect(call.room.totalListeners()).toBe(0);
});

test('while the line is down nobody is heard speaking; once it is back, messages go out again', async () => {
  const call = await onCall();
  const agent = call.room.remoteParticipants.get('agent-7') as FakeRemoteParticipant;
  call.room.emit(RoomEvent.ActiveSpeakersChanged, [agent]);
  // The agent was speaking when the line dropped and no speaker event will follow, so the
  // connection itself has to report listening.
  call.room.restarting();
  expect(call.modes).toEqual(['speaking', 'listening']);
  call.room.back([agentNamed()]);
  call.connection.sendMessage({ type: 'user_message', text: 'Still there?' });
  await call.wait(0);
  expect(call.participant.sentMessages().at(-1)).toEqual({ type: 'user_message', text: 'Still there?' });
});

// The same order is checked against the real room client in the browser (the room double's own check).
test.each<[keyof typeof recoveryOrder, (room: FakeRoom, agent: FakeRemoteParticipant) => void]>([
  ['resume', (room) => {
    room.resuming();
    room.back();
  }],
  ['rejoin', (room, agent) => {
    room.resuming();
    room.restarting();
    room.back([agent]);
  }],
  ['gaveUp', (room) => {
    room.resuming();
    room.gaveUp();
  }],
])("the fake room plays the room client's %s in the library's own order", (order, play) => {
  const room = new FakeRoom();
  // Set directly, since the room is played here without a connection or a join around it.
  room.state = 'connected';
  const agent = () => new FakeRemoteParticipant('agent', [new FakeTrack(Track.Kind.Audio, 'agent-voice')]);
  room.remoteParticipants.set('agent', agent());
  // Collects the events as short strings in the form used by the recorded order, so both the order
  // and the participant concerned are compared.
  const seen: string[] = [];
  const who = (participant: { identity: string }) => participant.identity;
  room.on(RoomEvent.ConnectionStateChanged, (state) => seen.push(`connectionStateChanged:${state}`));
  room.on(RoomEvent.SignalReconnecting, () => seen.push('signalReconnecting'));
  room.on(RoomEvent.Reconnecting, () => seen.push('reconnecting'));
  room.on(RoomEvent.Reconnected, () => seen.push('reconnected'));
  room.on(RoomEvent.TrackUnsubscribed, () => seen.push('trackUnsubscribed'));
  room.on(RoomEvent.TrackSubscribed, (_track, _publication, participant) => seen.push(`trackSubscribed:${who(participant)}`));
  room.on(RoomEvent.ParticipantDisconnected, (participant) => seen.push(`participantDisconnected:${who(participant)}`));
  room.on(RoomEvent.ParticipantConnected, (participant) => seen.push(`participantConnected:${who(participant)}`));
  room.on(RoomEvent.Disconnected, () => seen.push('disconnected'));
  play(room, agent());
  expect(seen).toEqual(recoveryOrder[order]);
});

test('the room client retries at once, then about every half second, and stops at the bound', () => {
  // Draws fifty delays for the same input, because the delay may vary from call to call and one
  // sample would say little about its range.
  const delays = (retryCount: number, elapsedMs: number) =>
    Array.from({ length: 50 }, () => RETRY_POLICY.nextRetryDelayInMs({ retryCount, elapsedMs }));
  // The first attempt has no spread at all: the set of fifty draws holds the single value 0.
  expect(new Set(delays(0, 0))).toEqual(new Set([0]));
  for (const delay of [...delays(1, 400), ...delays(9, 15_000)]) {
    expect(delay).toBeGreaterThanOrEqual(200);
    expect(delay).toBeLessThanOrEqual(600);
  }
  expect(Math.max(...(delays(12, 19_000) as number[]))).toBeLessThanOrEqual(600);
  // For the room client a null delay means to stop retrying. It comes at the bound itself, so the
  // client does not go on after the connection has ended the call.
  expect(RETRY_POLICY.nextRetryDelayInMs({ retryCount: 40, elapsedMs: RECONNECT_LIMIT_MS })).toBeNull();
});
