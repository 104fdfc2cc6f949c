// Web build figures, in one run:
// - the JavaScript payload of the whole export (raw and gzip bytes);
// - the first screen: the JavaScript a cold load fetches (raw and gzip) and its
//   total transfer (every response of the load, each at its gzip size when
//   that is smaller, as a server that compresses sends it);
// - the call's own file (the one that holds the room client): raw and gzip;
// - the time from the tap on "Call Nelia" to the first connection attempt at the
//   room server, against the local ERP double (median of 5 cold loads);
// - the time to the first text of the page, ours against a blank expo-router app
//   of one screen built in a scratch folder from the same installed packages,
//   loaded alternately in the same browser (median of 9 each), and their ratio,
//   with where our time goes: the entry script's arrival, the ground view the
//   root shows while it waits for the fonts (our JavaScript has run and the root
//   has drawn once by then), and the first text (the fonts awaited and the app
//   drawn);
// - the time to the first screen with text (the tab bar's Home label), median of 5;
// - our first contentful paint (the browser's paint entry) against the blank app's
//   first text, median of 9 each, and their ratio (goal 0.5x or less);
// - the long tasks before the first tap: on a cold load of Home with the processor
//   slowed 4x, the tasks over 50 ms that a PerformanceObserver sees until the page
//   is idle, their count, total time and blocking time (each task's time past
//   50 ms), median of 5;
// - the time from the first paint to the take-over (React has taken over the page's
//   HTML to its last element, so that every control answers), on a cold load of
//   Home on Lighthouse's mobile profile (its slow 4G and 4x slower processor,
//   applied for real), median of 5;
// - a call tapped just after the first load on a slow link shared with the service worker's
//   precache: tap to the token requests, with the worker and without (bench/slowLink.mjs);
// - Lighthouse on every screen of the route table (bench/lighthouse.mjs),
//   against the build served gzip-compressed.
// BENCH_WEB_DIR=<folder> measures a build exported before (another branch's, say)
// instead of exporting this one; BENCH_NO_LIGHTHOUSE=1 leaves Lighthouse out.
// The machine may be shared: a busy processor lengthens the long tasks and
// Lighthouse's blocking time, so read those beside the machine's load.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ErpDouble, ROOM_PORT, tokenReply } from '../tests/doubles/ErpDouble.mjs';
import { AGENT_ID, CALL_TEST_BUILD, FAKE_MICROPHONE, LIVEKIT_MARKER, ROOT, exportWeb, launchBrowser, openPage, resolveServed, serve } from '../tests/web/harness.mjs';
import { enterLoopbackNamespace } from '../tests/web/namespace.mjs';
import { lighthouseFigures, printLighthouse } from './lighthouse.mjs';
import { median } from './median.mjs';
import { printSlowLink, slowLinkFigures } from './slowLink.mjs';

// The ERP double listens on its fixed port: on a shared machine another run may hold it.
enterLoopbackNamespace();

const LOADS = 5;
const CALLS = 5;
const FIRST_TEXT_LOADS = 9;

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

function sizes(path) {
  const bytes = readFileSync(path);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/** The file a request of the served folder reads (a route's page for its address). */
function servedFile(dir, url) {
  return resolveServed(resolve(dir), decodeURIComponent(new URL(url).pathname)).file;
}

/** The blank reference app: one expo-router screen of text, on this project's installed packages. */
function buildBlankApp() {
  // A folder of this run's own: another run on the machine may be building its blank app at the same time.
  const dir = mkdtempSync(join(tmpdir(), 'gwk-bench-blank-'));
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(join(dir, 'app'), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank-reference', version: '1.0.0', private: true, main: 'expo-router/entry' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] } }),
  );
  writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ extends: 'expo/tsconfig.base' }));
  writeFileSync(
    join(dir, 'app/index.tsx'),
    `import { Text, View } from 'react-native';\n\nexport default function Index() {\n  return (\n    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>\n      <Text>Blank reference screen</Text>\n    </View>\n  );\n}\n`,
  );
  return exportWeb('dist', {}, dir);
}

// Notes, in the page, when the root first holds text, and on the way there when the
// root's ground view (shown while the fonts load) first shows.
function watchFirstText() {
  const note = () => {
    const root = document.getElementById('root');
    if (window.__ground === undefined && document.querySelector('[data-testid="font-wait"]')) window.__ground = performance.now();
    if (window.__firstText !== undefined) return;
    if (root && root.innerText.trim() !== '') window.__firstText = performance.now();
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Times of one cold load, in ms from the start of navigation: `text` always, the rest where the page has them. */
async function firstText(browser, url) {
  const { page, close } = await openPage(browser);
  try {
    await page.addInitScript(watchFirstText);
    await page.goto(url);
    await page.waitForFunction(() => window.__firstText !== undefined, null, { timeout: 60000 });
    return await page.evaluate(async () => {
      const entry = performance.getEntriesByType('resource').find((r) => /\/entry-[^/]*\.js$/.test(r.name));
      // The paint entry comes a frame after the text.
      for (let i = 0; i < 50 && performance.getEntriesByName('first-contentful-paint').length === 0; i += 1) await new Promise((r) => setTimeout(r, 20));
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      return { text: window.__firstText, ground: window.__ground, script: entry?.responseEnd, paint };
    });
  } finally {
    await close();
  }
}

// Notes, in the page, every task over 50 ms from the start of the load.
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask', buffered: true });
}

/** The long tasks of one cold load of `url` with the processor slowed 4x, until the page is idle and the first tap could land. */
async function longTasks(browser, url) {
  const { page, close } = await openPage(browser);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(watchLongTasks);
    await page.goto(url);
    await page.getByRole('link', { name: /Home/ }).first().waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const tasks = await page.evaluate(() => window.__longTasks);
    return {
      count: tasks.length,
      total: tasks.reduce((sum, d) => sum + d, 0),
      blocking: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
      longest: Math.max(0, ...tasks),
    };
  } finally {
    await close();
  }
}

// Notes, in the page, when React has taken over the page's HTML to its last element.
function watchTakeOver() {
  const check = () => {
    const root = document.getElementById('root');
    const all = root?.getElementsByTagName('*');
    const last = all?.[all.length - 1];
    if (last && Object.keys(last).some((key) => key.startsWith('__reactProps'))) window.__tookOver = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// Lighthouse's mobile profile: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up, a processor 4x slower.
const MOBILE = { latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

/** The first paint and the take-over of one cold load of `url` on the mobile profile, in ms from the start of navigation. */
async function paintToTakeOver(browser, url) {
  const { page, close } = await openPage(browser);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...MOBILE });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(watchTakeOver);
    // The frame's own navigation: the page's, which states the unslowed link first, would undo the profile.
    await page.mainFrame().goto(url);
    await page.waitForFunction(() => window.__tookOver !== undefined, null, { timeout: 120000 });
    return await page.evaluate(() => ({ paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime, tookOver: window.__tookOver }));
  } finally {
    await close();
  }
}

/** A room server that notes when the first connection of a call arrives, then drops it. */
function roomListener() {
  const arrivals = [];
  const server = createServer((socket) => {
    arrivals.push(Date.now());
    socket.destroy();
  });
  return new Promise((ok) =>
    server.listen(ROOM_PORT, '127.0.0.1', () => ok({ arrivals, close: () => new Promise((done) => server.close(done)) })),
  );
}

let dir;
if (process.env.BENCH_WEB_DIR) {
  dir = resolve(ROOT, process.env.BENCH_WEB_DIR);
  console.log(`Measuring the build in ${dir}...`);
} else {
  console.log('Exporting the web build...');
  dir = exportWeb('dist', CALL_TEST_BUILD);
}
const all = files(dir).filter((path) => path.endsWith('.js'));
const payload = all.map(sizes).reduce((sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip }), { raw: 0, gzip: 0 });

console.log('Building the blank reference app...');
const blankDir = buildBlankApp();

const server = await serve(dir, { compress: true });
const blank = await serve(blankDir, { compress: true });
const erp = new ErpDouble();
await erp.start();
erp.reply = tokenReply(AGENT_ID);
const room = await roomListener();
const browser = await launchBrowser(FAKE_MICROPHONE);
const figures = {};
try {
  // The first screen's transfer, from a cold load's network log.
  {
    const { page, close } = await openPage(browser);
    const urls = [];
    page.on('requestfinished', (request) => urls.push(request.url()));
    await page.goto(server.url);
    await page.getByRole('link', { name: /Home/ }).first().waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle');
    await close();
    const loaded = [...new Set(urls.filter((url) => url.startsWith(server.url)))].map((url) => servedFile(dir, url));
    const js = loaded.filter((path) => path.endsWith('.js')).map(sizes);
    figures.firstJs = js.reduce((sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip }), { raw: 0, gzip: 0 });
    figures.transfer = loaded.map(sizes).reduce((sum, s) => sum + Math.min(s.raw, s.gzip), 0);
    figures.transferRaw = loaded.map(sizes).reduce((sum, s) => sum + s.raw, 0);
    const callFiles = all.filter((path) => !loaded.includes(path) && readFileSync(path, 'utf8').includes(LIVEKIT_MARKER));
    figures.callChunk = callFiles.map(sizes).reduce((sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip }), { raw: 0, gzip: 0 });
    figures.callFiles = callFiles.length;
  }

  // Tap to the first room connection attempt, each on a cold page.
  figures.tapToRoom = [];
  for (let i = 0; i < CALLS; i += 1) {
    const { page, close } = await openPage(browser);
    try {
      await page.goto(`${server.url}/nelia`);
      const button = page.getByRole('button', { name: 'Call Nelia' }).first();
      // A build without a call button (an older one, measured for comparison) has no figure here.
      const shown = await button.waitFor({ timeout: 20000 }).then(
        () => true,
        () => false,
      );
      if (!shown) break;
      const before = room.arrivals.length;
      const tapped = Date.now();
      await button.click();
      const deadline = Date.now() + 30000;
      while (room.arrivals.length === before && Date.now() < deadline) await new Promise((r) => setTimeout(r, 2));
      if (room.arrivals.length > before) figures.tapToRoom.push(room.arrivals[before] - tapped);
    } finally {
      await close();
    }
  }

  // First text, ours and the blank app's, load for load.
  figures.ours = [];
  figures.blank = [];
  for (let i = 0; i < FIRST_TEXT_LOADS; i += 1) {
    figures.ours.push(await firstText(browser, server.url));
    figures.blank.push(await firstText(browser, blank.url));
  }

  // The first screen with the tab bar drawn.
  figures.firstScreen = [];
  for (let i = 0; i < LOADS; i += 1) {
    const { page, close } = await openPage(browser);
    const start = Date.now();
    await page.goto(server.url);
    await page.getByRole('link', { name: /Home/ }).first().waitFor({ timeout: 60000 });
    figures.firstScreen.push(Date.now() - start);
    await close();
  }

  // Long tasks before the first tap, on a processor slowed as Lighthouse's phone is.
  figures.longTasks = [];
  for (let i = 0; i < LOADS; i += 1) figures.longTasks.push(await longTasks(browser, server.url));

  // From the first paint to the take-over, on Lighthouse's phone.
  figures.takeOver = [];
  for (let i = 0; i < LOADS; i += 1) figures.takeOver.push(await paintToTakeOver(browser, server.url));
} finally {
  await browser.close();
  await room.close();
  await erp.stop();
  await server.close();
  await blank.close();
}

const round = (ms) => Math.round(ms);
const ours = median(figures.ours.map((load) => load.text));
const blankMedian = median(figures.blank.map((load) => load.text));
/** The median of one time over the loads that have it, rounded, or a dash. */
const part = (loads, key) => {
  const values = loads.map((load) => load[key]).filter((value) => value !== undefined);
  return values.length > 0 ? `${round(median(values))} ms` : '-';
};
console.log(`JavaScript payload (whole export): ${payload.raw} bytes raw, ${payload.gzip} bytes gzip`);
console.log(`First screen JavaScript: ${figures.firstJs.raw} bytes raw (${kb(figures.firstJs.raw)}), ${figures.firstJs.gzip} bytes gzip (${kb(figures.firstJs.gzip)})`);
console.log(`First screen total transfer: ${figures.transfer} bytes gzip (${kb(figures.transfer)}); ${figures.transferRaw} bytes uncompressed`);
console.log(`Call file (room client and browser binding): ${figures.callFiles} file(s), ${figures.callChunk.raw} bytes raw, ${figures.callChunk.gzip} bytes gzip (${kb(figures.callChunk.gzip)})`);
console.log(
  figures.tapToRoom.length > 0
    ? `Tap to first room connection attempt: median ${median(figures.tapToRoom)} ms over ${figures.tapToRoom.length} cold calls (${figures.tapToRoom.join(', ')} ms)`
    : 'Tap to first room connection attempt: no attempt seen',
);
console.log(`First text: ours median ${round(ours)} ms (${figures.ours.map((load) => round(load.text)).join(', ')} ms)`);
console.log(`First text: blank expo-router app median ${round(blankMedian)} ms (${figures.blank.map((load) => round(load.text)).join(', ')} ms)`);
console.log(`First text ratio, ours to blank: ${(ours / blankMedian).toFixed(2)}x (goal 1.15x or less)`);
console.log(
  `First text, where the time goes (medians): ours entry script in ${part(figures.ours, 'script')}, ground view ${part(figures.ours, 'ground')}, ` +
    `text ${round(ours)} ms; blank entry script in ${part(figures.blank, 'script')}, text ${round(blankMedian)} ms`,
);
console.log(`First screen with text: median ${median(figures.firstScreen)} ms over ${LOADS} loads (${figures.firstScreen.join(', ')} ms)`);
const paints = figures.ours.map((load) => load.paint).filter((value) => value !== undefined);
if (paints.length > 0) {
  const paint = median(paints);
  console.log(`First contentful paint: ours median ${round(paint)} ms (${paints.map(round).join(', ')} ms)`);
  console.log(`First contentful paint, ours to the blank app's first text: ${(paint / blankMedian).toFixed(2)}x (goal 0.5x or less)`);
}
const tasksOf = (key) => round(median(figures.longTasks.map((load) => load[key])));
console.log(
  `Long tasks before the first tap (4x slower processor, median of ${LOADS} loads): ${tasksOf('count')} tasks, ` +
    `${tasksOf('total')} ms in all, ${tasksOf('blocking')} ms blocking, longest ${tasksOf('longest')} ms ` +
    `(blocking per load: ${figures.longTasks.map((load) => round(load.blocking)).join(', ')} ms)`,
);
const takeOvers = figures.takeOver.filter((load) => load.paint !== undefined);
console.log(
  `First paint to take-over (Lighthouse's mobile profile, median of ${takeOvers.length} loads of Home): ` +
    `${round(median(takeOvers.map((load) => load.tookOver - load.paint)))} ms; first paint ${round(median(takeOvers.map((load) => load.paint)))} ms, ` +
    `take-over ${round(median(takeOvers.map((load) => load.tookOver)))} ms (${takeOvers.map((load) => round(load.tookOver - load.paint)).join(', ')} ms)`,
);

console.log('Calling on a slow link...');
printSlowLink(await slowLinkFigures(dir));

if (!process.env.BENCH_NO_LIGHTHOUSE) {
  console.log('Running Lighthouse...');
  const served = await serve(dir, { compress: true });
  try {
    printLighthouse(await lighthouseFigures(served.url));
  } finally {
    await served.close();
  }
}
