// A WebRTC call's figures in the browser, through the room client against the
// room double (the same build settings and doubles as the WebRTC browser
// check): over 5 calls, the time from the tap to "Nelia is listening" split
// into permission, token, room join (signal, ICE and DTLS) and first data;
// the agent's audio over a 1-minute answer as the receiving side reports it
// (jitter-buffer delay per emitted sample, concealed samples after the first
// 200 ms); the page's heap over 20 calls in a row; and the figures of calls
// whose line goes down (reconnectFigures.mjs). `reconnectOnly` runs the last alone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ERP_DOUBLE_PORT, ErpDouble, ROOM_PORT, tokenReply } from '../tests/doubles/ErpDouble.mjs';
import { readWav, startRoomDouble } from '../tests/doubles/RoomDouble.mjs';
import { makeQuestionWav, openCallPage, statusLine, tapPortrait } from '../tests/web/call.e2e.scenario.mjs';
import { ANSWER, probeRoom } from '../tests/web/call.webrtc.scenario.mjs';
import { AGENT_ID, CALL_TEST_BUILD, exportWeb, launchBrowser, openPage, serve, visible } from '../tests/web/harness.mjs';
import { roomBrowserArgs, roomChecksSkipped, speechWav } from '../tests/web/room.mjs';
import { benchChats } from './chatFigures.mjs';
import { median, ms } from './median.mjs';
import { reconnectFigures } from './reconnectFigures.mjs';

/**
 * The default applies only when the variable is unset: an empty string gives 0 and a non-numeric
 * one NaN. At least one call is needed, because benchWebRTC reads the audio figures from calls[0].
 */
const CALLS = Number(process.env.CALL_BENCH_CALLS ?? 5);
const HEAP_CALLS = Number(process.env.CALL_BENCH_HEAP_CALLS ?? 20);
const ANSWER_SECONDS = Number(process.env.CALL_BENCH_ANSWER_SECONDS ?? 60);


// Runs in the page: when the buyer touched the portrait, when the status first read "Nelia is
// listening", and when the first peer connection reached "connected".
function watchRoomCall() {
  // Marks are wall-clock milliseconds, since oneCall subtracts them from times recorded on the
  // Node side by the doubles.
  window.__callTimes = {};
  // Listening in the capture phase on the window records the touch before handlers deeper in the
  // page run; ??= keeps the first touch if more follow.
  addEventListener('pointerdown', () => (window.__callTimes.tap ??= Date.now()), true);
  // The whole document is observed because the body may not exist yet when this script runs, hence
  // also body?. below.
  new MutationObserver(() => {
    if (window.__callTimes.listening === undefined && document.body?.innerText.includes('Nelia is listening')) {
      window.__callTimes.listening = Date.now();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  const Peer = window.RTCPeerConnection;
  // The replacement has to be in place before the page builds its first connection. With several
  // connections, ??= keeps the time of whichever connects first.
  window.RTCPeerConnection = class extends Peer {
    constructor(...args) {
      super(...args);
      this.addEventListener('connectionstatechange', () => {
        if (this.connectionState === 'connected') window.__callTimes.joined ??= Date.now();
      });
    }
  };
}

/**
 * The counters run from the start of the stream, so a figure for a stretch of audio is the
 * difference between two readings.
 */
const inbound = (page) => page.evaluate(() => window.__room.inbound());

/**
 * Each call gets a new page, so marks and permission start afresh. Example: tap at 1000, token
 * asked at 1040 and answered at 1060, joined at 1200, listening at 1250 give total 250, permission
 * 40, token 20 and join 140. Signal lies inside join, and first data is timed at the room's side,
 * so the parts need not add up to the total.
 */
async function oneCall(browser, baseUrl, { erp, room, voice }, { answer = false } = {}) {
  // Clearing the double first makes index 0 of its request lists belong to this call.
  erp.reset();
  erp.reply = tokenReply(AGENT_ID);
  room.reset();
  const { page, errors, close } = await openPage(browser, { permissions: ['microphone'] });
  try {
    // Init scripts affect only later navigations, so both are added before openCallPage loads the
    // page.
    await page.addInitScript(watchRoomCall);
    await page.addInitScript(probeRoom);
    await openCallPage(page, baseUrl);
    await tapPortrait(page);
    const session = await room.nextSession();
    await statusLine(page, 'Nelia is listening').waitFor({ timeout: 15000 });
    // The status text can appear before the initiation arrives at the room's side, and the
    // first-data figure needs that arrival.
    await session.waitFor((m) => m.type === 'conversation_initiation_client_data', { what: 'the initiation' });
    const times = await page.evaluate(() => window.__callTimes);
    const [tokenAsked, tokenAnswered] = [erp.requests[0].at, erp.tokenRequests()[0].at];
    const split = {
      total: times.listening - times.tap,
      permission: tokenAsked - times.tap,
      token: tokenAnswered - tokenAsked,
      signal: session.connectedAt - tokenAnswered,
      join: times.joined - tokenAnswered,
      firstData: session.firstDataAt - times.joined,
    };
    let audio;
    if (answer) {
      // A long answer: the voice WAV over and over, as one answer.
      const clip = voice;
      const samples = new Int16Array(ANSWER_SECONDS * 48000);
      // The last copy is cut to fit, as set throws when it would run past the end: with 2,880,000
      // samples and a clip of 200,000, the fifteenth copy is 80,000 long. The clip must not be
      // empty, since i advances by its length.
      for (let i = 0; i < samples.length; i += clip.length) samples.set(clip.subarray(0, Math.min(clip.length, samples.length - i)), i);
      // Left unawaited so that the first reading can be taken while the answer plays.
      const spoken = session.speak({ samples });
      await page.waitForTimeout(200);
      const from = await inbound(page);
      await spoken;
      const to = await inbound(page);
      // The delay counter is in seconds summed over emitted samples: a rise of 144,000 over
      // 2,880,000 samples is 0.05, printed as 50.0 ms.
      audio = {
        delayPerSample: (to.jitterBufferDelay - from.jitterBufferDelay) / (to.jitterBufferEmittedCount - from.jitterBufferEmittedCount),
        concealed: to.concealedSamples - from.concealedSamples,
        received: to.totalSamplesReceived - from.totalSamplesReceived,
      };
    }
    if (errors.length > 0) throw new Error(`page errors:\n  ${errors.join('\n  ')}`);
    return { split, audio };
  } finally {
    await close();
  }
}

async function heapOverCalls(browser, baseUrl, { erp, room }) {
  const { page, close } = await openPage(browser, { permissions: ['microphone'] });
  try {
    // No probes here: they keep every peer connection, audio context and stream the calls made.
    await page.goto(baseUrl);
    await page.getByRole('heading', { name: 'Alderin · Your estimate' }).waitFor({ timeout: 30000 });
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      // Collecting first leaves out garbage awaiting collection, so growth between calls means
      // memory still being held.
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const sizes = [];
    for (let i = 0; i < HEAP_CALLS; i += 1) {
      erp.reset();
      erp.reply = tokenReply(AGENT_ID);
      room.reset();
      await tapPortrait(page);
      const session = await room.nextSession();
      await statusLine(page, 'Nelia is listening').waitFor({ timeout: 15000 });
      await visible(page.getByRole('button', { name: 'End call' })).click();
      await session.until(() => session.leftAt, { what: 'the leave', allowClosed: true });
      // The next tap must find the call over, because CallState's start ignores a tap while a call
      // is on.
      await statusLine(page, 'Tap to call Nelia').waitFor({ timeout: 5000 });
      await page.waitForTimeout(300);
      sizes.push(await heap());
    }
    return sizes;
  } finally {
    await close();
  }
}

/** Runs the WebRTC figures and prints them; says so and returns when WebRTC cannot run here. */
export async function benchWebRTC({ reconnectOnly = false } = {}) {
  const skipped = roomChecksSkipped();
  if (skipped) {
    console.log(`WebRTC run skipped: ${skipped}`);
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'gwk-bench-webrtc-'));
  const erp = new ErpDouble();
  let room;
  let server;
  let browser;
  try {
    const { wav } = makeQuestionWav(work);
    const voiceWav = speechWav(work, 'agent', ANSWER);
    if (!voiceWav) throw new Error('espeak-ng and sox are needed for the WebRTC run');
    await erp.start(ERP_DOUBLE_PORT);
    room = await startRoomDouble({ port: ROOM_PORT, voiceWav });
    console.log('Exporting the web build against the room double...');
    server = await serve(exportWeb('dist-bench-webrtc', CALL_TEST_BUILD));
    browser = await launchBrowser(roomBrowserArgs(wav));
    const context = { erp, room, voice: readWav(voiceWav).samples };
    if (reconnectOnly) {
      await reconnectFigures(browser, server.url, context);
      return;
    }
    const calls = [];
    for (let i = 0; i < CALLS; i += 1) {
      const call = await oneCall(browser, server.url, context, { answer: i === 0 });
      calls.push(call);
      const s = call.split;
      console.log(
        `webrtc call ${i + 1}: tap → listening ${ms(s.total)} (permission ${ms(s.permission)}, token ${ms(s.token)}, room join ${ms(s.join)} of which signal ${ms(s.signal)}, first data ${ms(s.firstData)} after the join)`,
      );
    }
    const part = (key) => median(calls.map((c) => c.split[key]));
    const { audio } = calls[0];
    const sizes = await heapOverCalls(browser, server.url, context);
    const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;
    console.log('');
    console.log(`WebRTC: median of ${CALLS} calls, tap → "Nelia is listening": ${ms(part('total'))}`);
    console.log(`  permission (tap → token request)            ${ms(part('permission'))}`);
    console.log(`  token (request → reply)                     ${ms(part('token'))}`);
    console.log(`  room join (reply → peer connection up)      ${ms(part('join'))}  (signal socket open after ${ms(part('signal'))})`);
    console.log(`  first data (join → initiation at the agent) ${ms(part('firstData'))}`);
    console.log(
      `Agent audio over a ${ANSWER_SECONDS} s answer: jitter-buffer delay ${(audio.delayPerSample * 1000).toFixed(1)} ms per emitted sample (goal ≤ 60 ms); ${audio.concealed} concealed samples of ${audio.received} after the first 200 ms (goal 0)`,
    );
    console.log(`Page heap after calls 1, 5, 10, 15, ${HEAP_CALLS} in a row: ${[0, 4, 9, 14, HEAP_CALLS - 1].filter((i) => i < sizes.length).map((i) => mb(sizes[i])).join(', ')} (goal: flat)`);
    await benchChats(browser, server.url, { erp, nextSession: () => room.nextSession(), reset: () => room.reset() }, 'WebRTC');
    console.log('');
    await reconnectFigures(browser, server.url, context);
  } finally {
    await browser?.close();
    await server?.close();
    await room?.close();
    await erp.stop();
    rmSync(work, { recursive: true, force: true });
  }
}
