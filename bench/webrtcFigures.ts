// The WebRTC data path on a fake room (the room of the transport's tests):
// 4. cost per incoming data message through WebRTCConnection and a voice
//    session, against a bare UTF-8 decode + JSON.parse + switch to no-op
//    callbacks. Both sides are handed the message bytes as the room's data
//    listener is; the room's own delivery (LiveKit's) is left out of both, and
//    so is its sending: the pongs the session answers with are made and
//    handed to the local participant, which drops them.
// 5. heap in use after a forced collection, before any messages and after every
//    100 000: it must not grow with the message count.
import { getFullOptions, RoomEvent, VoiceConversation, WebRTCConnection, type RoomEvents } from '../voice_client';
import { FakeRoomClient, type FakeRoom } from '../voice_client/testing/FakeRoom';
import { bareCallbacks, dispatchBare, quietCallbacks } from './bareClient';
import { voiceMix } from './clientEvents';
import { describeMarks, heapInUse, timeSideBySide } from './measure';

const DATA_MESSAGES = 20_000;
const DATA_ROUNDS = 15;
const HEAP_MESSAGES = 100_000;
const HEAP_BATCHES = 3;

type DataListener = RoomEvents[RoomEvent.DataReceived];

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

const SENT: Promise<void> = Promise.resolve();

/** A voice session on a WebRTC connection over a fake room; gives the connection's data listener. */
async function roomSession(): Promise<DataListener> {
  const client = new FakeRoomClient();
  let deliver: DataListener | undefined;
  client.prepare = (room) => {
    const on = room.on.bind(room);
    room.on = ((event, listener) => {
      if (event === RoomEvent.DataReceived) deliver = listener as DataListener;
      return on(event, listener);
    }) as FakeRoom['on'];
  };
  const connection = await WebRTCConnection.create({ conversationToken: 'bench-token' }, { roomClient: client });
  // Joined: from now on what the session publishes is dropped (the fake would keep it for a test to read).
  client.room.localParticipant.publishData = () => SENT;
  const conversation = new VoiceConversation(getFullOptions(quietCallbacks), connection, connection.input, connection.output, null, async () => {});
  conversation.markConnected();
  if (!deliver) throw new Error('the connection registered no data listener');
  return deliver;
}

function encode(texts: string[]): Uint8Array[] {
  const encoder = new TextEncoder();
  return texts.map((text) => encoder.encode(text));
}

export async function webrtcFigures(): Promise<void> {
  const payloads = encode(voiceMix(DATA_MESSAGES));
  const deliver = await roomSession();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const callbacks = bareCallbacks();
  const session = () => {
    for (const payload of payloads) deliver(payload);
  };
  const baseline = () => {
    for (const payload of payloads) dispatchBare(JSON.parse(decoder.decode(payload)), callbacks);
  };
  const [sessionNs, baselineNs] = timeSideBySide(DATA_MESSAGES, DATA_ROUNDS, session, baseline);
  console.log('4. WebRTC data messages on a fake room (voice session; the mix of figure 1 as UTF-8 bytes)');
  console.log(`   session   ${sessionNs.toFixed(0)} ns/message (WebRTCConnection's data listener; pongs encoded and handed to the room)`);
  console.log(`   baseline  ${baselineNs.toFixed(0)} ns/message (UTF-8 decode + JSON.parse + switch to no-op callbacks)`);
  console.log(`   ratio     ${(sessionNs / baselineNs).toFixed(2)}`);

  const heapPayloads = encode(voiceMix(HEAP_MESSAGES));
  await nextTurn();
  const marks = [heapInUse()];
  for (let batch = 0; batch < HEAP_BATCHES; batch += 1) {
    for (const payload of heapPayloads) deliver(payload);
    // Let the publishing of the pongs settle.
    await nextTurn();
    marks.push(heapInUse());
  }
  console.log(`5. Heap in use after a forced collection, before any data messages and after every ${HEAP_MESSAGES}`);
  console.log(`   WebRTC voice session:         ${describeMarks(marks, HEAP_MESSAGES)}`);
}
