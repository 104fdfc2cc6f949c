// The start and end path:
// 6. a start whose room token request is never answered: how long after the
//    token limit it settles, and what it leaves running (timers, sockets, the
//    service's open requests, rooms);
// 7. heap in use after a forced collection, before and during 1 000 voice
//    start/end cycles on a fake room: it must stay flat.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setSetupStrategy, setupWebRTCSession, VoiceConversation, WebRTCConnection, type Status } from '../voice_client';
import { TOKEN_TIMEOUT_MS } from '../voice_client/webrtc/fetchConversationToken';
import { FakeRoomClient } from '../voice_client/testing/FakeRoom';
import { quietCallbacks } from './bareClient';
import { describeMarks, heapInUse, median, nowMs } from './measure';

const SHORT_LIMIT_MS = 1000;
const SHORT_ROUNDS = 5;
const CYCLES = 1000;
const CYCLE_BATCH = 250;
const WARM_CYCLES = 100;

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/** A token service that takes every request and never answers it. */
async function silentService(): Promise<{ origin: string; open: () => number; stop: () => Promise<void> }> {
  const held = new Set<ServerResponse>();
  const server = createServer((_request, response) => {
    held.add(response);
    response.on('close', () => held.delete(response));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    open: () => held.size,
    stop: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Timers and sockets the process holds, by kind. */
function resources(): Map<string, number> {
  const counts = new Map<string, number>();
  for (const kind of process.getActiveResourcesInfo()) counts.set(kind, (counts.get(kind) ?? 0) + 1);
  return counts;
}

function leftOver(before: Map<string, number>, after: Map<string, number>): string {
  const extra = [...after].filter(([kind, count]) => count > (before.get(kind) ?? 0)).map(([kind, count]) => `${kind} +${count - (before.get(kind) ?? 0)}`);
  return extra.length === 0 ? 'none' : extra.join(', ');
}

async function tokenLimitFigure(): Promise<void> {
  // Read before the service exists and after it has stopped, so that what is left is the client's.
  const before = resources();
  const service = await silentService();
  const lines: string[] = [];
  try {
    // Settling once the service lets go of the aborted requests.
    const settleAll = async () => {
      for (let i = 0; i < 100 && service.open() > 0; i += 1) await nextTurn();
    };
    const overshoots: number[] = [];
    let rooms = 0;
    // Round 0 is not counted: Node loads its fetch on first use, which holds up the very first limit.
    for (let round = -1; round < SHORT_ROUNDS; round += 1) {
      const client = new FakeRoomClient();
      const start = nowMs();
      const failure = await WebRTCConnection.create(
        { agentId: 'agent_bench', origin: service.origin },
        { roomClient: client, tokenTimeoutMs: SHORT_LIMIT_MS },
      ).then(
        () => null,
        (error: unknown) => error,
      );
      if (round >= 0) overshoots.push(nowMs() - start - SHORT_LIMIT_MS);
      if (!(failure instanceof Error)) throw new Error('the start did not fail');
      rooms += client.rooms.length;
    }
    await settleAll();
    const shortOpen = service.open();

    // A whole voice start at the default limit, through the session start.
    const client = new FakeRoomClient();
    setSetupStrategy(async (options, signal) => setupWebRTCSession(await WebRTCConnection.create(options, { roomClient: client, signal })));
    const statuses: Status[] = [];
    const start = nowMs();
    const message = await VoiceConversation.startSession({
      ...quietCallbacks,
      agentId: 'agent_bench',
      origin: service.origin,
      onStatusChange: ({ status }) => statuses.push(status),
    }).then(
      () => 'connected',
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    );
    const overshoot = nowMs() - start - TOKEN_TIMEOUT_MS;
    await settleAll();
    lines.push(
      `   limit ${SHORT_LIMIT_MS} ms, ${SHORT_ROUNDS} starts: settled after the limit + ${median(overshoots).toFixed(1)} ms (median), + ${Math.max(...overshoots).toFixed(1)} ms (max); rooms made ${rooms}; requests still open at the service ${shortOpen}`,
      `   voice start at the default limit ${TOKEN_TIMEOUT_MS} ms: settled after the limit + ${overshoot.toFixed(1)} ms (goal: within 50 ms)`,
      `     statuses ${statuses.join(' → ')}; rooms made ${client.rooms.length}; requests still open at the service ${service.open()}`,
      `     "${message}"`,
    );
  } finally {
    await service.stop();
  }
  await nextTurn();
  console.log('6. A start whose room token request is never answered (a local service that holds every request)');
  for (const line of lines) console.log(line);
  console.log(`   timers and sockets left running by the client once the service has stopped: ${leftOver(before, resources())}`);
}

async function cycle(): Promise<void> {
  const conversation = await VoiceConversation.startSession({ ...quietCallbacks, conversationToken: 'bench-token' });
  await conversation.endSession();
}

async function startEndHeapFigure(): Promise<void> {
  // A fresh fake room client per start: the fixture keeps every room it made.
  setSetupStrategy(async (options, signal) =>
    setupWebRTCSession(await WebRTCConnection.create(options, { roomClient: new FakeRoomClient(), signal })),
  );
  for (let i = 0; i < WARM_CYCLES; i += 1) await cycle();
  await nextTurn();
  const marks = [heapInUse()];
  const before = resources();
  const start = nowMs();
  for (let batch = 0; batch < CYCLES / CYCLE_BATCH; batch += 1) {
    for (let i = 0; i < CYCLE_BATCH; i += 1) await cycle();
    await nextTurn();
    marks.push(heapInUse());
  }
  const perCycle = (nowMs() - start) / CYCLES;
  console.log(`7. Heap in use after a forced collection, before and after every ${CYCLE_BATCH} voice start/end cycles on a fake room (${CYCLES} in all, after ${WARM_CYCLES} to warm up)`);
  console.log(`   ${describeMarks(marks, CYCLE_BATCH)}`);
  console.log(`   ${perCycle.toFixed(2)} ms per cycle (the fake room's join takes one timer turn); left running: ${leftOver(before, resources())}`);
}

export async function startFigures(): Promise<void> {
  await tokenLimitFigure();
  await startEndHeapFigure();
}
