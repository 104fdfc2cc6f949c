// A WebRTC call's figures when its line goes down mid-call (the faults of the
// room double, as in the reconnect browser check): for each fault, median of
// 5 calls (CALL_BENCH_RECONNECT_RUNS), from the room client's report of the
// outage to "Reconnecting to Nelia…" on screen, from the network's return to
// Nelia's audio heard again (she speaks from that moment, on the session the
// buyer is in by then; her answer clip opens with 0.2 s of silence, which the
// figure includes), and, where the line never comes back, from the
// outage's start to the call-dropped text. CALL_BENCH_RECONNECT_FAULT=<part of
// a fault's name> runs the faults that match it alone.
import { tokenReply } from '../tests/doubles/ErpDouble.mjs';
import { openCallPage, statusLine, tapPortrait } from '../tests/web/call.e2e.scenario.mjs';
import { CALL_ERROR, probeRoom } from '../tests/web/call.webrtc.scenario.mjs';
import { AGENT_ID, openPage } from '../tests/web/harness.mjs';
import { median, ms } from './median.mjs';

const RUNS = Number(process.env.CALL_BENCH_RECONNECT_RUNS ?? 5);
const ONLY_FAULT = process.env.CALL_BENCH_RECONNECT_FAULT;
const RECONNECTING = 'Reconnecting to Nelia\u2026';
/** The room client's mark at its report of an outage (the transport's RECONNECTING_MARK). */
const REPORT_MARK = 'gwk-room-reconnecting';

/**
 * Each fault: how the double cuts the line, for how long (none: for good), whether the room client comes
 * back by a full rejoin (Nelia then speaks in the new session only), and the goal for her audio.
 */
const FAULTS = [
  { name: 'signal dropped, back after 2 s', cut: (s) => s.dropSignal({ backAfterMs: 2000 }), forMs: 2000, audioGoalMs: 1000 },
  { name: 'signal refused for 8 s', cut: (s) => s.refuseSignal(8000), forMs: 8000, audioGoalMs: 1000 },
  { name: 'whole line gone 2 s, resumed', cut: (s) => s.outage(2000), forMs: 2000, audioGoalMs: 1000 },
  { name: 'whole line gone 2 s, session lost: full rejoin', cut: (s) => s.outage(2000, { rejoin: true }), forMs: 2000, rejoins: true, audioGoalMs: 2000 },
  { name: 'media path dead 35 s, signal up', cut: (s) => s.breakMedia(35_000), forMs: 35_000, audioGoalMs: 2000 },
  { name: 'whole line gone for good', cut: (s) => s.outage(), forMs: undefined },
];

// Runs in the page: when each status text first shows after being absent, and when the agent's audio is heard.
function watchLine(texts) {
  const shown = new Map(texts.map((text) => [text, []]));
  const showing = new Set();
  const look = () => {
    const body = document.body?.innerText ?? '';
    for (const text of texts) {
      const now = body.includes(text);
      if (now && !showing.has(text)) shown.get(text).push({ at: Date.now(), perf: performance.now() });
      if (now) showing.add(text);
      else showing.delete(text);
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  const heard = [];
  setInterval(async () => {
    const level = (await window.__room.inbound())?.audioLevel ?? 0;
    if (level > 0.02) heard.push(Date.now());
  }, 20);
  window.__line = { shown: () => Object.fromEntries(shown), heard: () => heard };
}

const until = async (check, timeoutMs, what) => {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`not within ${timeoutMs} ms: ${what}`);
    await new Promise((done) => setTimeout(done, 25));
  }
};

async function oneRun(browser, baseUrl, { erp, room }, fault) {
  erp.reset();
  erp.reply = tokenReply(AGENT_ID);
  room.reset();
  const { page, close } = await openPage(browser, { permissions: ['microphone'] });
  try {
    await page.addInitScript(probeRoom);
    await page.addInitScript(watchLine, [RECONNECTING, 'Nelia is listening', CALL_ERROR]);
    await openCallPage(page, baseUrl);
    await tapPortrait(page);
    const session = await room.nextSession();
    await statusLine(page, 'Nelia is listening').waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    const cutAt = Date.now();
    await fault.cut(session);
    const result = { dropped: false };
    if (fault.forMs !== undefined) {
      // Nelia speaks from the network's return, in the room the buyer is in then, or comes back to.
      const backAt = cutAt + fault.forMs;
      await new Promise((done) => setTimeout(done, Math.max(0, backAt - Date.now())));
      if (!fault.rejoins) void session.current().speak();
      session.current().rejoined({ timeoutMs: 25_000 }).then((next) => next.speak(), () => undefined);
      const outcome = await until(async () => {
        const { heard, shown } = await page.evaluate(() => ({ heard: window.__line.heard(), shown: window.__line.shown() }));
        const again = heard.find((at) => at >= backAt);
        if (again !== undefined) return { again };
        if (shown[CALL_ERROR].length > 0) return { dropped: true };
        return undefined;
      }, 30_000, "Nelia's audio again or the call error");
      if (outcome.again !== undefined) result.audioAgain = outcome.again - backAt;
      else result.dropped = true;
    } else {
      await statusLine(page, CALL_ERROR).waitFor({ timeout: 30_000 });
      result.dropped = true;
    }
    const { shown, marks } = await page.evaluate((mark) => ({
      shown: window.__line.shown(),
      marks: performance.getEntriesByName(mark).map((entry) => entry.startTime),
    }), REPORT_MARK);
    const reconnecting = shown[RECONNECTING][0];
    if (reconnecting && marks.length > 0) result.reportToScreen = reconnecting.perf - marks[0];
    if (reconnecting) result.cutToScreen = reconnecting.at - cutAt;
    if (result.dropped && shown[CALL_ERROR][0]) result.cutToError = shown[CALL_ERROR][0].at - cutAt;
    return result;
  } finally {
    await close();
  }
}

/** Runs every fault RUNS times and prints one line per run and the table of medians. */
export async function reconnectFigures(browser, baseUrl, context) {
  const rows = [];
  for (const fault of FAULTS.filter((f) => !ONLY_FAULT || f.name.includes(ONLY_FAULT))) {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) {
      const run = await oneRun(browser, baseUrl, context, fault);
      runs.push(run);
      const parts = [
        `report → screen ${run.reportToScreen === undefined ? '—' : ms(run.reportToScreen)}`,
        `cut → screen ${run.cutToScreen === undefined ? '—' : ms(run.cutToScreen)}`,
        run.audioAgain === undefined ? undefined : `return → audio ${ms(run.audioAgain)}`,
        run.dropped ? `dropped, cut → error ${run.cutToError === undefined ? '—' : ms(run.cutToError)}` : undefined,
      ].filter(Boolean);
      console.log(`reconnect, ${fault.name}, run ${i + 1}: ${parts.join('; ')}`);
    }
    rows.push({ fault, runs });
  }
  const middle = (runs, key) => {
    const values = runs.map((run) => run[key]).filter((value) => value !== undefined);
    return values.length === 0 ? '—' : `${ms(median(values))} (${values.length})`;
  };
  console.log('');
  console.log(`Reconnecting WebRTC calls: medians over ${RUNS} calls per fault (in brackets, the calls the figure applies to)`);
  console.log('| fault | report → "Reconnecting…" (goal ≤ 250 ms) | outage → "Reconnecting…" | return → audio again | calls dropped | outage → call-dropped text (goal ≤ 21 s) |');
  console.log('|---|---|---|---|---|---|');
  for (const { fault, runs } of rows) {
    const audio = fault.audioGoalMs === undefined ? '—' : `${middle(runs, 'audioAgain')} (goal ≤ ${ms(fault.audioGoalMs)})`;
    const dropped = runs.filter((run) => run.dropped).length;
    console.log(`| ${fault.name} | ${middle(runs, 'reportToScreen')} | ${middle(runs, 'cutToScreen')} | ${audio} | ${dropped} of ${runs.length} | ${middle(runs, 'cutToError')} |`);
  }
}
