// A call's figures in the browser, against the service doubles (the same build
// and doubles as the browser call check): over 5 calls, the time from the tap
// on Nelia's portrait to "Nelia is listening" with its parts, the delay from an
// agent audio chunk's arrival on an idle speaker to its first sample at the
// speaker, and audio underruns per minute of agent speech. Then the same call
// over WebRTC, through the room client against the room double (see
// webrtcCall.mjs), with the figures of calls whose line goes down; over each, a
// text chat's figures (chatFigures.mjs).
// CALL_BENCH_ONLY=websocket or =webrtc runs one of the two, =reconnect only the
// figures of the line going down.
// As root, the run moves into a network namespace with only the loopback.
//
//   npm run bench:call
import { tokenReply } from '../tests/doubles/ErpDouble.mjs';
import { openCallPage, prepare, statusLine, tapPortrait } from '../tests/web/call.e2e.scenario.mjs';
import { AGENT_ID, exportWeb, launchBrowser, openPage, serve } from '../tests/web/harness.mjs';
import { enterLoopbackNamespace } from '../tests/web/namespace.mjs';
import { benchChats } from './chatFigures.mjs';
import { benchWebRTC } from './webrtcCall.mjs';
import { median, ms } from './median.mjs';

enterLoopbackNamespace();
const ONLY = process.env.CALL_BENCH_ONLY;

const CALLS = Number(process.env.CALL_BENCH_CALLS ?? 5);
const RESPONSES_PER_CALL = 3;
const SECONDS_PER_RESPONSE = 4;
// The double streams each answer 200 ms ahead of real time (CALL_BENCH_LEAD_MS), as a speech service streams ahead of playback.
const LEAD_MS = Number(process.env.CALL_BENCH_LEAD_MS ?? 200);
// One 100 ms chunk every CALL_BENCH_INTERVAL_MS: above 100, a service slower than real time, which must underrun.
const INTERVAL_MS = Number(process.env.CALL_BENCH_INTERVAL_MS ?? 100);


// Runs in the page: when the buyer touched the portrait, and when the status first read "Nelia is listening".
function watchCall() {
  window.__callTimes = {};
  addEventListener('pointerdown', () => (window.__callTimes.tap ??= Date.now()), true);
  new MutationObserver(() => {
    if (window.__callTimes.listening === undefined && document.body?.innerText.includes('Nelia is listening')) {
      window.__callTimes.listening = Date.now();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

async function oneCall(browser, baseUrl, { erp, voice }) {
  erp.reset();
  erp.reply = tokenReply(AGENT_ID);
  voice.skipPending();
  const { page, errors, close } = await openPage(browser, { permissions: ['microphone'] });
  try {
    await page.addInitScript(watchCall);
    await openCallPage(page, baseUrl);
    await tapPortrait(page);
    const session = await voice.nextSession();
    await statusLine(page, 'Nelia is listening').waitFor({ timeout: 15000 });
    await session.waitForMic(0.1);
    const times = await page.evaluate(() => window.__callTimes);
    const [tokenAsked, tokenAnswered] = [erp.requests[0].at, erp.tokenRequests()[0].at];
    const split = {
      total: times.listening - times.tap,
      permission: tokenAsked - times.tap,
      token: tokenAnswered - tokenAsked,
      handshake: session.metadataSentAt - tokenAnswered,
      audio: times.listening - session.metadataSentAt,
      firstMicrophone: session.firstMicAt - session.metadataSentAt,
    };

    let eventId = 1;
    for (let i = 0; i < RESPONSES_PER_CALL; i += 1) {
      eventId += 1;
      session.agentResponse(`Answer ${i + 1}.`, eventId);
      await session.speak({ seconds: SECONDS_PER_RESPONSE, eventId, paced: true, aheadMs: LEAD_MS, intervalMs: INTERVAL_MS });
      await statusLine(page, 'Nelia is listening').waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
    }
    const playback = await page.evaluate(() => ({
      starts: performance.getEntriesByName('gwk-pcm-playback-start').map((entry) => entry.duration),
      underruns: performance.getEntriesByName('gwk-pcm-underrun').length,
    }));
    if (errors.length > 0) throw new Error(`page errors:\n  ${errors.join('\n  ')}`);
    return { split, playback, speechSeconds: RESPONSES_PER_CALL * SECONDS_PER_RESPONSE };
  } finally {
    await close();
  }
}

async function benchWebSocket() {
  const suite = await prepare({ outDir: 'dist-bench-call' });
  let server;
  let browser;
  try {
    console.log('Exporting the web build against the doubles...');
    server = await serve(exportWeb(suite.outDir, suite.settings));
    browser = await launchBrowser(suite.browserArgs);
    const calls = [];
    for (let i = 0; i < CALLS; i += 1) {
      const call = await oneCall(browser, server.url, suite.context);
      calls.push(call);
      const s = call.split;
      console.log(
        `call ${i + 1}: tap → listening ${ms(s.total)} (permission ${ms(s.permission)}, token ${ms(s.token)}, handshake ${ms(s.handshake)}, audio set-up ${ms(s.audio)}); first microphone chunk ${ms(s.firstMicrophone)} after the metadata; playback starts ${call.playback.starts.map(ms).join(', ')}; underruns ${call.playback.underruns}`,
      );
    }
    const part = (key) => median(calls.map((c) => c.split[key]));
    const starts = calls.flatMap((c) => c.playback.starts);
    const underruns = calls.reduce((sum, c) => sum + c.playback.underruns, 0);
    const minutes = calls.reduce((sum, c) => sum + c.speechSeconds, 0) / 60;
    console.log('');
    console.log(`WebSocket: median of ${CALLS} calls, tap → "Nelia is listening": ${ms(part('total'))}`);
    console.log(`  permission (tap → token request)            ${ms(part('permission'))}`);
    console.log(`  token (request → reply)                     ${ms(part('token'))}`);
    console.log(`  socket handshake (reply → metadata)         ${ms(part('handshake'))}`);
    console.log(`  first audio (metadata → listening)          ${ms(part('audio'))}`);
    console.log(`  (first microphone chunk at the service      ${ms(part('firstMicrophone'))} after the metadata)`);
    console.log(`Agent chunk arrival → playback start: median ${ms(median(starts))}, worst ${ms(Math.max(...starts))} over ${starts.length} answers (goal ≤ 60 ms)`);
    console.log(`Underruns: ${underruns} in ${minutes.toFixed(1)} min of agent speech = ${(underruns / minutes).toFixed(2)} per minute (goal 0)`);
    const { erp, voice } = suite.context;
    await benchChats(browser, server.url, { erp, nextSession: () => voice.nextSession(), reset: () => voice.skipPending() }, 'WebSocket');
  } finally {
    await browser?.close();
    await server?.close();
    await suite.close();
  }
}

if (ONLY !== 'webrtc' && ONLY !== 'reconnect') await benchWebSocket();
if (ONLY !== 'websocket') await benchWebRTC({ reconnectOnly: ONLY === 'reconnect' });
// Leaving by a plain exit: WebRTC for Node can fail in its own teardown when the process runs out.
process.exit(0);
