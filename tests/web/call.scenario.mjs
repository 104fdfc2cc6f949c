// A call with Nelia in the browser against the local ERP double: the microphone is
// asked for, the call token fetched and the room tried on a local port that refuses,
// so the call ends in the call view's error with no microphone left open. The room
// client and the conversation core are fetched by the call only, never by the first
// screen, which draws in the app's own faces.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ErpDouble, tokenReply } from '../doubles/ErpDouble.mjs';
import { AGENT_ID, CORE_MARKER, FAKE_MICROPHONE, LIVEKIT_MARKER, withOwnBrowser } from './harness.mjs';

const CALL_FAILED = "Couldn't reach Nelia, or the call dropped. Check your connection and call again.";
const NO_MICROPHONE = "Nelia can't find a microphone. Connect one, then call again.";
const BROWSER_REFUSAL = 'Nelia needs the microphone to hear you. Allow it for this site in your browser, then call again.';
const MICROPHONE_BUSY = "Nelia can't use the microphone. Close any app that is using it, then call again.";

// Where the call is started from. The tab bar's portrait and the assistant screen both carry a
// "Call Nelia" button; the scenario opens the assistant tab, where the call's status shows.
const CALL_PAGE = '/nelia';
const callButton = (page) => page.getByRole('button', { name: 'Call Nelia' }).first();

// Keeps every microphone track the page opens, so that the scenario can ask whether one is still live.
function recordTracks() {
  const media = navigator.mediaDevices;
  if (!media) return;
  const open = media.getUserMedia.bind(media);
  window.__tracks = [];
  media.getUserMedia = async (constraints) => {
    const stream = await open(constraints);
    window.__tracks.push(...stream.getTracks());
    return stream;
  };
}

async function withBrowser(args, run) {
  const erp = new ErpDouble();
  await erp.start();
  try {
    await withOwnBrowser(args, async (page, errors) => {
      await page.addInitScript(recordTracks);
      await run({ page, erp, errors });
    });
  } finally {
    await erp.stop();
  }
}

async function openCallPage(page, baseUrl) {
  await page.goto(baseUrl + CALL_PAGE);
  await callButton(page).waitFor({ timeout: 30000 });
}

/** The JavaScript files a page fetched, by name. */
function scriptsOf(requests) {
  return requests.filter((url) => new URL(url).pathname.endsWith('.js')).map((url) => new URL(url).pathname);
}

function holds(marker, dir, path) {
  return readFileSync(join(dir, path)).toString('utf8').includes(marker);
}
const holdsLiveKit = (dir, path) => holds(LIVEKIT_MARKER, dir, path);
const holdsCore = (dir, path) => holds(CORE_MARKER, dir, path);

// The faces the page draws two texts in (a tab's label and the call button's), each with the
// load state of that face in the page's font set.
function drawnFaces() {
  const innermost = (element) =>
    element ? [element, ...element.querySelectorAll('*')].reverse().find((e) => e.textContent.trim() !== '') : null;
  // The button with the words on it: the portraits that bear the same name show no text.
  const call = [...document.querySelectorAll('[role="button"], button')].find((e) => e.textContent.trim() === 'Call Nelia');
  return [innermost(document.querySelector('nav a')), innermost(call)].map((element) => {
    // The app's face heads the stack; the system's faces behind it stand in only where it cannot draw.
    const family = element ? getComputedStyle(element).fontFamily.split(',')[0].replace(/"/g, '').trim() : 'none';
    const face = [...document.fonts].find((font) => font.family.replace(/"/g, '') === family);
    return `${family} ${face ? face.status : 'not in the page'}`;
  });
}

export const scenarios = [
  {
    name: 'a call asks for the microphone, shows "Calling Nelia…", then the call error, and leaves no microphone open',
    async run({ baseUrl }) {
      await withBrowser(FAKE_MICROPHONE, async ({ page, erp }) => {
        // The token comes a moment late: the room refuses at once, and the setting-up status would
        // show for too short a time to be seen.
        erp.reply = { ...tokenReply(AGENT_ID), delayMs: 1500 };
        const sockets = [];
        page.on('websocket', (socket) => sockets.push(socket.url()));
        await openCallPage(page, baseUrl);
        await callButton(page).click();
        await page.getByText('Calling Nelia\u2026').first().waitFor({ timeout: 10000 });
        await page.getByText(CALL_FAILED).first().waitFor({ timeout: 45000 });
        assert.equal(erp.tokenRequests().length, 1, 'one call token asked for');
        assert.deepEqual(erp.tokenRequests()[0].body, {});
        assert.ok(sockets.some((url) => url.startsWith('ws://127.0.0.1:47362/')), `the room was tried: ${sockets.join(', ')}`);
        const tracks = await page.evaluate(() => window.__tracks.map((track) => `${track.kind} ${track.readyState}`));
        assert.ok(tracks.length >= 1, 'the microphone was asked for');
        assert.deepEqual(
          tracks.filter((track) => !track.endsWith('ended')),
          [],
          'no microphone track is live after the failed call',
        );
        // The page is ready for the next call.
        await callButton(page).waitFor({ timeout: 5000 });
      });
    },
  },
  {
    name: 'a refused microphone shows the browser refusal and asks for no token',
    async run({ baseUrl }) {
      // Without the fake prompt the headless browser refuses the microphone.
      await withBrowser(['--use-fake-device-for-media-stream'], async ({ page, erp }) => {
        erp.reply = tokenReply(AGENT_ID);
        await openCallPage(page, baseUrl);
        await callButton(page).click();
        await page.getByText(BROWSER_REFUSAL).first().waitFor({ timeout: 10000 });
        assert.equal(await page.getByRole('button', { name: /Open phone settings/i }).count(), 0);
        await page.waitForTimeout(300);
        assert.equal(erp.tokenRequests().length, 0, 'no call token asked for');
      });
    },
  },
  {
    name: 'a browser with no microphone says so and asks for no token',
    async run({ baseUrl }) {
      // The prompt is granted, but there is no device to give: the request fails, not refuses.
      await withBrowser(['--use-fake-ui-for-media-stream'], async ({ page, erp }) => {
        erp.reply = tokenReply(AGENT_ID);
        await openCallPage(page, baseUrl);
        await callButton(page).click();
        await page.getByText(NO_MICROPHONE).first().waitFor({ timeout: 10000 });
        assert.equal(await page.getByRole('button', { name: /Open phone settings/i }).count(), 0);
        await page.waitForTimeout(300);
        assert.equal(erp.tokenRequests().length, 0, 'no call token asked for');
        await callButton(page).waitFor({ timeout: 5000 });
      });
    },
  },
  {
    name: "a microphone that another program holds says so from an item's Ask Nelia, asks for no token, and takes the topic away",
    async run({ baseUrl }) {
      await withBrowser(FAKE_MICROPHONE, async ({ page, erp }) => {
        erp.reply = tokenReply(AGENT_ID);
        // The browser allows the microphone, but cannot start it, as when another program holds it.
        await page.addInitScript(() => {
          navigator.mediaDevices.getUserMedia = async () => {
            throw new DOMException('Could not start audio source', 'NotReadableError');
          };
        });
        await page.goto(`${baseUrl}/documents`);
        await page.getByRole('radio', { name: 'Build', exact: true }).filter({ visible: true }).first().click();
        await page.getByRole('button', { name: 'Ask Nelia about Add a pot light over the island' }).filter({ visible: true }).first().click();
        await page.waitForURL((url) => url.pathname === '/nelia');
        const alert = page.getByRole('alert').filter({ visible: true }).first();
        await alert.waitFor({ timeout: 10000 });
        assert.equal(await alert.textContent(), MICROPHONE_BUSY);
        assert.equal(await page.getByText(/^About: /).filter({ visible: true }).count(), 0, 'no topic is left on show');
        assert.equal(await page.getByRole('button', { name: /Open phone settings/i }).count(), 0);
        await page.waitForTimeout(300);
        assert.equal(erp.tokenRequests().length, 0, 'no call token asked for');
        await callButton(page).waitFor({ timeout: 5000 });
      });
    },
  },
  {
    name: 'hiding the tab leaves a call going; leaving the page ends it',
    async run({ baseUrl }) {
      await withBrowser(FAKE_MICROPHONE, async ({ page, erp }) => {
        // The token comes late, so that the call is still being set up when the page is hidden or left.
        erp.reply = { ...tokenReply(AGENT_ID), delayMs: 1500 };
        const sockets = [];
        page.on('websocket', (socket) => sockets.push(socket.url()));
        await openCallPage(page, baseUrl);

        await callButton(page).click();
        await page.getByText('Calling Nelia\u2026').first().waitFor({ timeout: 10000 });
        // The tab goes to the background, as the browser reports it, and comes back.
        await page.evaluate(() => {
          const hidden = (value) => {
            Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
            Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
            document.dispatchEvent(new Event('visibilitychange'));
          };
          hidden(true);
          setTimeout(() => hidden(false), 100);
        });
        // The call goes on: the room is tried once the token is in (and refuses).
        await page.getByText(CALL_FAILED).first().waitFor({ timeout: 45000 });
        assert.ok(sockets.length >= 1, 'the call went on to the room while the tab was hidden');

        // A second call, left while its token is on the way. (The line keeps the last failure's
        // state while a token is fetched, so the token request marks the moment instead.)
        const tried = sockets.length;
        await callButton(page).click();
        const deadline = Date.now() + 10000;
        while (erp.tokenRequests().length < 2 && Date.now() < deadline) await page.waitForTimeout(20);
        assert.equal(erp.tokenRequests().length, 2, 'the second call asked for its token');
        await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })));
        // The late token starts nothing: no room is tried.
        await page.waitForTimeout(2500);
        assert.equal(sockets.length, tried, 'no room was tried after the page was left');
        await callButton(page).waitFor({ timeout: 5000 });
      });
    },
  },
  {
    name: 'the first screen loads neither the room client nor the conversation core, and draws in our faces; the call fetches both in a file of its own',
    async run({ baseUrl, dir }) {
      await withBrowser(FAKE_MICROPHONE, async ({ page, erp }) => {
        const requests = [];
        page.on('request', (request) => requests.push(request.url()));
        await openCallPage(page, baseUrl);
        await page.waitForLoadState('networkidle');
        const first = scriptsOf(requests);
        assert.ok(first.length >= 1, 'the first screen loads its JavaScript');
        assert.deepEqual(first.filter((path) => holdsLiveKit(dir, path)), [], 'no first-screen file holds the room client');
        assert.deepEqual(first.filter((path) => holdsCore(dir, path)), [], 'no first-screen file holds the conversation core');
        assert.ok(requests.some((url) => url.endsWith('.woff2')), 'the fonts come as WOFF2');
        assert.equal(requests.filter((url) => url.endsWith('.ttf')).length, 0, 'no TrueType file is fetched');
        // The screen draws in the app's own faces (the WOFF2 files cut to the characters it uses), loaded.
        const faces = await page.evaluate(drawnFaces);
        assert.equal(faces.length, 2);
        for (const face of faces) assert.match(face, /^(Rubik|Montserrat|GeistMono)_\w+ loaded$/, `a text's face: ${faces.join('; ')}`);

        erp.reply = tokenReply(AGENT_ID);
        await callButton(page).click();
        await page.getByText(CALL_FAILED).first().waitFor({ timeout: 45000 });
        // The call fetches two files: the room client's, and the call's own steps (token, session options).
        const later = scriptsOf(requests).slice(first.length);
        assert.equal(later.length, 2, `the call fetched two files: ${later.join(', ')}`);
        const client = later.filter((path) => holdsLiveKit(dir, path));
        assert.equal(client.length, 1, `one call file holds the room client: ${later.join(', ')}`);
        assert.ok(holdsCore(dir, client[0]), 'the call file holds the conversation core');

        // A second call reuses the loaded binding.
        await callButton(page).click();
        await page.getByText(CALL_FAILED).first().waitFor({ timeout: 45000 });
        assert.equal(scriptsOf(requests).length, first.length + 2, 'the second call fetched nothing more');
      });
    },
  },
];
