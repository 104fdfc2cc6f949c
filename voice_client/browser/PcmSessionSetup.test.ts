/*
 * Runs browser voice sessions against a test socket server, with the microphone, the speaker and
 * the audio contexts faked. Microphone batches are pushed into the fake capture node and read back
 * from the messages the service received; agent audio is sent by the service and read back from
 * what was posted to the fake player node. The player's reports are delivered by hand, so a test
 * decides when playback starts and drains. The server is shared by the tests, while the fakes are
 * installed afresh for each one, so indexes such as `asked[0]` count from the start of a test.
 */
import { base64ToArrayBuffer } from '../base64';
import { getFullOptions } from '../options';
import type { PlaybackEvent } from '../sessionSetup';
import { FakePcmAudio } from '../testing/FakePcmAudio';
import { connectTestConnection } from '../testing/openTestConnection';
import { ServiceSocketServer, type ServicePeer } from '../testing/ServiceSocketServer';
import type { WebSocketConnection } from '../WebSocketConnection';
import { PcmInput } from './PcmInput';
import type { PcmOutput } from './PcmOutput';
import { setupPcmSession } from './PcmSessionSetup';

let server: ServiceSocketServer;
let audio: FakePcmAudio;
let uninstall: () => void;
beforeAll(async () => {
  server = await ServiceSocketServer.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  audio = new FakePcmAudio();
  uninstall = audio.install();
});
afterEach(() => uninstall());

/**
 * Messages cross a socket, so they arrive some time after the call that sent them; 20 ms of real
 * time lets them through before a test looks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Reads the samples as little-endian, which the `true` flag selects; the default of `getInt16` is
 * big-endian and would swap the two bytes of each sample.
 */
function pcm16(bytes: ArrayBuffer): number[] {
  const view = new DataView(bytes);
  return Array.from({ length: bytes.byteLength / 2 }, (_, i) => view.getInt16(i * 2, true));
}

function pcmBase64(samples: number[]): string {
  const bytes = Buffer.alloc(samples.length * 2);
  samples.forEach((value, i) => bytes.writeInt16LE(value, i * 2));
  return bytes.toString('base64');
}

/**
 * The connection comes first because its metadata fixes both audio formats, which the set-up then
 * reads from it. `events` is filled by the listener as playback goes on, so a test can hold the
 * array and check it later.
 */
async function session(metadata: Record<string, unknown> = {}, options = {}) {
  const { connection, peer } = await connectTestConnection(server, {}, metadata);
  const setup = await setupPcmSession(connection, getFullOptions(options));
  const events: PlaybackEvent['data'][] = [];
  setup.playbackEventTarget?.addListener((event) => events.push(event.data));
  return { connection, peer, setup, events, input: setup.input as PcmInput, output: setup.output as PcmOutput };
}

/** The microphone messages the service received so far. */
async function micChunks(peer: ServicePeer): Promise<number[][]> {
  // Waiting here means callers can deliver audio and ask at once. It also gives an unwanted
  // message time to show up before a test expects an empty list.
  await flush();
  return (peer.received as { user_audio_chunk?: string }[])
    .filter((message) => typeof message.user_audio_chunk === 'string')
    .map((message) => pcm16(base64ToArrayBuffer(message.user_audio_chunk as string)));
}

/**
 * Detaching first stops agent chunks from reaching an output that is being closed. The connection
 * goes last, since the session's own parts leave it to the caller.
 */
async function end(connection: WebSocketConnection, setup: Awaited<ReturnType<typeof session>>['setup']) {
  await setup.detach();
  await setup.input.close();
  await setup.output.close();
  connection.close();
}

test('the microphone goes to the service as 100 ms chunks of 16-bit PCM at its input rate', async () => {
  const { connection, peer, setup } = await session({ user_input_audio_format: 'pcm_16000' });
  // The capture worklet posts 20 ms batches at the device's 48 kHz.
  for (let i = 0; i < 13; i += 1) audio.capture().port.deliver(new Float32Array(960).fill(0.5));
  // 13 batches of 20 ms make 260 ms: two full chunks of 100 ms, 1600 samples each at 16 kHz, go
  // out. The remaining 60 ms do not fill a chunk and are not sent.
  const chunks = await micChunks(peer);
  expect(chunks.map((chunk) => chunk.length)).toEqual([1600, 1600]);
  // Past the resampler's first samples, the level is what the microphone gave.
  expect(chunks[1].every((value) => Math.abs(value - 0.5 * 0x7fff) <= 2)).toBe(true);
  expect(audio.asked[0]).toMatchObject({ audio: { echoCancellation: true, noiseSuppression: true } });
  await end(connection, setup);
});

test('muted, nothing is sent and the track is off; unmuted, sending goes on', async () => {
  const { connection, peer, setup } = await session();
  await setup.input.setMuted(true);
  expect(setup.input.isMuted()).toBe(true);
  expect(audio.streams[0].tracks[0].enabled).toBe(false);
  // 200 ms of sound would fill two chunks if the microphone were not muted.
  for (let i = 0; i < 10; i += 1) audio.capture().port.deliver(new Float32Array(960).fill(0.2));
  expect(await micChunks(peer)).toEqual([]);
  await setup.input.setMuted(false);
  // 120 ms fill one chunk. Had the 200 ms from the muted time been kept, the total of 320 ms would
  // give three, so the count of one also shows that muted sound is dropped and not sent late.
  for (let i = 0; i < 6; i += 1) audio.capture().port.deliver(new Float32Array(960).fill(0.2));
  expect(await micChunks(peer)).toHaveLength(1);
  await end(connection, setup);
});

test('telephony µ-law goes out one byte per sample', async () => {
  const { connection, peer, setup } = await session({ user_input_audio_format: 'ulaw_8000' });
  for (let i = 0; i < 6; i += 1) audio.capture().port.deliver(new Float32Array(960));
  await flush();
  // Other kinds of message may be in `received`, so the list is filtered by the field. The first
  // microphone message is enough: 120 ms went in, and 100 ms at 8 kHz is 800 samples, hence 800
  // bytes.
  const [message] = peer.received.filter((m) => typeof (m as { user_audio_chunk?: string }).user_audio_chunk === 'string') as {
    user_audio_chunk: string;
  }[];
  const bytes = new Uint8Array(base64ToArrayBuffer(message.user_audio_chunk));
  expect(bytes.length).toBe(800);
  // Silence is the µ-law code 0xff.
  expect(bytes.every((byte) => byte === 0xff)).toBe(true);
  await end(connection, setup);
});

test('agent audio plays at the output rate, in order, and its playback is reported', async () => {
  const { connection, peer, setup, events } = await session({ agent_output_audio_format: 'pcm_24000' });
  const player = audio.player();
  expect(player.context.sampleRate).toBe(24000);
  const alignment = { chars: ['H', 'i'] };
  // Samples are divided by 32768 on the way to the player: 16384 becomes 0.5, -16384 becomes -0.5
  // and 8192 becomes 0.25. The second message carries the same `event_id` and no alignment.
  peer.send({ type: 'audio', audio_event: { audio_base_64: pcmBase64([16384, -16384]), event_id: 4, alignment } });
  peer.send({ type: 'audio', audio_event: { audio_base_64: pcmBase64([8192]), event_id: 4 } });
  await flush();
  expect(player.port.posted).toEqual([
    { type: 'chunk', generation: 0, sequence: 1, samples: Float32Array.of(0.5, -0.5) },
    { type: 'chunk', generation: 0, sequence: 2, samples: Float32Array.of(0.25) },
  ]);
  // The first `started` yields both the `process` event and the `chunk_start` with its alignment.
  // The second adds no event, and `drained` ends the playback with `finished: true`.
  player.port.deliver({ type: 'started', generation: 0, sequence: 1, time: 0 });
  player.port.deliver({ type: 'started', generation: 0, sequence: 2, time: 0.1 });
  player.port.deliver({ type: 'drained', generation: 0 });
  expect(events).toEqual([
    { type: 'process', finished: false },
    { type: 'chunk_start', event_id: 4, alignment },
    { type: 'process', finished: true },
  ]);
  await end(connection, setup);
});

test('an interruption drops the queue: the worklet is cleared and later reports of the old chunks are ignored', async () => {
  const { connection, peer, setup, events } = await session();
  const player = audio.player();
  peer.send({ type: 'audio', audio_event: { audio_base_64: pcmBase64([1, 2, 3]), event_id: 2, alignment: {} } });
  await flush();
  player.port.deliver({ type: 'started', generation: 0, sequence: 1, time: 0 });
  // Interrupting moves the output on to generation 1, so the reports for chunks posted under
  // generation 0 can be told apart from those for newer ones.
  setup.output.interrupt();
  expect(player.port.posted.at(-1)).toEqual({ type: 'clear', generation: 1 });
  // This report was still on its way when the queue was cleared. Exactly one `finished: true` may
  // be in the list afterwards, or listeners would hear of the same stop twice.
  player.port.deliver({ type: 'drained', generation: 0 });
  expect(events.filter((event) => event.type === 'process')).toEqual([
    { type: 'process', finished: false },
    { type: 'process', finished: true },
  ]);
  await end(connection, setup);
});

test('volume is clamped onto the speaker gain; levels and spectra come from the analysers', async () => {
  const { connection, setup } = await session();
  // The player node's first connection is the speaker gain, so its value shows what `setVolume`
  // really applied: 1.7 becomes 1 and -1 becomes 0.
  const [speaker] = audio.player().connections as unknown as { gain: { value: number } }[];
  setup.output.setVolume(1.7);
  expect(speaker.gain.value).toBe(1);
  setup.output.setVolume(-1);
  expect(speaker.gain.value).toBe(0);
  (setup.input.getAnalyser() as unknown as { level: number }).level = 0.25;
  expect(setup.input.getVolume()).toBeCloseTo(0.5);
  const spectrum = new Uint8Array(1024);
  setup.input.getByteFrequencyData(spectrum);
  // The array starts as zeros, so a value in the last of its 1024 bins shows that the spectrum was
  // filled to the end.
  expect(spectrum[1023]).toBe(64);
  expect(setup.output.getVolume()).toBe(0);
  await end(connection, setup);
});

test('switching the microphone opens the chosen device and stops the old one; the format stays the conversation\'s', async () => {
  const { connection, setup } = await session({ user_input_audio_format: 'pcm_16000', agent_output_audio_format: 'pcm_16000' });
  await setup.input.setDevice({ inputDeviceId: 'usb-mic' });
  // `exact` makes the browser fail when the device is missing instead of quietly choosing another
  // one. Index 1 is the second request; the first opened the session's microphone.
  expect(audio.asked[1]).toMatchObject({ audio: { deviceId: { exact: 'usb-mic' } } });
  expect(audio.liveTracks().map((track) => track.deviceId)).toEqual(['usb-mic']);
  // The service was told 16000 Hz when the conversation began, so another rate in mid-call would
  // be read wrongly at the far end. The request is refused, not ignored.
  await expect(setup.input.setDevice({ inputDeviceId: 'x', sampleRate: 48000 })).rejects.toThrow(
    "The microphone's sample rate is set by the conversation (16000 Hz).",
  );
  await expect(setup.output.setDevice({ format: 'ulaw_8000' })).rejects.toThrow(
    "The speaker's format is set by the conversation (pcm_16000).",
  );
  await setup.output.setDevice({ outputDeviceId: 'headset' });
  expect(audio.player().context.sinks).toEqual(['headset']);
  await end(connection, setup);
});

test('the end releases everything: no live microphone, no open context, no more chunks taken', async () => {
  const { connection, peer, setup } = await session();
  await end(connection, setup);
  expect(audio.liveTracks()).toEqual([]);
  expect(audio.openContexts()).toEqual([]);
  // 9600 samples are 200 ms at 48 kHz, enough for two chunks, so an input that still took batches
  // after its close would have something to send.
  audio.capture().port.deliver(new Float32Array(960 * 10));
  expect(await micChunks(peer)).toEqual([]);
});

test('a microphone format the browser cannot encode fails before the microphone or the speaker opens', async () => {
  const { connection } = await connectTestConnection(server, {}, { user_input_audio_format: 'opus_48000' });
  await expect(setupPcmSession(connection, getFullOptions({}))).rejects.toThrow('Unsupported audio format opus_48000');
  // Both lists are empty because the formats are checked before the output and the input are
  // created. A bad format therefore causes no permission prompt.
  expect(audio.asked).toEqual([]);
  expect(audio.contexts).toEqual([]);
  connection.close();
});

test('a refused microphone fails the set-up and closes the speaker it had opened', async () => {
  // The refusal is set before the set-up starts. The output is created before the microphone is
  // asked for, so a speaker context is already open when the error comes and has to be closed on
  // the way out.
  audio.refusal = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
  const { connection } = await connectTestConnection(server);
  await expect(setupPcmSession(connection, getFullOptions({}))).rejects.toThrow('Permission denied');
  expect(audio.openContexts()).toEqual([]);
  connection.close();
});

test('the chunk length follows the chunk duration asked for', async () => {
  const sent: string[] = [];
  // The input is built without a session or a socket. A duration of 25 ms at 8000 Hz gives 200
  // samples a chunk, at two bytes each.
  const input = await PcmInput.create({ format: { encoding: 'pcm', sampleRate: 8000 }, onChunk: (b) => sent.push(b), chunkMs: 25 });
  // 100 ms at 48 kHz is 800 samples at 8 kHz: four chunks of 200 samples, 400 bytes each.
  audio.capture().port.deliver(new Float32Array(4800));
  // No wait is needed: the chunks are handed to `onChunk` during the delivery itself.
  expect(sent.map((b) => base64ToArrayBuffer(b).byteLength)).toEqual([400, 400, 400, 400]);
  await input.close();
});
