// A call tapped just after the first load on a lot's slow link: the page, its files and the
// service worker's precache share one 200 kB/s link in front of the build (a proxy that sends
// the host's answers on in turn at that rate), and the figures are the times from the tap on "Call
// Nelia" to the ERP's call-token request and to the voice service's token request (the ERP gives
// no token, so the call asks the service for one with the agent's id once the call's files have
// come), median of RUNS cold loads, with the service worker and with none (its script gone from
// the host). The
// goal: no slower with the worker. Runs on its own (`node bench/slowLink.mjs [dir]`, a build
// exported before with the call test settings) or from bench/web.mjs.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ErpDouble } from '../tests/doubles/ErpDouble.mjs';
import { FAKE_MICROPHONE, ROOT, launchBrowser, openPage, serve } from '../tests/web/harness.mjs';
import { median } from './median.mjs';

const RUNS = 5;
const LINK_BYTES_PER_SECOND = 200e3;
// The link is shared in pieces of this size, so that answers on several connections come in turn.
const PIECE = 4096;
const CALL_LIMIT_MS = 60000;

const sleep = (ms) => new Promise((done) => setTimeout(done, Math.max(0, ms)));

/** A proxy on 127.0.0.1 in front of `port` whose answers, on all its connections together, come at `rate` bytes a second. */
function slowLink(port, rate) {
  let free = Date.now();
  const server = createServer((client) => {
    const host = connect(port, '127.0.0.1');
    client.pipe(host);
    let sent = Promise.resolve();
    host.on('data', (chunk) => {
      host.pause();
      sent = sent.then(async () => {
        for (let at = 0; at < chunk.length; at += PIECE) {
          const piece = chunk.subarray(at, at + PIECE);
          free = Math.max(Date.now(), free) + (piece.length / rate) * 1000;
          await sleep(free - Date.now());
          if (client.destroyed) return;
          client.write(piece);
        }
        host.resume();
      });
    });
    host.on('end', () => sent.then(() => client.end()));
    const drop = () => {
      client.destroy();
      host.destroy();
    };
    host.on('error', drop);
    client.on('error', drop);
    client.on('close', drop);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => ok({ url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((done) => server.close(done)) })),
  );
}

const VOICE_TOKEN = '/v1/convai/conversation/token';

/** One cold load of the assistant screen through `link`, then a tap on the call: ms to each token request, or null. */
async function tapAfterLoad(browser, link, erp) {
  const { page, close } = await openPage(browser);
  try {
    let voice = null;
    page.on('request', (request) => voice === null && new URL(request.url()).pathname === VOICE_TOKEN && (voice = Date.now()));
    await page.goto(`${link.url}/nelia`);
    const before = erp.tokenRequests().length;
    const tapped = Date.now();
    await page.getByRole('button', { name: 'Call Nelia' }).first().click();
    while (voice === null && Date.now() < tapped + CALL_LIMIT_MS) await sleep(5);
    const asked = erp.tokenRequests()[before]?.at;
    return { erp: asked === undefined ? null : asked - tapped, voice: voice === null ? null : voice - tapped };
  } finally {
    await close();
  }
}

/** The figures of the build in `dir` (its ERP the call test build's), with its worker and without, in a browser of their own. */
export async function slowLinkFigures(dir) {
  const bare = mkdtempSync(join(tmpdir(), 'gwk-no-worker-'));
  cpSync(dir, bare, { recursive: true });
  rmSync(join(bare, 'sw.js'));
  // The double's default reply is a failure: no token, so the call asks the voice service for one.
  const erp = new ErpDouble();
  await erp.start();
  const browser = await launchBrowser(FAKE_MICROPHONE);
  const figures = {};
  try {
    for (const [kind, folder] of [
      ['with the worker', dir],
      ['without a worker', bare],
    ]) {
      const server = await serve(folder, { compress: true });
      const link = await slowLink(Number(new URL(server.url).port), LINK_BYTES_PER_SECOND);
      try {
        figures[kind] = [];
        for (let i = 0; i < RUNS; i += 1) figures[kind].push(await tapAfterLoad(browser, link, erp));
      } finally {
        await link.close();
        await server.close();
      }
    }
  } finally {
    await browser.close();
    await erp.stop();
    rmSync(bare, { recursive: true, force: true });
  }
  return figures;
}

/** Prints the figures, a line for each kind. */
export function printSlowLink(figures) {
  const step = (runs, name) => {
    const seen = runs.map((run) => run[name]).filter((value) => value !== null);
    const missed = runs.length - seen.length;
    return `${seen.length > 0 ? `median ${Math.round(median(seen))} ms (${seen.map(Math.round).join(', ')})` : '-'}${missed > 0 ? `, ${missed} never asked` : ''}`;
  };
  console.log(`Slow link (${LINK_BYTES_PER_SECOND / 1000} kB/s shared by the page and the worker), tap just after load, ${RUNS} cold loads:`);
  for (const [kind, runs] of Object.entries(figures)) {
    console.log(`  ${kind}: tap to the ERP's token request ${step(runs, 'erp')}; tap to the voice service's token request ${step(runs, 'voice')}`);
  }
  console.log("Goal: the voice service's token request no later with the worker than without.");
}

if (import.meta.url === `file://${process.argv[1]}`) printSlowLink(await slowLinkFigures(resolve(ROOT, process.argv[2] ?? 'dist')));
