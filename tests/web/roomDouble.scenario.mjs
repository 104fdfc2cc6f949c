// The room double's own check: the installed `livekit-client`, bare in a blank
// page, joins a room on the double, publishes the fake microphone, subscribes
// to the agent's voice and trades data both ways; the agent speaks and leaves.
// When the room client or its protocol moves, this is where it shows first.
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { TrackSource } from '@livekit/protocol';
import { AGENT_IDENTITY, startRoomDouble } from '../doubles/RoomDouble.mjs';
import { ROOT, serve } from './harness.mjs';
import { roomBrowserArgs, roomChecksSkipped, speechWav } from './room.mjs';

/**
 * An ES module has no `require` of its own. This one is rooted at the project's package.json, so
 * `livekit-client` resolves as it would for code in the project's root.
 */
const require = createRequire(join(ROOT, 'package.json'));
/**
 * The folder of the client's entry file, from which `prepare` copies the UMD build. The package's
 * own package.json is looked for one level up, so both paths rely on the entry lying directly in a
 * subfolder of the package.
 */
const clientDir = dirname(require.resolve('livekit-client'));
const clientRoot = join(clientDir, '..');

/** The versions the app pins; the double speaks the protocol of exactly these. */
const PINNED = { 'livekit-client': '2.25.0', '@livekit/protocol': '1.53.0' };

/**
 * Returns the whole parsed package.json of `dir`, not just a version: callers pick `.version` or
 * `.dependencies` from it.
 */
const versionOf = (dir) => JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));

export const skip = roomChecksSkipped;

export async function prepare() {
  const work = mkdtempSync(join(tmpdir(), 'gwk-room-'));
  const voiceWav = speechWav(work, 'agent', 'Your home is planned to move to the lot on May twelfth.');
  // Three seconds of silence follow the words. Chromium plays the capture file in a loop, so the
  // pause keeps one repeat of the question apart from the next.
  const micWav = speechWav(work, 'buyer', 'When will my house be delivered?', { pad: ['0.2', '3'] });
  if (!voiceWav || !micWav) throw new Error('espeak-ng and sox are needed for the room checks');
  const room = await startRoomDouble({ voiceWav });
  const site = join(work, 'site');
  mkdirSync(site);
  // The UMD build runs from a plain script tag and sets `window.LivekitClient`, the global
  // `joinRoom` reads, so the page needs no bundler.
  copyFileSync(join(clientDir, 'livekit-client.umd.js'), join(site, 'livekit-client.umd.js'));
  writeFileSync(join(site, 'index.html'), '<!doctype html><meta charset="utf-8"><title>room</title><script src="/livekit-client.umd.js"></script>');
  const page = await serve(site);
  return {
    build: false,
    browserArgs: roomBrowserArgs(micWav),
    contextOptions: { permissions: ['microphone'] },
    context: { room, site: page.url },
    // The folder goes last: the page is served out of it and the agent's voice file lies in it.
    close: async () => {
      await page.close();
      await room.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

// Runs in the page: joins the room with the bare client and keeps what it reports.
async function joinRoom(url) {
  // `page.evaluate` sends this function to the browser as source text, so it can use only its
  // argument and the page's globals, none of this module's imports or constants.
  const { Room, RoomEvent } = window.LivekitClient;
  const log = [];
  const room = new Room();
  // The room and the log stay on `window` so that later `evaluate` calls can read the log and
  // disconnect the same room.
  window.__room = room;
  window.__log = log;
  // Entries hold plain values only, because the log has to be serialised on its way from the page
  // to Node.
  const note = (type, extra = {}) => log.push({ type, at: Date.now(), ...extra });
  // Every handler is attached before `connect`, or events fired while joining would be missing
  // from the log.
  room.on(RoomEvent.Connected, () => note('connected'));
  room.on(RoomEvent.SignalConnected, () => note('signalConnected'));
  room.on(RoomEvent.Disconnected, (reason) => note('disconnected', { reason }));
  room.on(RoomEvent.ConnectionStateChanged, (state) => note('state', { state }));
  room.on(RoomEvent.DataReceived, (payload, participant) => note('data', { text: new TextDecoder().decode(payload), from: participant?.identity }));
  room.on(RoomEvent.TrackSubscribed, (track, _publication, participant) => {
    note('trackSubscribed', { kind: track.kind, from: participant.identity, sid: track.sid });
    // The attached element plays without a click because the browser is started with the
    // no-user-gesture autoplay switch; the AudioContext below depends on the same switch.
    const element = track.attach();
    document.body.append(element);
    const context = new AudioContext();
    const analyser = context.createAnalyser();
    context.createMediaStreamSource(new MediaStream([track.mediaStreamTrack])).connect(analyser);
    const wave = new Float32Array(2048);
    // Exists only once a track has been subscribed, so a caller must first have seen
    // `trackSubscribed` in the log.
    window.__level = () => {
      analyser.getFloatTimeDomainData(wave);
      // Root mean square of the latest 2048 samples. Samples swinging between 0.1 and -0.1 give
      // 0.1, where a plain average would give 0; silence gives 0.
      return Math.sqrt(wave.reduce((sum, v) => sum + v * v, 0) / wave.length);
    };
  });
  room.on(RoomEvent.ActiveSpeakersChanged, (speakers) => note('speakers', { speakers: speakers.map((s) => s.identity) }));
  room.on(RoomEvent.ParticipantDisconnected, (participant) => note('participantDisconnected', { who: participant.identity }));
  room.on(RoomEvent.ParticipantConnected, (participant) => note('participantConnected', { who: participant.identity }));
  room.on(RoomEvent.TrackUnsubscribed, () => note('trackUnsubscribed'));
  room.on(RoomEvent.SignalReconnecting, () => note('signalReconnecting'));
  room.on(RoomEvent.Reconnecting, () => note('reconnecting'));
  room.on(RoomEvent.Reconnected, () => note('reconnected'));
  await room.connect(url, 'double-token');
  await room.localParticipant.setMicrophoneEnabled(true);
  await room.localParticipant.publishData(new TextEncoder().encode(JSON.stringify({ type: 'hello', n: 1 })), { reliable: true });
  // Only the name and identities go back, since the room object itself could not cross to Node.
  return { name: room.name, remote: [...room.remoteParticipants.values()].map((p) => p.identity) };
}

/**
 * Polls `test` about every 50 ms and returns its first truthy value, so a caller can get the found
 * entry itself. The deadline is checked after a failed try, so `test` runs at least once; an error
 * it throws ends the wait at once.
 */
async function until(page, test, what, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await test();
    if (value) return value;
    if (Date.now() > end) throw new Error(`not within ${timeoutMs} ms: ${what}`);
    await page.waitForTimeout(50);
  }
}

const logOf = (page) => page.evaluate(() => window.__log);

/** The room client's recovery events, in the order the fake room plays them. */
const RECOVERY = JSON.parse(readFileSync(join(ROOT, 'voice_client/testing/roomRecoveryOrder.json'), 'utf8'));
/**
 * Data, active speakers, `connected` and `signalConnected` are logged too but left out of the
 * comparison with the fake room's order.
 */
const RECOVERY_EVENTS = new Set(['state', 'signalReconnecting', 'reconnecting', 'reconnected', 'participantConnected', 'participantDisconnected', 'trackSubscribed', 'trackUnsubscribed', 'disconnected']);

/** The recovery events logged from entry `from` on, named as the fake room's order names them. */
async function recoverySince(page, from) {
  return (await logOf(page))
    .slice(from)
    .filter((e) => RECOVERY_EVENTS.has(e.type))
    .map((e) => {
      // An entry of type `state` with state `reconnecting` becomes
      // `connectionStateChanged:reconnecting`.
      if (e.type === 'state') return `connectionStateChanged:${e.state}`;
      // Participant events carry `who` and a subscribed track carries `from`. `trackUnsubscribed`
      // has neither and stays a bare name, as does `disconnected`, whose reason is dropped.
      if (e.who ?? e.from) return `${e.type}:${e.who ?? e.from}`;
      return e.type;
    });
}

export const scenarios = [
  {
    name: 'the pinned room client and protocol are the installed ones, and the double speaks for the client',
    async run() {
      assert.equal(versionOf(clientRoot).version, PINNED['livekit-client']);
      const wanted = versionOf(clientRoot).dependencies['@livekit/protocol'];
      // Compared as an exact string, so a range such as `^1.53.0` fails here even if it would
      // admit the pinned version.
      assert.equal(wanted, PINNED['@livekit/protocol'], 'the protocol version the room client depends on');
      assert.equal(versionOf(join(ROOT, 'node_modules/@livekit/protocol')).version, wanted, 'the protocol the double is built on');
      const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
      assert.equal(pkg.dependencies['livekit-client'], PINNED['livekit-client'], 'livekit-client is pinned exactly');
      assert.equal(pkg.devDependencies['@livekit/protocol'], PINNED['@livekit/protocol'], '@livekit/protocol is pinned exactly');
    },
  },
  {
    name: 'the bare room client joins, publishes the microphone, hears the agent, trades data and sees the agent speak and leave',
    async run({ page, room, site }) {
      room.reset();
      await page.goto(site);
      const joined = await page.evaluate(joinRoom, room.url);
      const session = await room.nextSession();
      assert.match(joined.name, /conv_double\d+/);
      assert.deepEqual(joined.remote, [AGENT_IDENTITY]);
      assert.equal(session.token, 'double-token');
      assert.equal(session.url.pathname, '/rtc/v1');

      // Data from the buyer reaches the agent; the agent's reaches the buyer, from the agent.
      const hello = await session.waitFor((m) => m.type === 'hello');
      assert.deepEqual(hello, { type: 'hello', n: 1 });
      // The hello is the first data `joinRoom` publishes, hence index 0, and it was sent with
      // `reliable: true`.
      assert.equal(session.received[0].reliable, true);
      session.send({ type: 'ping', ping_event: { event_id: 3 } });
      const data = await until(page, async () => (await logOf(page)).find((e) => e.type === 'data'), 'the agent data message');
      assert.deepEqual([JSON.parse(data.text), data.from], [{ type: 'ping', ping_event: { event_id: 3 } }, AGENT_IDENTITY]);

      // The microphone is published as one track and heard as speech, not silence.
      assert.deepEqual(session.tracks.map((t) => t.source), [TrackSource.MICROPHONE]);
      await session.waitForMic(1);
      await until(page, async () => session.micLevel() > 0.01, `the microphone is heard (level ${session.micLevel()})`, 5000);

      // The agent's voice is subscribed from the agent and heard while it is the active speaker.
      const subscribed = (await logOf(page)).filter((e) => e.type === 'trackSubscribed');
      assert.deepEqual(subscribed.map((e) => [e.kind, e.from, e.sid]), [['audio', AGENT_IDENTITY, 'TR_agentvoice']]);
      // Not awaited yet: the next two checks have to run while the voice is playing, and the
      // promise is awaited after them.
      const spoken = session.speak();
      await until(page, async () => (await logOf(page)).some((e) => e.type === 'speakers' && e.speakers[0] === AGENT_IDENTITY), 'the agent as active speaker');
      await until(page, async () => (await page.evaluate(() => window.__level())) > 0.02, 'the agent is heard');
      await spoken;
      await until(page, async () => (await logOf(page)).some((e) => e.type === 'speakers' && e.speakers.length === 0), 'no active speaker after the answer');

      // The agent leaves: the client reports the departure and stays in the room.
      session.agentLeaves();
      await until(page, async () => (await logOf(page)).some((e) => e.type === 'participantDisconnected' && e.who === AGENT_IDENTITY), 'the agent left');
      // The buyer leaves: the double sees the leave request.
      await page.evaluate(() => window.__room.disconnect());
      await session.until(() => session.leftAt, { what: 'the leave', allowClosed: true });
      assert.ok(session.signals.some((s) => s.case === 'leave'));
    },
  },
  ...[
    ['resume', 'resumes on a new signal socket', (session) => session.dropSignal({ backAfterMs: 1000 })],
    ['rejoin', 'rejoins the same room when the server has lost its session', (session) => session.dropSignal({ backAfterMs: 1000, rejoin: true })],
    ['gaveUp', 'gives up when the room is gone', (session) => session.dropSignal()],
  ].map(([order, what, fault]) => ({
    name: `the bare room client, its signal socket dropped, ${what}: its events come in the order the fake room plays`,
    // The room client's own reports of its server out of reach, of the rejoin asked for, of the room gone.
    consoleErrors: [/WebSocket connection to .* failed/, /Failed to load resource/, /Failed to fetch/, /Received leave request/, /requested room does not exist/],
    async run({ page, room, site }) {
      room.reset();
      await page.goto(site);
      await page.evaluate(joinRoom, room.url);
      const session = await room.nextSession();
      await until(page, async () => (await logOf(page)).some((e) => e.type === 'trackSubscribed'), "the agent's track");
      // Taken after the join has settled and before the fault, so events of the join are not
      // counted. With 6 entries logged, `from` is 6 and the comparison starts at the seventh.
      const from = (await logOf(page)).length;
      await fault(session);
      const last = RECOVERY[order].at(-1);
      const seen = await until(page, async () => {
        const events = await recoverySince(page, from);
        // Enough events alone do not end the wait: the order's final event must be among them too,
        // otherwise polling goes on until the timeout.
        return events.length >= RECOVERY[order].length && events.includes(last) ? events : undefined;
      }, `the room client's ${order}`, 20000);
      // Only as many events as the expected order holds are compared, so further ones after it do
      // not fail the check.
      assert.deepEqual(seen.slice(0, RECOVERY[order].length), RECOVERY[order]);
      // After `gaveUp` the client has already ended the connection itself; in the other two cases
      // it is back in the room and has to leave.
      if (order !== 'gaveUp') await page.evaluate(() => window.__room.disconnect());
    },
  })),
];
