// Shared pieces of the browser checks: export the web build, serve it on
// 127.0.0.1 and open Debian's Chromium through playwright-core.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';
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
 * Exports the web build of `project` into `outDir`: this app's with `scripts/build-web.mjs`, as
 * `npm run build:web` makes it (fonts and shell first, then the pages finished and the service
 * worker made); a project without that script (the blank reference app) with a plain export. `env`
 * adds build settings.
 */
export function exportWeb(outDir = 'dist', env = {}, project = ROOT) {
  const build = join(project, 'scripts/build-web.mjs');
  const [command, args] = existsSync(build)
    ? ['node', [build, outDir]]
    : ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear']];
  const result = spawnSync(command, args, {
    cwd: project,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (result.status !== 0) {
    throw new Error(`the web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  return join(project, outDir);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
};

/** Types worth compressing: the rest (images, WOFF2 fonts) are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico', '.map']);

/**
 * The file that answers `path` in the exported folder `root`, and its status, as the README asks a
 * host to answer: a route group's name is no part of an address (`/(tabs)/build` is `/build`, as
 * the router reads it); then the file itself, else the statically rendered page of the route
 * (`/build` and `/build/` read build.html, `/a/` reads a/index.html); an unknown path gets the
 * not-found page with a 404 where the export has one, else index.html, as a single-page export
 * needs. The service worker answers addresses the same way (scripts/service-worker.js).
 */
export function resolveServed(root, path) {
  const file = normalize(join(root, path.replace(/\/\([^/()]+\)(?=\/|$)/g, '')));
  if (file !== root && !file.startsWith(root + sep)) return { status: 403 };
  const isFile = (candidate) => existsSync(candidate) && statSync(candidate).isFile();
  for (const candidate of [file, `${file.replace(/[\\/]$/, '')}.html`, join(file, 'index.html')]) {
    if (isFile(candidate)) return { status: 200, file: candidate };
  }
  const notFound = join(root, '+not-found.html');
  if (isFile(notFound)) return { status: 404, file: notFound };
  return { status: 200, file: join(root, 'index.html') };
}

/**
 * Serves a folder on 127.0.0.1 as a static host does (see `resolveServed`). With `compress`,
 * text answers go gzip-compressed to a client that accepts it, as a production host sends them.
 * `dir` may be a function of the request's path that names the folder to answer it from (a host
 * in the middle of a deploy, say). `deploy(next)` answers from another folder (or function) from
 * then on at the same address, as a host does across a deploy.
 */
export function serve(dir, { compress = false } = {}) {
  let current = dir;
  const rootFor = (path) => resolve(typeof current === 'function' ? current(path) : current);
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const { status, file } = resolveServed(rootFor(path), path);
    if (!file) {
      res.writeHead(status).end();
      return;
    }
    const headers = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' };
    // The worker script is looked up afresh on every visit, so that a new build is found.
    if (file.endsWith(`${sep}sw.js`)) headers['cache-control'] = 'no-cache';
    const gzip = compress && COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (gzip) {
      res.writeHead(status, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      createReadStream(file).pipe(createGzip()).pipe(res);
    } else {
      res.writeHead(status, headers);
      createReadStream(file).pipe(res);
    }
  });
  return new Promise((ok) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      ok({
        url: `http://127.0.0.1:${port}`,
        deploy: (next) => {
          current = next;
        },
        close: () => new Promise((done) => server.close(done)),
      });
    });
  });
}

export function findChromium() {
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

/** Reports each breach of the page's content policy to the check, whatever the page does with its console. */
function reportPolicyViolations() {
  document.addEventListener('securitypolicyviolation', (event) => {
    const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
    window.reportPolicyViolation(`${event.effectiveDirective} refused ${event.blockedURI || 'an inline script'}${where}`);
  });
}

/**
 * A phone-sized page that records uncaught errors, console errors and breaches of its content
 * policy. Nothing it asks for leaves the machine: a request or socket to any address but the
 * loopback is refused, as with no network (the browser logs each refused request as a console error).
 */
export async function openPage(browser, contextOptions = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, ...contextOptions });
  await context.route(leaves, (route) => route.abort('connectionrefused'));
  await context.routeWebSocket(leaves, (socket) => socket.close());
  const errors = [];
  await context.exposeBinding('reportPolicyViolation', (_source, text) => errors.push(`content policy: ${text}`));
  await context.addInitScript(reportPolicyViolations);
  const page = await context.newPage();
  await declareOnline(page);
  // The browser logs the 404 of an unknown address (answered with our not-found page) as an error of its own.
  const missingPages = new Set();
  page.on('response', (response) => {
    if (response.status() === 404 && response.request().isNavigationRequest()) missingPages.add(response.url());
  });
  // Each route's HTML already shows its screen before the app has run: a page counts as loaded
  // once the app has taken that HTML over, so that a tap lands on a working control.
  // Another DevTools session on the page (a check's own) drops the page's online state: it is
  // stated again before each load, unless the check has taken the context offline.
  let offline = false;
  const setOffline = context.setOffline.bind(context);
  context.setOffline = async (value) => {
    offline = value;
    await setOffline(value);
  };
  for (const name of ['goto', 'reload']) {
    const load = page[name].bind(page);
    page[name] = async (...args) => {
      if (!offline) await declareOnline(page);
      const response = await load(...args);
      await appTookOver(page);
      return response;
    };
  }
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    if (message.text().startsWith('Failed to load resource') && missingPages.has(message.location().url)) return;
    errors.push(`console: ${message.text()}`);
  });
  return { page, errors, close: () => closeContext(context) };
}

/**
 * Closes a context of `openPage`. Its routes go first: a request the browser has paused for them
 * (the service worker's precache goes on after the page has gone) is never let go once the context
 * is closing, and the browser then waits on it for ever, in the close or in the next page opened.
 */
async function closeContext(context) {
  await Promise.all(context.pages().map((page) => page.unrouteAll({ behavior: 'ignoreErrors' })));
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.close();
}

/**
 * Tells the page that it is online. The browser judges that from the machine's network links, and
 * a machine with none but the loopback (the private namespace the checks run in) reads as offline,
 * whereas the pages here reach the loopback and nothing else by design. `context.setOffline(true)`
 * still takes the page offline. The stated speed (1 Gbit/s) leaves the loopback's unslowed; a
 * much larger one overflows the browser's throttle, which then never finishes a load.
 */
export async function declareOnline(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 125e6, uploadThroughput: 125e6 });
}

/**
 * Waits until React has taken over the app's HTML to its last element (hydration claims the
 * elements in order and gives each its handlers), then for the frame that follows.
 */
export async function appTookOver(page, timeout = 60000) {
  await page.waitForFunction(
    () => {
      // A page that is not the app (a blank page of a check's own) has nothing to take over.
      const root = document.getElementById('root');
      if (root === null) return true;
      const all = root.getElementsByTagName('*');
      const last = all?.[all.length - 1];
      return last !== undefined && Object.keys(last).some((key) => key.startsWith('__reactProps'));
    },
    null,
    { timeout },
  );
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Waits until the page's service worker has precached the build and is in charge of the next visit; completes with its address. */
export async function workerActive(page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker.state !== 'activated') await new Promise((done) => worker.addEventListener('statechange', () => worker.state === 'activated' && done()));
    return worker.scriptURL;
  });
}

/** The first of the elements `locator` finds that is drawn: screens kept behind the open one hold the same texts. */
export const visible = (locator) => locator.filter({ visible: true }).first();

/**
 * Runs `run(page, errors)` on a page of a browser of its own, launched with `args`, for checks
 * that need other switches than the shared browser's (and its context made with `contextOptions`);
 * fails when the page raised an uncaught error or breached its content policy.
 */
export async function withOwnBrowser(args, run, contextOptions = {}) {
  const browser = await launchBrowser(args);
  const { page, errors, close } = await openPage(browser, contextOptions);
  try {
    await run(page, errors);
    assert.deepEqual(
      errors.filter((error) => error.startsWith('uncaught') || error.startsWith('content policy')),
      [],
      'no uncaught errors and no breach of the content policy',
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
