// A WebRTC call whose line goes down mid-call, as on a building lot with poor
// reception: the room double cuts the signal, the media path or both, and the
// real room client goes through its own resume, full rejoin or give-up. The
// call says so while it waits, carries on when the line comes back, and never
// waits more than 20 s in one outage. Same build, doubles and namespace as
// the WebRTC call check.
import assert from 'node:assert/strict';
import { statusLine } from './call.e2e.scenario.mjs';
import { ANSWER, CALL_ERROR, agentLevel, callUntilListening, eventually, nothingLive, openRoomCallPage, reset } from './call.webrtc.scenario.mjs';
import { visible } from './harness.mjs';

export { prepare, skip } from './call.webrtc.scenario.mjs';

const RECONNECTING = 'Reconnecting to Nelia\u2026';
const NOT_SENT = "Not sent: Nelia isn't on the line.";
/** The longest the buyer may wait in one outage, and the slack the checks allow past it. */
const BOUND_MS = 20_000;
const SLACK_MS = 1500;

/** What the room client logs as errors while its server cannot be reached or its line is down. */
const LINE_DOWN = [
  /WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/rtc\/v1\?.*' failed/,
  /Failed to load resource: net::ERR_(CONNECTION_RESET|EMPTY_RESPONSE|CONNECTION_CLOSED)/,
  /Failed to load resource: the server responded with a status of 503/,
  /DataChannel error on/,
  /data channel '\w+' closed unexpectedly/,
  /could not (establish PC connection|createOffer)/,
  /Encountered (unknown )?websocket error during connection/,
  /server was not reachable|Failed to fetch/,
  /signal connection timed out/,
  /Websocket (got closed|error) during a \(re\)connection attempt/,
  /Received leave request while trying to \(re\)connect/,
  // Leaving a room whose signal is down: the leave has nowhere to go.
  /cannot send signal request before connected, type: leave/,
];

const initiations = (...sessions) =>
  sessions.flatMap((s) => s.messages).filter((m) => m.type === 'conversation_initiation_client_data').length;

/** A call in a plain room, from the tap to "Nelia is listening"; its room session. */
async function listeningCall({ page, baseUrl, erp, room }) {
  reset({ erp, room });
  await openRoomCallPage(page, baseUrl);
  return callUntilListening(page, { room });
}

/** A question typed and sent from the keyboard. */
async function typeQuestion(page, text) {
  const input = page.getByLabel('Type a question for Nelia');
  await input.fill(text);
  await input.press('Enter');
}

// Each fault, and whether the room client comes back by a full rejoin (else by a resume).
const shortDrops = [
  ['a signal drop of 2 s, resumed on a new signal socket', (session) => session.dropSignal({ backAfterMs: 2000 }), false],
  ['a signal drop of 2 s, answered by a full rejoin of the same room', (session) => session.dropSignal({ backAfterMs: 2000, rejoin: true }), true],
  ['a signal refused for 8 s', (session) => session.refuseSignal(8000), false],
];

export const scenarios = [
  ...shortDrops.map(([what, fault, rejoins]) => ({
    name: `${what}: reconnecting, then listening; Nelia heard again, a question typed meanwhile refused and sent after, the transcript kept, one initiation`,
    consoleErrors: LINE_DOWN,
    async run({ page, baseUrl, erp, room }) {
      const session = await listeningCall({ page, baseUrl, erp, room });
      session.agentResponse(ANSWER, 2);
      await visible(page.getByText(ANSWER, { exact: true })).waitFor({ timeout: 5000 });

      await fault(session);
      await statusLine(page, RECONNECTING).waitFor({ timeout: 2000 });
      const question = 'Is the crane still booked for Tuesday?';
      await typeQuestion(page, question);
      await visible(page.getByText(NOT_SENT, { exact: true })).waitFor({ timeout: 2000 });
      // The room client's own back-off decides when it tries again; the bound caps the wait.
      await statusLine(page, 'Nelia is listening').waitFor({ timeout: BOUND_MS + SLACK_MS });

      const now = rejoins ? await session.rejoined() : session;
      if (rejoins) assert.equal(now.roomName, session.roomName, 'the rejoin came back to the same room');
      else assert.equal(session.resumes.length, 1, 'the room resumed on a new signal socket');
      const spoken = now.speak();
      await eventually(page, async () => (await agentLevel(page)) > 0.02, 'Nelia is heard again');
      await spoken;
      // Played as it came back, and handed over again by the room: one element plays her.
      assert.equal(await page.evaluate(() => window.__room.playing()), 1, 'Nelia is played through one element');
      // The question stayed in its box; sent again, it reaches Nelia now.
      const from = now.received.length;
      await page.getByLabel('Type a question for Nelia').press('Enter');
      await now.waitFor((m) => m.type === 'user_message' && m.text === question, { what: 'the typed question', from });
      await visible(page.getByText(ANSWER, { exact: true })).waitFor();
      assert.equal(initiations(session, ...(now === session ? [] : [now])), 1, 'one initiation message in all');
      assert.equal(await page.getByText(CALL_ERROR, { exact: true }).count(), 0);
    },
  })),
  {
    name: 'the media path dead for 35 s while the signal stays up: reconnecting, then the call error within the bound or the call back, never the agent\'s end',
    consoleErrors: LINE_DOWN,
    async run({ page, baseUrl, erp, room }) {
      const session = await listeningCall({ page, baseUrl, erp, room });
      const cutAt = Date.now();
      session.breakMedia(35_000);
      await statusLine(page, RECONNECTING).waitFor({ timeout: 30_000 });
      const shownAt = Date.now();
      const outcome = await Promise.race([
        visible(page.getByText(CALL_ERROR, { exact: true })).waitFor({ timeout: BOUND_MS + 10_000 }).then(() => 'dropped'),
        statusLine(page, 'Nelia is listening').waitFor({ timeout: BOUND_MS + 10_000 }).then(() => 'back'),
      ]);
      const endedAt = Date.now();
      console.log(`    (the room client reported the outage ${shownAt - cutAt} ms in; the call was ${outcome} ${endedAt - shownAt} ms after that)`);
      assert.ok(endedAt - shownAt <= BOUND_MS + SLACK_MS, `waited ${endedAt - shownAt} ms under "${RECONNECTING}"`);
      if (outcome === 'dropped') {
        await statusLine(page, 'Tap to call Nelia').waitFor({ timeout: 3000 });
        await nothingLive(page);
      } else {
        const spoken = session.current().speak();
        await eventually(page, async () => (await agentLevel(page)) > 0.02, 'Nelia is heard again');
        await spoken;
        assert.equal(await page.getByText(CALL_ERROR, { exact: true }).count(), 0);
      }
    },
  },
  {
    name: 'an outage past the bound ends with the call error within 20 s: the microphone stopped, the room left, the peer connections closed, nothing tried again',
    consoleErrors: LINE_DOWN,
    async run({ page, baseUrl, erp, room }) {
      const session = await listeningCall({ page, baseUrl, erp, room });
      const cutAt = Date.now();
      await session.outage();
      await statusLine(page, RECONNECTING).waitFor({ timeout: 2000 });
      // Mute and End call stay at hand while the line is down.
      await visible(page.getByRole('button', { name: 'Mute' })).click();
      await visible(page.getByRole('button', { name: 'Unmute' })).waitFor({ timeout: 2000 });
      await visible(page.getByText(CALL_ERROR, { exact: true })).waitFor({ timeout: BOUND_MS + 5000 });
      const waited = Date.now() - cutAt;
      assert.ok(waited <= BOUND_MS + SLACK_MS, `the call error came ${waited} ms after the outage began`);
      await statusLine(page, 'Tap to call Nelia').waitFor({ timeout: 3000 });
      await nothingLive(page);
      const tries = room.refused.length;
      await page.waitForTimeout(3000);
      assert.equal(room.refused.length, tries, 'no attempt to reach the room after the call ended');
    },
  },
];
