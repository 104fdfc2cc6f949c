// Voice-agent client figures, each measured side by side with its baseline in
// one run (started by bench/client.ts on the bundled client; `npx tsx
// bench/clientFigures.ts` runs it on the sources through the dev loader):
// 1. cost per agent event dispatched through a session on a fake transport,
//    against JSON.parse plus a switch to no-op callbacks;
// 2. events per second of a session over a loopback WebSocket, against a bare
//    `ws` client that only parses (the service runs in a child process and
//    writes pre-built frames, so it is never the bottleneck);
// 3. heap in use after a forced collection, before any events and after every
//    100 000: it must not grow with the event count;
// 4. and 5. the same two figures for data messages on the WebRTC transport
//    over a fake room (bench/webrtcFigures.ts);
// 6. and 7. the start and end path: a start whose token request is never
//    answered, and the heap over 1 000 start/end cycles (bench/startFigures.ts).
import { WebSocket as NodeWebSocket } from 'ws';
import {
  BaseConnection,
  getFullOptions,
  isValidSocketEvent,
  TextConversation,
  VoiceConversation,
  WebSocketConnection,
  type AudioInput,
  type AudioOutput,
  type OutgoingSocketEvent,
} from '../voice_client';
import { bareCallbacks, dispatchBare, noop, quietCallbacks, type BareCallbacks } from './bareClient';
import { buildFrames, smallMix, voiceMix } from './clientEvents';
import { startService } from './loopbackService';
import { describeMarks, heapInUse, median, nowMs, timeSideBySide } from './measure';
import { startFigures } from './startFigures';
import { webrtcFigures } from './webrtcFigures';

const DISPATCH_EVENTS = 20_000;
const DISPATCH_ROUNDS = 15;
const LOOPBACK_EVENTS = 100_000;
const LOOPBACK_ROUNDS = 5;
const HEAP_EVENTS = 100_000;
const HEAP_BATCHES = 3;

// --- fakes -----------------------------------------------------------------

/** A transport that parses texts as the WebSocket transport does and discards what is sent. */
class BenchConnection extends BaseConnection {
  sent = 0;

  constructor() {
    super();
    this.conversationId = 'conv_bench';
  }

  sendMessage(message: OutgoingSocketEvent): void {
    this.handleOutgoingMessage(message);
    this.sent += 1;
  }

  close(): void {}

  receive(text: string): void {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return;
    }
    if (isValidSocketEvent(value)) this.handleMessage(value);
  }
}

const silentInput: AudioInput = {
  close: async () => {},
  setDevice: async () => {},
  setMuted: async () => {},
  isMuted: () => false,
  getAnalyser: () => null,
  getVolume: () => 0,
  getByteFrequencyData: noop,
};
const silentOutput: AudioOutput = {
  close: async () => {},
  setDevice: async () => {},
  setVolume: noop,
  interrupt: noop,
  getAnalyser: () => null,
  getVolume: () => 0,
  getByteFrequencyData: noop,
};

function voiceSession(): BenchConnection {
  const connection = new BenchConnection();
  const conversation = new VoiceConversation(getFullOptions(quietCallbacks), connection, silentInput, silentOutput, null, async () => {});
  conversation.markConnected();
  return connection;
}

/** The least a client must do per event: parse it and hand its payload to a callback. */
function baselineDispatch(texts: string[], callbacks: BareCallbacks): void {
  for (const text of texts) dispatchBare(JSON.parse(text), callbacks);
}

// --- 1. dispatch on a fake transport -----------------------------------------

function dispatchFigure(): void {
  const texts = voiceMix(DISPATCH_EVENTS);
  const connection = voiceSession();
  const callbacks = bareCallbacks();
  const session = () => {
    for (const text of texts) connection.receive(text);
  };
  const baseline = () => baselineDispatch(texts, callbacks);
  const [sessionNs, baselineNs] = timeSideBySide(DISPATCH_EVENTS, DISPATCH_ROUNDS, session, baseline);
  console.log('1. Dispatch on a fake transport (voice session; 30% audio, 20% responses, 15% transcripts, 10% pings, 25% vad)');
  console.log(`   session   ${sessionNs.toFixed(0)} ns/event`);
  console.log(`   baseline  ${baselineNs.toFixed(0)} ns/event (JSON.parse + switch to no-op callbacks)`);
  console.log(`   ratio     ${(sessionNs / baselineNs).toFixed(2)}`);
}

// --- 2. loopback WebSocket ---------------------------------------------------

const openNodeSocket = (url: string, protocols: string[]) => new NodeWebSocket(url, protocols) as unknown as WebSocket;

/** A text session over the loopback socket that counts the events it dispatches. */
class LoopbackSession {
  private received = 0;
  private waiting: { target: number; resolve: () => void } | null = null;

  private constructor(
    readonly conversation: TextConversation,
    private readonly socket: WebSocket,
  ) {}

  static async open(origin: string): Promise<LoopbackSession> {
    let session: LoopbackSession | null = null;
    const options = getFullOptions({
      ...quietCallbacks,
      origin,
      agentId: 'agent_bench',
      textOnly: true,
      onIncomingEvent: () => session?.count(),
    });
    const connection = await WebSocketConnection.create(options, { createSocket: openNodeSocket });
    connection.addListener(noop);
    session = new LoopbackSession(new TextConversation(options, connection), connection.socket);
    session.conversation.markConnected();
    await session.waitFor(1); // the metadata, replayed to the session
    return session;
  }

  /** Asks the service for its events; resolves with the milliseconds from "start" to the last one. */
  async run(count: number): Promise<number> {
    const start = nowMs();
    const done = this.waitFor(this.received + count);
    this.conversation.sendUserMessage('start');
    await done;
    return nowMs() - start;
  }

  /** Ends the session and waits until the socket has closed and let go of its buffers. */
  async end(): Promise<void> {
    const closed = new Promise((resolve) => this.socket.addEventListener('close', resolve));
    await this.conversation.endSession();
    await closed;
  }

  private waitFor(target: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.received >= target) resolve();
      else this.waiting = { target, resolve };
    });
  }

  private count(): void {
    this.received += 1;
    if (this.waiting && this.received >= this.waiting.target) {
      this.waiting.resolve();
      this.waiting = null;
    }
  }
}

/** A bare `ws` client that only parses; resolves with the milliseconds from "start" to the last event. */
function bareRun(origin: string, count: number): Promise<number> {
  return new Promise((resolve) => {
    const socket = new NodeWebSocket(`${origin}/v1/convai/conversation?agent_id=agent_bench`, ['convai']);
    let received = 0;
    let start = 0;
    socket.on('open', () => socket.send(JSON.stringify({ type: 'conversation_initiation_client_data' })));
    socket.on('message', (data) => {
      JSON.parse(data.toString());
      received += 1;
      if (received === 1) {
        start = nowMs();
        socket.send(JSON.stringify({ type: 'user_message', text: 'start' }));
      } else if (received === count + 1) {
        const ms = nowMs() - start;
        socket.once('close', () => resolve(ms));
        socket.close();
      }
    });
  });
}

async function loopbackAndHeapFigures(): Promise<void> {
  const texts = smallMix(LOOPBACK_EVENTS);
  const service = await startService(buildFrames(texts));
  try {
    const sessionRates: number[] = [];
    const bareRates: number[] = [];
    for (let round = 0; round < LOOPBACK_ROUNDS + 1; round += 1) {
      const session = await LoopbackSession.open(service.origin);
      const sessionMs = await session.run(LOOPBACK_EVENTS);
      await session.end();
      const bareMs = await bareRun(service.origin, LOOPBACK_EVENTS);
      // The first round warms both up.
      if (round === 0) continue;
      sessionRates.push(LOOPBACK_EVENTS / (sessionMs / 1000));
      bareRates.push(LOOPBACK_EVENTS / (bareMs / 1000));
    }
    const sessionRate = median(sessionRates);
    const bareRate = median(bareRates);
    console.log(`2. Loopback WebSocket, ${LOOPBACK_EVENTS} small events (vad, responses, transcripts, parts, audio), median of ${LOOPBACK_ROUNDS}`);
    console.log(`   session    ${Math.round(sessionRate)} events/s`);
    console.log(`   bare ws    ${Math.round(bareRate)} events/s (parse only)`);
    console.log(`   ratio      ${(bareRate / sessionRate).toFixed(2)} (bare / session)`);

    // 3. Heap: one live session over the socket, and one on the fake transport,
    // each read before its first event and after every batch. The code paths
    // are already warm from figures 1 and 2.
    const live = await LoopbackSession.open(service.origin);
    const socketMarks = [heapInUse()];
    for (let batch = 0; batch < HEAP_BATCHES; batch += 1) {
      await live.run(HEAP_EVENTS);
      socketMarks.push(heapInUse());
    }
    await live.end();

    const connection = voiceSession();
    const heapTexts = voiceMix(HEAP_EVENTS);
    // V8 shrinks the fixture's strings the first time they are parsed; parse them
    // once outside the session so that the first reading holds the settled fixture.
    for (const text of heapTexts) JSON.parse(text);
    const fakeMarks = [heapInUse()];
    for (let batch = 0; batch < HEAP_BATCHES; batch += 1) {
      for (const text of heapTexts) connection.receive(text);
      fakeMarks.push(heapInUse());
    }
    console.log(`3. Heap in use after a forced collection, before any events and after every ${HEAP_EVENTS} events`);
    console.log(`   WebSocket text session:       ${describeMarks(socketMarks, HEAP_EVENTS)}`);
    console.log(`   fake-transport voice session: ${describeMarks(fakeMarks, HEAP_EVENTS)}`);
  } finally {
    service.stop();
  }
}

async function main(): Promise<void> {
  console.log(`Node ${process.version}`);
  dispatchFigure();
  await loopbackAndHeapFigures();
  await webrtcFigures();
  await startFigures();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
