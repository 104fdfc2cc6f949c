// A whole call in the browser over WebRTC, as users get it: the shared web
// build (its ERP origin and room server on the doubles' ports) calls through
// the real room client against the room double, whose agent speaks from a
// WAV file and hears Chromium's fake microphone play a spoken question. The
// browser and the doubles share a network namespace with only the loopback.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TrackSource } from '@livekit/protocol';
import { ErpDouble, ERP_DOUBLE_PORT, ROOM_PORT, tokenReply } from '../doubles/ErpDouble.mjs';
import { startRoomDouble } from '../doubles/RoomDouble.mjs';
import {
  QUESTION,
  chatTurn,
  expectConnectedAxe,
  loadCallerVariables,
  makeQuestionWav,
  openCallPage,
  openNeliaTab,
  statusLine,
  switchMomentDuringCall,
  tapPortrait,
} from './call.e2e.scenario.mjs';
import { AGENT_ID, visible } from './harness.mjs';
import { roomBrowserArgs, roomChecksSkipped, speechWav } from './room.mjs';

/**
 * Matched with exact: true, so it must equal the app's wording to the letter. If the app's text
 * changes, the waits for it time out, but the checks that count it as 0 still pass, having nothing
 * left to find.
 */
export const CALL_ERROR = "Couldn't reach Nelia, or the call dropped. Check your connection and call again.";
const HANDOFF_RESULT = 'Connected to the office dialer.';
const OFFICE_TEL = 'tel:+17095550142';
/**
 * Used twice: prepare has it spoken into the WAV file that becomes the agent's voice, and the
 * scenarios send it as the text of the agent's line.
 */
export const ANSWER = 'Your home is planned to move to the lot on May 12.';

/** What the room client logs as errors when its server goes away and refuses it. */
const SERVER_LOST = [
  /DataChannel error on/,
  /data channel '\w+' closed unexpectedly/,
  /WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/rtc\/v1\?.*' failed/,
  /Failed to load resource: the server responded with a status of 404/,
  /requested room does not exist/,
];

export const skip = roomChecksSkipped;

/** The doubles on the shared build's ports, the spoken WAV files and the browser's switches. */
export async function prepare() {
  // Holds both WAV files. The browser's switches and the room double are given paths in it, so it
  // stays until close.
  const work = mkdtempSync(join(tmpdir(), 'gwk-webrtc-'));
  const { wav } = makeQuestionWav(work);
  const voiceWav = speechWav(work, 'agent', ANSWER);
  // Checked before either double starts, so a machine without the speech tools fails here with no
  // port taken.
  if (!voiceWav) throw new Error('espeak-ng and sox are needed for the WebRTC call checks');
  const erp = new ErpDouble();
  await erp.start(ERP_DOUBLE_PORT);
  const room = await startRoomDouble({ port: ROOM_PORT, voiceWav });
  const variablesFor = await loadCallerVariables();
  // One pair of doubles serves every scenario, which is why each scenario begins with reset.
  return {
    browserArgs: roomBrowserArgs(wav),
    contextOptions: { permissions: ['microphone'] },
    context: { erp, room, variablesFor },
    // The doubles stop first and the folder goes last, so the voice file outlasts the double that
    // was given it.
    close: async () => {
      await erp.stop();
      await room.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

// Runs in the page before the app: every peer connection it makes (the audio contexts are the call probe's).
export function probeRoom() {
  // addInitScript sends this function to the page as source text, so it can use nothing from this
  // module, only the page's globals. The list keeps creation order, which makes its last entry the
  // newest connection, and closed ones stay in it.
  const connections = [];
  const Peer = window.RTCPeerConnection;
  // A subclass keeps instanceof and the static methods working for the room client. It must be in
  // place before the client makes a connection, or that connection would be missing from the
  // counts.
  window.RTCPeerConnection = class extends Peer {
    constructor(...args) {
      super(...args);
      connections.push(this);
    }
  };
  // A Set, because play() may be called several times on one element, which still counts as one
  // player. Catching play() also finds audio elements that were never attached to the document.
  const players = new Set();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    players.add(this);
    // The promise goes back to the caller, so the app still learns when the browser refuses to
    // play.
    return play.apply(this, args);
  };
  window.__room = {
    // A connection in the state 'failed' or 'disconnected' still counts as open. Only close()
    // leads to 'closed', so a count of 0 means that each connection was closed on purpose.
    open: () => connections.filter((pc) => pc.connectionState !== 'closed').length,
    // Three things must hold: the element is not paused, it has a stream, and an audio track of
    // that stream is live. An element still "playing" a track that has ended is left out.
    playing: () => [...players].filter((a) => !a.paused && a.srcObject?.getAudioTracks().some((t) => t.readyState === 'live')).length,
    /** The agent's audio as received: the inbound audio stream's figures of the newest peer connection. */
    async inbound() {
      // After a full rejoin the earlier connections may still be in the list, so the newest is the
      // one asked.
      const pc = connections.at(-1);
      if (!pc || pc.connectionState === 'closed') return undefined;
      const stats = await pc.getStats();
      for (const report of stats.values()) {
        // The browser can list an inbound stream before anything arrives on it; asking for at
        // least one packet keeps such a stream from passing as received audio.
        if (report.type === 'inbound-rtp' && report.kind === 'audio' && report.packetsReceived > 0) {
          // audioLevel runs from 0 to 1, and the browser may leave it out, which reads here as
          // silence. The other figures are running totals since the stream began, so a rate needs
          // the difference of two readings.
          return {
            audioLevel: report.audioLevel ?? 0,
            jitterBufferDelay: report.jitterBufferDelay,
            jitterBufferEmittedCount: report.jitterBufferEmittedCount,
            concealedSamples: report.concealedSamples,
            totalSamplesReceived: report.totalSamplesReceived,
            silentConcealedSamples: report.silentConcealedSamples,
          };
        }
      }
      return undefined;
    },
  };
}

/** Resolves once the test holds, polling every 50 ms. */
export async function eventually(page, test, what, timeoutMs = 5000) {
  // The test runs before the clock is looked at, so it is tried at least once, and once more after
  // the last pause. With 5000 ms, a test that fails at 4990 is tried again at about 5040 before
  // the error is thrown. A test that itself throws ends the wait at once.
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (await test()) return;
    if (Date.now() > until) throw new Error(`not within ${timeoutMs} ms: ${what}`);
    await page.waitForTimeout(50);
  }
}

/**
 * With no connection or no packets yet, inbound() gives undefined and the level reads 0, so a poll
 * for "above 0.02" (2 % of full scale) goes on instead of failing.
 */
export const agentLevel = async (page) => (await page.evaluate(() => window.__room.inbound()))?.audioLevel ?? 0;

/** Opens Home with the probes in place. */
export async function openRoomCallPage(page, baseUrl) {
  // Init scripts reach only pages loaded after they are added, so this comes before the page is
  // opened.
  await page.addInitScript(probeRoom);
  return openCallPage(page, baseUrl);
}

/** Puts the doubles in their plain state: a token for the build's agent, plain rooms, nothing left over. */
export function reset({ erp, room }) {
  // Call this before room.configure, since it puts the rooms back to plain. The scenarios that
  // expect exactly one token request also count on starting from here.
  erp.reply = tokenReply(AGENT_ID);
  erp.reset();
  room.reset();
}

/** From the tap to "Nelia is listening" in a room. */
export async function callUntilListening(page, { room }) {
  // Needs a room that lets the call reach listening. Scenarios whose join is meant to fail tap and
  // take the session themselves, as this wait would time out.
  await tapPortrait(page);
  const session = await room.nextSession();
  await statusLine(page, 'Nelia is listening').waitFor({ timeout: 15000 });
  return session;
}

/** Nothing of the call is left running in the page: no microphone, no peer connection, no audio context running. */
export async function nothingLive(page) {
  // The page tears a call down in its own time, so each check polls, with 5 s of its own. Both
  // probes must have been added before the page loaded, or these calls throw.
  await eventually(page, async () => (await page.evaluate(() => window.__callProbe.liveMicrophones())) === 0, 'the microphone is released');
  await eventually(page, async () => (await page.evaluate(() => window.__room.open())) === 0, 'the peer connection is closed');
  await eventually(page, async () => (await page.evaluate(() => window.__callProbe.runningAudio())) === 0, 'no audio context is left running');
}

/** The call has ended with no error: idle again, no call error shown, nothing live. */
async function endedCleanly(page) {
  await statusLine(page, 'Tap to call Nelia').waitFor({ timeout: 5000 });
  await visible(page.getByRole('button', { name: 'Call Nelia', exact: true })).waitFor();
  await nothingLive(page);
  // count() does not wait, so it comes last: asked earlier, it could pass before a late error had
  // been drawn.
  assert.equal(await page.getByText(CALL_ERROR, { exact: true }).count(), 0, 'no call error is shown');
}

async function endedWithError(page) {
  // The error is awaited first, with time for the room client's own tries to come back. The error
  // text and the idle status then stand on the page together.
  await visible(page.getByText(CALL_ERROR, { exact: true })).waitFor({ timeout: 15000 });
  await statusLine(page, 'Tap to call Nelia').waitFor({ timeout: 5000 });
  await nothingLive(page);
}

async function transcriptOrder(page, texts) {
  // innerText gives text as styled, so a heading set in capitals by CSS comes out in capitals;
  // lower-casing both sides makes the match independent of that.
  const body = (await page.evaluate(() => document.body.innerText)).toLowerCase();
  const heading = body.indexOf('this call · newest first');
  assert.ok(heading >= 0, 'the transcript card is shown');
  // The search starts at the heading, so the same words higher on the page are not taken for a
  // transcript line. With the heading at 400, the answer at 430 and the question at 520, the
  // result is [430, 520]; a text not found gives -1, which the caller must rule out.
  return texts.map((text) => body.indexOf(text.toLowerCase(), heading));
}

/**
 * The steps keep one order: reset, then room.configure where the room is unusual, then the page,
 * then the tap. The room's behaviour has to be set before the call joins it.
 */
export const scenarios = [
  {
    name: 'a call through the room from the tap on the portrait to the hand-off to the office',
    async run({ page, baseUrl, erp, room, variablesFor }) {
      reset({ erp, room });
      // dialed gathers the addresses the page tries to open for a phone call; it is read in step
      // 5.
      const { dialed } = await openRoomCallPage(page, baseUrl);

      // 1. The room is joined with the ERP's token, the microphone published and heard as speech; listening.
      await tapPortrait(page);
      const session = await room.nextSession();
      await statusLine(page, 'Nelia is listening').waitFor({ timeout: 15000 });
      assert.equal(erp.tokenRequests().length, 1);
      assert.equal(session.token, 'double-token');
      assert.equal(session.url.pathname, '/rtc/v1');
      // Comparing the whole list also shows that nothing besides the microphone was published.
      assert.deepEqual(session.tracks.map((t) => t.source), [TrackSource.MICROPHONE]);
      await session.waitForMic(1.5);
      // Speech has gaps between words, so the level is polled instead of read once.
      await eventually(page, async () => session.micLevel() > 0.01, `the agent hears the question (level ${session.micLevel()})`);

      // 2. The first data message is the initiation, with the moment's variables and the caller's id.
      const initiation = session.received[0].message;
      assert.equal(initiation.type, 'conversation_initiation_client_data');
      assert.deepEqual(initiation.dynamic_variables, variablesFor('estimate'));
      assert.equal(initiation.user_id, 'gwk-home-sample');
      assert.equal(session.received[0].reliable, true);
      await expectConnectedAxe(page, 'through the room');

      // 3. A turn: both lines, newest first; the agent heard while it is the active speaker, then listening.
      session.userTranscript(QUESTION, 1);
      session.agentResponse(ANSWER, 2);
      // Not awaited yet: the speaking status, the level and the playing element can be checked
      // only while the voice is running. Awaiting it below marks the moment when the status should
      // fall back to listening.
      const spoken = session.speak();
      await statusLine(page, 'Nelia is speaking').waitFor({ timeout: 3000 });
      await eventually(page, async () => (await agentLevel(page)) > 0.02, "the agent's track is heard");
      assert.ok((await page.evaluate(() => window.__room.playing())) >= 1, "the agent's track plays in the page");
      await spoken;
      await statusLine(page, 'Nelia is listening').waitFor({ timeout: 3000 });
      await visible(page.getByText(ANSWER, { exact: true })).waitFor();
      const [agentAt, userAt] = await transcriptOrder(page, [ANSWER, QUESTION]);
      // The question was sent first, so newest first puts the answer at the smaller position. A
      // missing question gives -1 and fails the second half.
      assert.ok(agentAt >= 0 && userAt > agentAt, 'the agent line stands above the question');

      // 4. A typed question arrives as a user message; a moment switch sends one contextual update.
      const typed = 'Can I still change the siding colour?';
      await page.getByLabel('Type a question for Nelia').fill(typed);
      await page.getByLabel('Type a question for Nelia').press('Enter');
      await session.waitFor((m) => m.type === 'user_message' && m.text === typed, { what: 'the typed question' });
      await switchMomentDuringCall(page, session, variablesFor);

      // 5. The hand-off: the tool result reaches the agent, the room is left about 1.5 s later, the office is dialed.
      const calledAt = Date.now();
      const result = await session.callTool('connect_to_oskel', { system__message_to_speak: 'Goodbye now' }, { timeoutMs: 4000 });
      assert.deepEqual([result.result, result.is_error], [HANDOFF_RESULT, false]);
      const leftAt = await session.until(() => session.leftAt, { what: 'the leave', timeoutMs: 4000, allowClosed: true });
      // Found by identity: callTool hands back the very object kept in received, whose entry
      // carries the arrival time.
      const resultAt = session.received.find((e) => e.message === result).at;
      assert.ok(resultAt < leftAt, 'the tool result arrived before the room was left');
      const waited = leftAt - calledAt;
      assert.ok(waited >= 1400 && waited <= 2500, `the room was left ${waited} ms after the hand-off`);
      await eventually(page, async () => dialed.includes(OFFICE_TEL), `the page opens ${OFFICE_TEL} (asked for: ${dialed})`, 3000);
      await endedCleanly(page);
      // The transcript outlives the call: the typed line is still shown after the page has gone
      // idle.
      await visible(page.getByText(typed, { exact: true })).waitFor();
    },
  },
  {
    name: 'the agent leaving the room ends the call as the agent\'s end, with nothing left running',
    async run({ page, baseUrl, erp, room }) {
      reset({ erp, room });
      await openRoomCallPage(page, baseUrl);
      const session = await callUntilListening(page, { room });
      // Waits for microphone sound first, so that the agent leaves a call already carrying audio.
      await session.waitForMic(0.3);
      session.agentLeaves();
      await endedCleanly(page);
    },
  },
  {
    name: 'End call leaves the room, and the double sees the leave',
    async run({ page, baseUrl, erp, room }) {
      reset({ erp, room });
      await openRoomCallPage(page, baseUrl);
      const session = await callUntilListening(page, { room });
      await visible(page.getByRole('button', { name: 'End call' })).click();
      await session.until(() => session.leftAt, { what: 'the leave', allowClosed: true });
      await endedCleanly(page);
    },
  },
  {
    name: 'the server ending the room is the agent\'s end: no call error',
    async run({ page, baseUrl, erp, room }) {
      reset({ erp, room });
      await openRoomCallPage(page, baseUrl);
      const session = await callUntilListening(page, { room });
      await session.endRoom();
      await endedCleanly(page);
    },
  },
  {
    name: 'the signal socket dropping mid-call without a leave shows the call error and leaves nothing running',
    // The room client's own reports of the lost server and of its refused resume.
    consoleErrors: SERVER_LOST,
    async run({ page, baseUrl, erp, room }) {
      reset({ erp, room });
      await openRoomCallPage(page, baseUrl);
      const session = await callUntilListening(page, { room });
      // Called with no time to come back, unlike the short drops of the reconnecting scenarios, so
      // the resume is refused and the call ends.
      await session.dropSignal();
      await endedWithError(page);
      // Shows that the error followed a refused attempt, not the drop alone.
      assert.ok(room.refused.length >= 1, 'the room client tried to resume');
    },
  },
  {
    name: 'an agent that joins after the buyer, announced later, is still heard',
    async run({ page, baseUrl, erp, room }) {
      reset({ erp, room });
      room.configure({ agentJoinsLater: true });
      await openRoomCallPage(page, baseUrl);
      const session = await callUntilListening(page, { room });
      // Keeps the agent away for a while after the page is listening, so that it is announced in a
      // later update and not with the join.
      await page.waitForTimeout(500);
      session.agentJoins();
      // A voice started before its track is on the connection would have nothing to travel on.
      await session.until(() => session.agentTrackPlaced, { what: "the agent's track on the buyer's connection" });
      const spoken = session.speak();
      await statusLine(page, 'Nelia is speaking').waitFor({ timeout: 3000 });
      await eventually(page, async () => (await agentLevel(page)) > 0.02, 'the late agent is heard');
      await spoken;
      await statusLine(page, 'Nelia is listening').waitFor({ timeout: 3000 });
    },
  },
  {
    name: 'a join response without server info still carries the call',
    async run({ page, baseUrl, erp, room }) {
      reset({ erp, room });
      room.configure({ withoutServerInfo: true });
      await openRoomCallPage(page, baseUrl);
      const session = await callUntilListening(page, { room });
      // This shows data going out; the agent's line below shows data coming in.
      await session.waitFor((m) => m.type === 'conversation_initiation_client_data', { what: 'the initiation' });
      session.agentResponse(ANSWER, 2);
      await visible(page.getByText(ANSWER, { exact: true })).waitFor({ timeout: 5000 });
    },
  },
  {
    name: 'a data message that is not UTF-8 JSON is dropped with its warning, and the call goes on',
    async run({ page, baseUrl, erp, room }) {
      reset({ erp, room });
      const warnings = [];
      // Attached before the page opens, so no warning is missed.
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      await openRoomCallPage(page, baseUrl);
      const session = await callUntilListening(page, { room });
      // 0xff and 0xfe never occur in valid UTF-8, so this message is broken as text. The next is
      // sound UTF-8 but not JSON, so it fails one step later.
      session.send(Uint8Array.from([0x7b, 0xff, 0xfe, 0x7d]));
      session.send(new TextEncoder().encode('not json'));
      // The good message goes last: once its line shows, the two bad ones have had their turn, and
      // the warnings can be counted without a wait.
      session.agentResponse(ANSWER, 2);
      await visible(page.getByText(ANSWER, { exact: true })).waitFor({ timeout: 5000 });
      assert.equal(warnings.filter((text) => text.startsWith('Failed to parse incoming data message:')).length, 2, warnings.join('\n'));
      await statusLine(page, 'Nelia is listening').waitFor({ timeout: 1000 });
      assert.equal(await page.getByText(CALL_ERROR, { exact: true }).count(), 0);
    },
  },
  {
    name: 'a track of a participant the room never announced is not played, and the call goes on',
    consoleErrors: [/Tried to add a track for a participant, that's not present/],
    async run({ page, baseUrl, erp, room }) {
      reset({ erp, room });
      room.configure({ agentTrackOwner: 'PA_stranger' });
      await openRoomCallPage(page, baseUrl);
      const session = await callUntilListening(page, { room });
      // Awaited to its end, so the check that nothing plays comes after the voice has been sent,
      // not before it could have started.
      await session.speak({ speaker: false });
      assert.equal(await page.evaluate(() => window.__room.playing()), 0, 'nothing plays');
      session.agentResponse(ANSWER, 2);
      await visible(page.getByText(ANSWER, { exact: true })).waitFor({ timeout: 5000 });
      await statusLine(page, 'Nelia is listening').waitFor({ timeout: 1000 });
    },
  },
  {
    name: 'a room that drops during the join fails the call with the call error and leaves nothing running',
    consoleErrors: SERVER_LOST,
    async run({ page, baseUrl, erp, room }) {
      reset({ erp, room });
      room.configure({ dropDuringJoin: true });
      await openRoomCallPage(page, baseUrl);
      await tapPortrait(page);
      // The page is not expected to reach listening here, so callUntilListening would not do.
      await room.nextSession();
      await endedWithError(page);
    },
  },
  {
    name: 'a signal socket that never answers fails the call with the call error and leaves nothing running',
    consoleErrors: SERVER_LOST,
    async run({ page, baseUrl, erp, room }) {
      reset({ erp, room });
      room.configure({ silent: true });
      await openRoomCallPage(page, baseUrl);
      const tappedAt = Date.now();
      await tapPortrait(page);
      await room.nextSession();
      // The room client's own time limits decide when it gives up, which can exceed the 15 s that
      // endedWithError allows; hence the same steps written out with 40 s.
      await visible(page.getByText(CALL_ERROR, { exact: true })).waitFor({ timeout: 40000 });
      console.log(`    (the call error came ${Date.now() - tappedAt} ms after the tap)`);
      await statusLine(page, 'Tap to call Nelia').waitFor({ timeout: 5000 });
      await nothingLive(page);
    },
  },
  {
    name: "a chat through the room with the ERP's token: no microphone published, none of the agent's media, data both ways",
    async run({ page, baseUrl, erp, room }) {
      reset({ erp, room });
      // This scenario starts from the Nelia tab and so bypasses openRoomCallPage; without this
      // line window.__room would not exist for the checks below.
      await page.addInitScript(probeRoom);
      await openNeliaTab(page, baseUrl);
      await visible(page.getByRole('button', { name: 'Type to Nelia' })).click();
      const session = await room.nextSession();
      await statusLine(page, 'Nelia is on the chat').waitFor({ timeout: 15000 });
      assert.equal(erp.tokenRequests().length, 1);
      assert.equal(session.token, 'double-token');
      const initiation = session.received[0].message;
      assert.equal(initiation.type, 'conversation_initiation_client_data');
      assert.equal(initiation.conversation_config_override.conversation.text_only, true);
      await chatTurn(page, session, ANSWER);
      // Checked after a full turn, when a track wrongly published or asked for would have had time
      // to appear.
      assert.deepEqual(session.tracks, [], 'no track published');
      assert.equal(session.agentTrackPlaced, false, "the agent's voice was not asked for");
      assert.equal(await page.evaluate(() => window.__room.playing()), 0, 'nothing plays');
      assert.equal(await page.evaluate(() => window.__room.inbound()), undefined, 'no audio comes in');
      await visible(page.getByRole('button', { name: 'End chat' })).click();
      await session.until(() => session.leftAt, { what: 'the leave', allowClosed: true });
      await endedCleanly(page);
    },
  },
];
