// Shared pieces of the browser checks: export the web build, serve it on
// 127.0.0.1 and open Debian's Chromium through playwright-core.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium } from 'playwright-core';
import { ERP_DOUBLE_PORT, ROOM_PORT } from '../doubles/ErpDouble.mjs';

export const ROOT = resolve(new URL('../..', import.meta.url).pathname);

/** The app's default agent: the agent of a build that names none, which the ERP double hands tokens for. */
export const AGENT_ID = 'agent_7201kgwkhomeneliademo0000a1b';

/** Build settings of the web build under test: call tokens from the local ERP double, rooms on a local port. */
export const CALL_TEST_BUILD = {
  EXPO_PUBLIC_ERP_ORIGIN: `http://127.0.0.1:${ERP_DOUBLE_PORT}`,
  EXPO_PUBLIC_ROOM_SERVER_URL: `ws://127.0.0.1:${ROOM_PORT}`,
};

/**
 * Bundler settings of this app's web export: Metro's whole-graph optimisation with
 * tree shaking, so that names a module offers but nothing on the first screen uses
 * (the session binding passes the conversation core through) stay out of its
 * JavaScript, and the core loads with the call. `npm run build:web` sets the same.
 */
export const WEB_EXPORT_SETTINGS = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Exports the web build of `project` (its fonts made first, where it makes them) into `outDir`; `env` adds build settings. */
export function exportWeb(outDir = 'dist', env = {}, project = ROOT) {
  const out = join(project, outDir);
  const fontScript = join(project, 'scripts/make-web-fonts.mjs');
  if (existsSync(fontScript)) {
    const fonts = spawnSync('node', [fontScript], { cwd: project, encoding: 'utf8' });
    if (fonts.status !== 0) throw new Error(`making the web fonts failed:\n${fonts.stdout}\n${fonts.stderr}`);
  }
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: project,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...(project === ROOT ? WEB_EXPORT_SETTINGS : {}), ...env },
  });
  if (result.status !== 0) {
    throw new Error(`expo export failed:\n${result.stdout}\n${result.stderr}`);
  }
  return out;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

/** Serves a folder on 127.0.0.1; unknown paths get index.html, as a single-page app needs. */
export function serve(dir) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      ok({ url: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(done)) });
    });
  });
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/** Debian's Chromium, headless; `extraArgs` adds switches (the fake microphone, say). */
export function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** A fake microphone that the browser grants without asking. */
export const FAKE_MICROPHONE = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

/** Marks the LiveKit room client in a JavaScript file: its peer connections. */
export const LIVEKIT_MARKER = 'RTCPeerConnection';
/** A text that only the conversation core's code holds (an event type it sends): it marks the file the core is in. */
export const CORE_MARKER = 'mcp_tool_approval_result';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const leaves = (url) => !LOOPBACK.has(url.hostname);

/**
 * A phone-sized page that records uncaught errors and console errors. Nothing it asks for
 * leaves the machine: a request or socket to any address but the loopback is refused, as
 * with no network (the browser logs each refused request as a console error).
 */
export async function openPage(browser, contextOptions = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, ...contextOptions });
  await context.route(leaves, (route) => route.abort('connectionrefused'));
  await context.routeWebSocket(leaves, (socket) => socket.close());
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return { page, errors, close: () => context.close() };
}

/** The first of the elements `locator` finds that is drawn: screens kept behind the open one hold the same texts. */
export const visible = (locator) => locator.filter({ visible: true }).first();

/**
 * Runs `run(page, errors)` on a page of a browser of its own, launched with `args`, for checks
 * that need other switches than the shared browser's; fails when the page raised an uncaught error.
 */
export async function withOwnBrowser(args, run) {
  const browser = await launchBrowser(args);
  const { page, errors, close } = await openPage(browser);
  try {
    await run(page, errors);
    assert.deepEqual(
      errors.filter((error) => error.startsWith('uncaught')),
      [],
      'no uncaught errors',
    );
  } finally {
    await close();
    await browser.close();
  }
}

/**
 * The app's own modal dialog once it is open: its title, its text and a way to press one of its
 * buttons by its title. The browser's own dialogs are never to be shown: `page.on('dialog')` fails.
 */
export async function appDialog(page) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({ timeout: 10000 });
  const title = await dialog.getByRole('heading').textContent();
  const labelled = await dialog.evaluate((e) => document.getElementById(e.getAttribute('aria-labelledby') ?? '')?.textContent ?? null);
  assert.equal(labelled, title, 'the dialog is named by its title');
  const message = await dialog.evaluate((e) => document.getElementById(e.getAttribute('aria-describedby') ?? '')?.textContent ?? '');
  const buttons = await dialog.getByRole('button').allTextContents();
  const press = async (text) => {
    await dialog.getByRole('button', { name: text, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  };
  return { dialog, title, message, buttons: buttons.map((b) => b.trim()), press };
}

/** Fails the check when the page opens one of the browser's own dialogs (alert, confirm). */
export function refuseBrowserDialogs(page) {
  const opened = [];
  page.on('dialog', (dialog) => {
    opened.push(`${dialog.type()}: ${dialog.message()}`);
    dialog.dismiss().catch(() => undefined);
  });
  return () => assert.deepEqual(opened, [], 'no browser dialog');
}
