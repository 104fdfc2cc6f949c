// A whole call in the browser, through every layer of the app, against the
// service doubles on 127.0.0.1: the web build is exported with its ERP origin
// and voice-agent service origin pointing at the doubles and its calls over
// WebSocket, and Chromium's fake microphone plays a spoken question from a
// WAV file made here (espeak-ng and sox; a tone when speech synthesis is
// missing).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { ErpDouble, tokenReply } from '../doubles/ErpDouble.mjs';
import { startVoiceServiceDouble } from '../doubles/VoiceServiceDouble.mjs';
import { expectNoViolations } from './axe.mjs';
import { AGENT_ID, FAKE_MICROPHONE, ROOT, visible } from './harness.mjs';

const OTHER_AGENT_ID = `agent_${'0ther'.repeat(5)}zzzzzzzz`;
export const QUESTION = 'When will my house be delivered to the lot?';
const CALL_ERROR = "Couldn't reach Nelia, or the call dropped. Check your connection and call again.";
const HANDOFF_RESULT = 'Connected to the office dialer.';
const OFFICE_TEL = 'tel:+17095550142';
const BROWSER_REFUSAL = 'Nelia needs the microphone to hear you. Allow it for this site in your browser, then call again.';

function run(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  return result.status === 0;
}

/** A mono 16-bit WAV of the samples (-1 to 1). */
function wavFile(samples, sampleRate) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 0x7fff), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** The buyer's spoken question as the fake microphone's WAV: speech when espeak-ng and sox are there, else a tone. */
export function makeQuestionWav(dir) {
  const spoken = join(dir, 'question-raw.wav');
  const wav = join(dir, 'question.wav');
  if (run('espeak-ng', ['-v', 'en-us', '-s', '150', '-w', spoken, QUESTION]) && run('sox', [spoken, '-r', '48000', '-c', '1', '-b', '16', wav, 'pad', '0.2', '0.8'])) {
    return { wav, speech: true };
  }
  const rate = 48000;
  const tone = Float32Array.from({ length: rate * 3 }, (_, i) => 0.3 * Math.sin((2 * Math.PI * 300 * i) / rate) * (i < rate * 2.2 ? 1 : 0));
  writeFileSync(wav, wavFile(tone, rate));
  return { wav, speech: false };
}

const JOURNEY_RULES = ['moments', 'contract', 'delivery', 'lot'].map((file) => `export * from './${file}';`).join(' ');

/** Resolves the journey folder's index to its plain rules, without the owners that need React Native. */
function journeyRules(b) {
  b.onResolve({ filter: /^\.\.\/journey$/ }, (a) => ({ path: join(a.resolveDir, '../journey'), namespace: 'journey-rules' }));
  b.onLoad({ filter: /.*/, namespace: 'journey-rules' }, (a) => ({ contents: JOURNEY_RULES, resolveDir: a.path, loader: 'ts' }));
}

/** The app's own caller-context builder, run here on the demo journey: `variablesFor(moment)`, and an item's facts: `variablesFor.factsOf(moment, item)`. */
export async function loadCallerVariables() {
  const result = await build({
    stdin: {
      contents:
        "export { neliaVariables } from './call/callerContext'; export { itemFacts } from './call/itemFacts'; export { demoView } from './journey/demoView';",
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    platform: 'node',
    format: 'esm',
    write: false,
    logLevel: 'silent',
    loader: { '.webp': 'empty', '.png': 'empty' },
    // The journey folder's index also holds its React owners; the builders need only its rules.
    plugins: [{ name: 'journey-rules', setup: journeyRules }],
  });
  const module = await import(`data:text/javascript;base64,${Buffer.from(result.outputFiles[0].text).toString('base64')}`);
  const variablesFor = (moment) => module.neliaVariables(module.demoView(moment), true, false);
  variablesFor.factsOf = (moment, item) => module.itemFacts(module.demoView(moment), true, false, item);
  return variablesFor;
}

/** The build, the doubles and the browser these scenarios run with. */
export async function prepare({ outDir = 'dist-call' } = {}) {
  const work = mkdtempSync(join(tmpdir(), 'gwk-call-'));
  const { wav, speech } = makeQuestionWav(work);
  if (!speech) console.log('  (espeak-ng or sox missing: the fake microphone plays a tone)');
  const erp = new ErpDouble();
  await erp.start(0);
  const voice = await startVoiceServiceDouble();
  const variablesFor = await loadCallerVariables();
  return {
    outDir,
    settings: {
      EXPO_PUBLIC_ERP_ORIGIN: erp.origin,
      EXPO_PUBLIC_VOICE_ORIGIN: voice.origin,
      EXPO_PUBLIC_CALL_CONNECTION: 'websocket',
      EXPO_PUBLIC_AGENT_ID: AGENT_ID,
      EXPO_PUBLIC_AGENT_PRIVATE: 'false',
    },
    browserArgs: [...FAKE_MICROPHONE, `--use-file-for-fake-audio-capture=${wav}`],
    contextOptions: { permissions: ['microphone'] },
    context: { erp, voice, variablesFor },
    close: async () => {
      await erp.stop();
      await voice.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

// Runs in the page before the app: a level probe beside every node that plays
// into a destination, and a record of every microphone request and stream and of every audio context.
function probeAudio() {
  const probes = [];
  const streams = [];
  const contexts = [];
  let asks = 0;
  const Context = window.AudioContext;
  window.AudioContext = class extends Context {
    constructor(...args) {
      super(...args);
      contexts.push(this);
    }
  };
  const connect = AudioNode.prototype.connect;
  AudioNode.prototype.connect = function (target, ...rest) {
    const result = connect.call(this, target, ...rest);
    if (target instanceof AudioDestinationNode) {
      const probe = this.context.createAnalyser();
      probe.fftSize = 2048;
      connect.call(this, probe);
      probes.push(probe);
    }
    return result;
  };
  const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    asks += 1;
    const stream = await getUserMedia(constraints);
    streams.push(stream);
    return stream;
  };
  const wave = new Float32Array(2048);
  window.__callProbe = {
    level() {
      let loudest = 0;
      for (const probe of probes) {
        if (probe.context.state === 'closed') continue;
        probe.getFloatTimeDomainData(wave);
        let sum = 0;
        for (const v of wave) sum += v * v;
        loudest = Math.max(loudest, Math.sqrt(sum / wave.length));
      }
      return loudest;
    },
    liveMicrophones: () => streams.flatMap((s) => s.getAudioTracks()).filter((t) => t.readyState === 'live').length,
    microphoneAsks: () => asks,
    runningAudio: () => contexts.filter((context) => context.state === 'running').length,
  };
}

/** Opens Home with the probes in place; `dialed` collects the links the page asks the phone to open. */
export async function openCallPage(page, baseUrl) {
  await page.addInitScript(probeAudio);
  const dialed = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event) => {
    if (!event.url.startsWith('http')) dialed.push(event.url);
  });
  await page.goto(baseUrl);
  await page.getByRole('heading', { name: 'Alderin · Your estimate' }).waitFor({ timeout: 30000 });
  return { dialed };
}

export const statusLine = (page, text) => visible(page.getByText(text, { exact: true }));
export const tabBar = (page) => page.getByRole('navigation', { name: 'Tabs' });
export const audioLevel = (page) => page.evaluate(() => window.__callProbe.level());

/** Taps Nelia's portrait in the tab bar; the assistant tab opens. */
export async function tapPortrait(page) {
  await tabBar(page).getByRole('button', { name: 'Call Nelia' }).click();
  await page.waitForURL((url) => url.pathname === '/nelia');
}

/** Resolves once the test holds for the page, polling every 50 ms. */
async function eventually(page, test, what, timeoutMs = 5000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (await test()) return;
    if (Date.now() > until) throw new Error(`not within ${timeoutMs} ms: ${what}`);
    await page.waitForTimeout(50);
  }
}

/** Puts the doubles in their plain state: a token for the build's agent, the metadata at once, no session left over. */
function reset({ erp, voice }) {
  erp.reply = tokenReply(AGENT_ID);
  erp.reset();
  voice.configure({ metadataDelayMs: 0, refuse: undefined, inputFormat: 'pcm_16000', outputFormat: 'pcm_16000' });
  voice.skipPending();
}

/** From the tap to "Nelia is listening", checking the session's socket and its initiation on the way. */
async function callUntilListening(page, { voice }, { listeningWithinMs = 15000 } = {}) {
  await tapPortrait(page);
  const session = await voice.nextSession({ timeoutMs: listeningWithinMs });
  await session.waitFor((m) => m.type === 'conversation_initiation_client_data', { what: 'the initiation message' });
  await statusLine(page, 'Nelia is listening').waitFor({ timeout: listeningWithinMs });
  return session;
}

async function transcriptOrder(page, texts) {
  const body = (await page.evaluate(() => document.body.innerText)).toLowerCase();
  const heading = body.indexOf('this call · newest first');
  assert.ok(heading >= 0, 'the transcript card is shown');
  return texts.map((text) => body.indexOf(text.toLowerCase(), heading));
}

/**
 * On a call: switching to the Build moment on the Build tab sends the agent exactly one contextual
 * update with the new moment's facts; the bar's portrait, named `back`, then leads back to the call.
 * `session` is either double's record of what the page sent.
 */
export async function switchMomentDuringCall(page, session, variablesFor, back = 'On a call with Nelia') {
  await tabBar(page).getByRole('link', { name: 'Build' }).click();
  await page.waitForURL((url) => url.pathname === '/build');
  const from = session.received.length;
  await visible(page.getByRole('radio', { name: 'Build', exact: true })).click();
  const build = variablesFor('build');
  const update = await session.waitFor((m) => m.type === 'contextual_update', { what: 'the contextual update', from });
  assert.equal(
    update.text,
    `The caller's screen now shows a different moment. Where they are: ${build.journey_stage}. What we know now: ${build.house_facts}`,
  );
  await page.waitForTimeout(800);
  assert.equal(session.received.slice(from).filter((e) => e.message.type === 'contextual_update').length, 1);
  await tabBar(page).getByRole('button', { name: back }).click();
  await page.waitForURL((url) => url.pathname === '/nelia');
}

/**
 * axe on a connected call: Nelia's tab with the wave, then Home under the call, and back to the
 * call by the bar's portrait. `how` names the connection.
 */
export async function expectConnectedAxe(page, how) {
  await expectNoViolations(page, `Nelia connected ${how}`);
  await tabBar(page).getByRole('link', { name: 'Home' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  await expectNoViolations(page, `Home during a call ${how}`);
  await tabBar(page).getByRole('button', { name: 'On a call with Nelia' }).click();
  await page.waitForURL((url) => url.pathname === '/nelia');
}

/** Opens Nelia's tab from Home by her weekly note, which starts nothing, with the probes in place. */
export async function openNeliaTab(page, baseUrl) {
  const opened = await openCallPage(page, baseUrl);
  await visible(page.getByRole('button', { name: "Play Nelia's update" })).click();
  await page.waitForURL((url) => url.pathname === '/nelia');
  await statusLine(page, 'Tap to call Nelia').waitFor();
  return opened;
}

/**
 * A turn on the chat: a question typed into the question's input reaches the agent as the user's
 * message, and the agent's answer shows and is put whole into a polite live region, once; the page
 * never asked for the microphone. `session` is either double's.
 */
export async function chatTurn(page, session, answer) {
  const typed = 'Can I still change the siding colour?';
  await page.getByLabel('Type a question for Nelia').focus();
  await page.keyboard.type(typed);
  await page.keyboard.press('Enter');
  await session.waitFor((m) => m.type === 'user_message' && m.text === typed, { what: 'the typed question' });
  await visible(page.getByText(typed, { exact: true })).waitFor();
  session.agentResponse(answer, 2);
  await visible(page.getByText(answer, { exact: true })).waitFor({ timeout: 5000 });
  const announced = page.locator('[aria-live="polite"]').filter({ hasText: `Nelia: ${answer}` });
  assert.equal(await announced.count(), 1, 'the answer is in one polite live region');
  assert.equal(await announced.textContent(), `Nelia: ${answer}`, 'the live region holds the answer alone, whole');
  assert.equal(await page.evaluate(() => window.__callProbe.microphoneAsks()), 0, 'the microphone was never asked for');
}

/** What has keyboard focus, as its accessible name or text, after a Tab from wherever it is. */
async function tabTo(page, name, most = 15) {
  const seen = [];
  for (let i = 0; i < most && seen.at(-1) !== name; i += 1) {
    await page.keyboard.press('Tab');
    seen.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent?.trim() ?? ''));
  }
  assert.equal(seen.at(-1), name, `Tab reaches ${name} (went through ${seen.join(', ')})`);
  return seen;
}

// Runs in the page before the app: the browser refuses the microphone, as when the person says no.
function refuseMicrophone() {
  navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
}

export const scenarios = [
  {
    name: 'a call from the tap on the portrait to the hand-off to the office',
    async run({ page, baseUrl, erp, voice, variablesFor }) {
      reset({ erp, voice });
      // Hold the metadata a moment, so that the setting-up status can be seen.
      voice.configure({ metadataDelayMs: 400 });
      const { dialed } = await openCallPage(page, baseUrl);

      // 1. The portrait opens the assistant tab: calling, then listening.
      await tapPortrait(page);
      await statusLine(page, 'Calling Nelia\u2026').waitFor({ timeout: 5000 });
      const session = await voice.nextSession();
      await statusLine(page, 'Nelia is listening').waitFor({ timeout: 15000 });
      assert.equal(erp.tokenRequests().length, 1);
      assert.deepEqual(erp.tokenRequests()[0].body, {});

      // 2. The initiation: the current moment's variables whole, the caller's id; the socket names the agent.
      assert.equal(session.url.searchParams.get('agent_id'), AGENT_ID);
      assert.deepEqual(session.protocols, ['convai']);
      assert.equal(session.initiation.type, 'conversation_initiation_client_data');
      assert.deepEqual(session.initiation.dynamic_variables, variablesFor('estimate'));
      assert.equal(session.initiation.user_id, 'gwk-home-sample');
      // The microphone reaches the service in about 100 ms chunks of 16 kHz PCM, and it is not silence.
      await session.waitForMic(1.5);
      assert.ok(session.micLevel() > 0.01, `microphone level ${session.micLevel()}`);
      const chunk = session.micChunks[1].length / 2 / 16000;
      assert.ok(chunk >= 0.09 && chunk <= 0.11, `microphone chunks of ${chunk} s`);
      // Pings are answered.
      session.ping(7);
      await session.waitFor((m) => m.type === 'pong' && m.event_id === 7, { what: 'the pong' });
      await expectConnectedAxe(page, 'over WebSocket');

      // 3. A turn: both lines, newest first; speaking while the audio plays, listening after it.
      const answer = 'Your home is planned to move to the lot on May 12.';
      session.userTranscript(QUESTION, 1);
      session.agentResponse(answer, 2);
      const speaking = session.speak({ seconds: 1.2, eventId: 2, paced: true });
      await statusLine(page, 'Nelia is speaking').waitFor({ timeout: 3000 });
      await eventually(page, async () => (await audioLevel(page)) > 0.02, 'the agent is heard');
      const sentAt = await speaking;
      await statusLine(page, 'Nelia is listening').waitFor({ timeout: 3000 });
      const heardFor = Date.now() - sentAt[0];
      assert.ok(heardFor >= 1100, `listening again ${heardFor} ms after the first chunk of 1.2 s of audio`);
      await visible(page.getByText(answer, { exact: true })).waitFor();
      const [agentAt, userAt] = await transcriptOrder(page, [answer, QUESTION]);
      assert.ok(agentAt >= 0 && userAt > agentAt, 'the agent line stands above the question');

      // 4. A typed question goes out as the user's message and joins the transcript.
      const typed = 'Can I still change the siding colour?';
      await page.getByLabel('Type a question for Nelia').fill(typed);
      await page.getByLabel('Type a question for Nelia').press('Enter');
      await session.waitFor((m) => m.type === 'user_message' && m.text === typed, { what: 'the typed question' });
      await visible(page.getByText(typed, { exact: true })).waitFor();
      // Switching the moment on Build sends one contextual update with the new moment's facts.
      await switchMomentDuringCall(page, session, variablesFor);

      // 5. A long answer, interrupted: the rest is not played.
      session.agentResponse('Let me walk you through every step of the delivery day, from the truck leaving the yard…', 3);
      await session.speak({ seconds: 6, eventId: 3 });
      await statusLine(page, 'Nelia is speaking').waitFor({ timeout: 3000 });
      await eventually(page, async () => (await audioLevel(page)) > 0.02, 'the long answer is heard');
      await expectNoViolations(page, 'Nelia speaking over WebSocket');
      await page.waitForTimeout(700);
      session.interruption(4);
      await statusLine(page, 'Nelia is listening').waitFor({ timeout: 1000 });
      await page.waitForTimeout(250);
      for (let i = 0; i < 15; i += 1) {
        const level = await audioLevel(page);
        assert.ok(level < 0.005, `agent audio still playing after the interruption (level ${level})`);
        await page.waitForTimeout(100);
      }

      // 6. The hand-off: about 1.5 s after the two closing words the call ends and the office's number is dialed.
      const calledAt = Date.now();
      const result = await session.callTool('connect_to_oskel', { system__message_to_speak: 'Goodbye now' }, { timeoutMs: 4000 });
      assert.deepEqual([result.result, result.is_error], [HANDOFF_RESULT, false]);
      const closed = await session.closed;
      const waited = Date.now() - calledAt;
      assert.equal(closed.code, 1000);
      assert.ok(waited >= 1450 && waited <= 2500, `the call ended ${waited} ms after the hand-off`);
      await eventually(page, () => dialed.includes(OFFICE_TEL), `the page opens ${OFFICE_TEL} (asked for: ${dialed})`, 3000);
      // The controller is idle again: no call on, the microphone released, and the transcript kept.
      await statusLine(page, 'Tap to call Nelia').waitFor({ timeout: 3000 });
      await visible(page.getByRole('button', { name: 'Call Nelia', exact: true })).waitFor();
      await eventually(page, async () => (await page.evaluate(() => window.__callProbe.liveMicrophones())) === 0, 'the microphone is released');
      await visible(page.getByText(typed, { exact: true })).waitFor();
    },
  },
  {
    name: '"Ask Nelia" on the pending change order starts a call, and the service gets one update about it after the initiation',
    async run({ page, baseUrl, erp, voice, variablesFor }) {
      reset({ erp, voice });
      await openCallPage(page, baseUrl);
      await visible(page.getByRole('radio', { name: 'Build', exact: true })).click();
      await tabBar(page).getByRole('link', { name: 'Documents' }).click();
      await page.waitForURL((url) => url.pathname === '/documents');
      await visible(page.getByRole('button', { name: 'Ask Nelia about Add a pot light over the island' })).click();

      // The assistant tab opens and the call starts, as from the portrait.
      await page.waitForURL((url) => url.pathname === '/nelia');
      const session = await voice.nextSession({ timeoutMs: 15000 });
      await statusLine(page, 'Nelia is listening').waitFor({ timeout: 15000 });
      assert.deepEqual(session.initiation.dynamic_variables, variablesFor('build'));
      const update = await session.waitFor((m) => m.type === 'contextual_update', { what: 'the update about the change order' });
      const { kind, facts } = variablesFor.factsOf('build', { kind: 'changeOrder', name: 'CO-DEMO-0001' });
      assert.equal(update.text, `The buyer started this call from Documents to ask about ${kind}: ${facts}`);
      const types = session.received.map((e) => e.message.type);
      assert.ok(types.indexOf('conversation_initiation_client_data') < types.indexOf('contextual_update'), 'the update follows the initiation');
      await page.waitForTimeout(800);
      assert.equal(session.received.filter((e) => e.message.type === 'contextual_update').length, 1, 'one update');

      // The topic stands on the assistant tab, in a polite live region, until the call ends.
      const about = visible(page.getByText('About: Add a pot light over the island', { exact: true }));
      await about.waitFor();
      assert.equal(await about.evaluate((e) => e.closest('[aria-live]')?.getAttribute('aria-live')), 'polite');
      await expectNoViolations(page, 'Nelia with the topic of an item');

      // With the call on, another item's control only opens the tab and says what the buyer now asks about.
      await tabBar(page).getByRole('link', { name: 'Documents' }).click();
      await page.waitForURL((url) => url.pathname === '/documents');
      const from = session.received.length;
      await visible(page.getByRole('button', { name: 'Ask Nelia about Lock-up' })).click();
      await page.waitForURL((url) => url.pathname === '/nelia');
      const next = await session.waitFor((m) => m.type === 'contextual_update', { what: 'the update about the payment stage', from });
      const stage = variablesFor.factsOf('build', { kind: 'payment', term: 'Lock-up' });
      assert.equal(next.text, `The buyer is now asking about ${stage.kind}: ${stage.facts}`);
      await visible(page.getByText('About: Lock-up', { exact: true })).waitFor();
      assert.equal(voice.sessions.length, 1 + voice.sessions.indexOf(session), 'no second call');

      await visible(page.getByRole('button', { name: 'End call' })).click();
      await statusLine(page, 'Tap to call Nelia').waitFor({ timeout: 5000 });
      assert.equal(await page.getByText('About: Lock-up', { exact: true }).count(), 0);
    },
  },
  // The socket has no resume: its end mid-call, however it comes, is the end of the call.
  ...[
    ['closing the socket with an error', (session) => session.closeWith(1011, 'Internal error')],
    ['dropping the socket with no close frame', (session) => session.drop()],
  ].map(([what, fault]) => ({
    name: `the service ${what} mid-call shows the call error at once and ends the call cleanly`,
    async run({ page, baseUrl, erp, voice }) {
      reset({ erp, voice });
      await openCallPage(page, baseUrl);
      const session = await callUntilListening(page, { voice });
      await session.waitForMic(0.3);
      const droppedAt = Date.now();
      await fault(session);
      await visible(page.getByText(CALL_ERROR, { exact: true })).waitFor({ timeout: 5000 });
      const shownAfter = Date.now() - droppedAt;
      assert.ok(shownAfter < 1500, `the call error came ${shownAfter} ms after the socket went`);
      await statusLine(page, 'Tap to call Nelia').waitFor({ timeout: 3000 });
      await visible(page.getByRole('button', { name: 'Call Nelia', exact: true })).waitFor();
      await eventually(page, async () => (await page.evaluate(() => window.__callProbe.liveMicrophones())) === 0, 'the microphone is released');
      await eventually(page, async () => (await page.evaluate(() => window.__callProbe.runningAudio())) === 0, 'no audio context is left running');
      // Nothing more reaches the service, and a new call can start.
      assert.equal(voice.sessions.filter((s) => !s.closedWith).length, 0);
      const next = await callUntilListening(page, { voice });
      assert.equal(next.url.searchParams.get('agent_id'), AGENT_ID);
      assert.equal(await page.getByText(CALL_ERROR, { exact: true }).count(), 0);
    },
  })),
  {
    name: 'a call token for another agent is set aside and the call starts by the agent id',
    async run({ page, baseUrl, erp, voice }) {
      reset({ erp, voice });
      erp.reply = tokenReply(OTHER_AGENT_ID, 'token-for-someone-else');
      await openCallPage(page, baseUrl);
      const session = await callUntilListening(page, { voice });
      assert.equal(erp.tokenRequests().length, 1);
      assert.equal(session.url.searchParams.get('agent_id'), AGENT_ID);
      assert.ok(!session.url.search.includes('token-for-someone-else'));
    },
  },
  {
    name: 'an ERP that does not answer for 8 s still lets the call start by the agent id',
    async run({ page, baseUrl, erp, voice }) {
      reset({ erp, voice });
      erp.reply = { ...tokenReply(AGENT_ID), delayMs: 9000 };
      await openCallPage(page, baseUrl);
      const tappedAt = Date.now();
      await tapPortrait(page);
      await statusLine(page, 'Calling Nelia\u2026').waitFor({ timeout: 5000 });
      const session = await voice.nextSession({ timeoutMs: 12000 });
      const waited = session.connectedAt - tappedAt;
      assert.ok(waited >= 7900 && waited <= 9500, `the socket opened ${waited} ms after the tap`);
      await statusLine(page, 'Nelia is listening').waitFor({ timeout: 5000 });
      assert.equal(session.url.searchParams.get('agent_id'), AGENT_ID);
    },
  },
  {
    name: 'telephony audio (µ-law at 8 kHz both ways) is sent and played as speech, not noise',
    async run({ page, baseUrl, erp, voice }) {
      reset({ erp, voice });
      voice.configure({ inputFormat: 'ulaw_8000', outputFormat: 'ulaw_8000' });
      await openCallPage(page, baseUrl);
      const session = await callUntilListening(page, { voice });
      // 100 ms of µ-law at 8 kHz is 800 bytes, one per sample.
      await session.waitForMic(0.5);
      assert.equal(session.micChunks[1].length, 800);
      session.agentResponse('Hello from the phone line.', 2);
      const speaking = session.speak({ seconds: 1, eventId: 2, paced: true });
      await statusLine(page, 'Nelia is speaking').waitFor({ timeout: 3000 });
      await eventually(page, async () => (await audioLevel(page)) > 0.05, 'the µ-law voice is heard at its level');
      await speaking;
      await statusLine(page, 'Nelia is listening').waitFor({ timeout: 3000 });
    },
  },
  {
    name: 'an agent audio format the browser cannot play fails the call with the call error and leaves nothing running',
    async run({ page, baseUrl, erp, voice }) {
      reset({ erp, voice });
      voice.configure({ outputFormat: 'mp3_44100_128' });
      await openCallPage(page, baseUrl);
      await tapPortrait(page);
      const session = await voice.nextSession();
      await visible(page.getByText(CALL_ERROR, { exact: true })).waitFor({ timeout: 5000 });
      const closed = await session.closed;
      assert.equal(closed.code, 1000);
      assert.equal(session.micChunks.length, 0);
      await statusLine(page, 'Tap to call Nelia').waitFor({ timeout: 3000 });
      assert.equal(await page.evaluate(() => window.__callProbe.liveMicrophones()), 0);
    },
  },
  {
    name: 'a chat by keyboard from "Type to Nelia" over the WebSocket: text only with the call\'s context, both sides, one moment update, End chat closes the socket; axe finds nothing on it',
    async run({ page, baseUrl, erp, voice, variablesFor }) {
      reset({ erp, voice });
      // Hold the metadata a moment, so that the setting-up status can be seen.
      voice.configure({ metadataDelayMs: 400 });
      await openNeliaTab(page, baseUrl);

      // The chat's button follows the call's; Enter on it starts the chat, and the status says so politely.
      await page.evaluate(() => document.activeElement?.blur());
      assert.deepEqual((await tabTo(page, 'Type to Nelia')).slice(-3), ['Call Nelia', 'Call Nelia', 'Type to Nelia']);
      await page.keyboard.press('Enter');
      await statusLine(page, 'Connecting to Nelia\u2026').waitFor({ timeout: 5000 });
      const session = await voice.nextSession();
      const onChat = statusLine(page, 'Nelia is on the chat');
      await onChat.waitFor({ timeout: 15000 });
      assert.equal(await onChat.getAttribute('aria-live'), 'polite');
      assert.equal(erp.tokenRequests().length, 1);
      assert.equal(session.url.searchParams.get('agent_id'), AGENT_ID);
      assert.equal(session.initiation.conversation_config_override.conversation.text_only, true);
      assert.deepEqual(session.initiation.dynamic_variables, variablesFor('estimate'));
      assert.equal(session.initiation.user_id, 'gwk-home-sample');
      // Typing is the way to talk: the question's input has the focus as it shows.
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Type a question for Nelia');

      await chatTurn(page, session, 'Your home is planned to move to the lot on May 12.');
      assert.equal(session.micChunks.length, 0);
      await expectNoViolations(page, 'Nelia on the chat');
      await switchMomentDuringCall(page, session, variablesFor, 'On a chat with Nelia');

      await tabTo(page, 'End chat', 30);
      await page.keyboard.press('Enter');
      assert.equal((await session.closed).code, 1000);
      await statusLine(page, 'Tap to call Nelia').waitFor({ timeout: 3000 });
      await visible(page.getByText('This chat · newest first', { exact: true })).waitFor();
      await visible(tabBar(page).getByRole('button', { name: 'Call Nelia' })).waitFor();
      assert.equal(await page.evaluate(() => window.__callProbe.microphoneAsks()), 0);
      await expectNoViolations(page, 'Nelia after a chat');
    },
  },
  {
    name: "a refused microphone's note offers the chat, which starts at once",
    async run({ page, baseUrl, erp, voice }) {
      reset({ erp, voice });
      await page.addInitScript(refuseMicrophone);
      await openCallPage(page, baseUrl);
      await tapPortrait(page);
      await visible(page.getByText(BROWSER_REFUSAL, { exact: true })).waitFor({ timeout: 10000 });
      await visible(page.getByRole('button', { name: 'Type to Nelia instead' })).click();
      const session = await voice.nextSession();
      await statusLine(page, 'Nelia is on the chat').waitFor({ timeout: 15000 });
      assert.equal(session.initiation.conversation_config_override.conversation.text_only, true);
      assert.equal(await page.getByText(BROWSER_REFUSAL, { exact: true }).count(), 0, 'the note goes with the new start');
      assert.equal(await page.evaluate(() => window.__callProbe.microphoneAsks()), 1, 'only the call asked for the microphone');
    },
  },
];
