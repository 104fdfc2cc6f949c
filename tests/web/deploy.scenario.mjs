// Two web builds made one after the other with different settings, as `npm run build:web` makes
// them, and served in turn from one origin as a host serves them across a deploy: each build
// carries its own settings, and no order of deploying strands a visitor on a page whose scripts
// are gone.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { appTookOver, CALL_TEST_BUILD, declareOnline, exportWeb, resolveServed, serve, workerActive } from './harness.mjs';

/** Build A: the call test build's loopback settings; build B, made after it: another ERP and office. */
const BUILDS = {
  a: { outDir: 'dist-deploy-a', settings: { ...CALL_TEST_BUILD, EXPO_PUBLIC_OFFICE_PHONE: '7095550111' }, office: '(709) 555-0111' },
  b: { outDir: 'dist-deploy-b', settings: { EXPO_PUBLIC_ERP_ORIGIN: 'https://erp.deploy-b.example', EXPO_PUBLIC_OFFICE_PHONE: '7095550122' }, office: '(709) 555-0122' },
};

export async function prepare() {
  const dirs = {};
  for (const [name, { outDir, settings }] of Object.entries(BUILDS)) {
    console.log(`Exporting web build ${name.toUpperCase()}...`);
    dirs[name] = exportWeb(outDir, settings);
  }
  return { build: false, context: { builds: dirs } };
}

const entryScript = (dir) => {
  const folder = join(dir, '_expo/static/js/web');
  const name = readdirSync(folder).find((file) => /^entry-[0-9a-f]+\.js$/.test(file));
  return readFileSync(join(folder, name), 'utf8');
};

/** A deploy half done: the new build's files and worker are up, but its pages are still the old build's (a cache in front of the host, say). */
const oldPagesOnly = (builds) => (path) => {
  if (resolveServed(builds.b, path).file?.endsWith('.html')) return builds.a;
  return existsSync(join(builds.b, path)) ? builds.b : builds.a;
};

/**
 * Opens `url` in a new page of `context` and waits until the app has taken it over, failing with
 * the scripts that could not be had if it never is; completes with the page and the office number
 * it shows.
 */
async function visit(context, url) {
  const page = await context.newPage();
  const uncaught = [];
  const missing = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  page.on('response', (response) => response.status() >= 400 && response.request().resourceType() === 'script' && missing.push(response.url()));
  await declareOnline(page);
  await page.goto(url);
  await appTookOver(page, 20000).catch(() => {
    throw new Error(`${url} was never taken over; scripts it could not have: ${missing.join(', ') || 'none'}`);
  });
  assert.deepEqual(uncaught, [], `no uncaught errors on ${url}`);
  const office = await page.getByText(/\(709\) 555-01\d\d/).first().textContent();
  return { page, office: office.match(/\(709\) 555-01\d\d/)[0] };
}

/** Asks the browser to look for a new worker and waits for how its install ends: "installed", or "redundant" when it failed. */
function newWorkerInstall(page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration.update().catch(() => undefined);
    const worker = registration.installing ?? registration.waiting;
    if (worker === null) return 'none';
    if (worker.state === 'installed' || worker.state === 'redundant') return worker.state;
    return new Promise((done) => worker.addEventListener('statechange', () => ['installed', 'redundant'].includes(worker.state) && done(worker.state)));
  });
}

/** Visits `url` in new pages, each after closing the one before, until one shows build `name`'s office. */
async function visitUntil(context, url, name, first) {
  let shown = first;
  for (let tries = 0; tries < 4; tries += 1) {
    await shown.page.close();
    shown = await visit(context, url);
    if (shown.office === BUILDS[name].office) return shown;
  }
  throw new Error(`${url} still shows the office ${shown.office}, not build ${name.toUpperCase()}'s`);
}

/** Serves build A, visits its Team page until its worker is in charge, then runs `rest(host, url)` on the same origin. */
async function withBuildAInCharge(page, builds, rest) {
  const host = await serve(builds.a);
  try {
    const url = `${host.url}/team`;
    await page.goto(url);
    await workerActive(page);
    await rest(host, url);
  } finally {
    await host.close();
  }
}

export const scenarios = [
  {
    name: 'each build carries the settings it was made with, not those of the build made before it',
    async run({ builds }) {
      const [a, b] = [entryScript(builds.a), entryScript(builds.b)];
      assert.ok(a.includes(CALL_TEST_BUILD.EXPO_PUBLIC_ERP_ORIGIN) && a.includes('7095550111'), "build A's script holds its ERP and office");
      assert.ok(b.includes('https://erp.deploy-b.example') && b.includes('7095550122'), "build B's script holds its own ERP and office");
      assert.ok(!b.includes(CALL_TEST_BUILD.EXPO_PUBLIC_ERP_ORIGIN) && !b.includes('7095550111'), "build B's script holds nothing of A's settings");
      for (const [name, { office }] of Object.entries(BUILDS)) {
        assert.ok(readFileSync(join(builds[name], 'team.html'), 'utf8').includes(office), `build ${name.toUpperCase()}'s Team page shows its office`);
      }
    },
  },
  {
    name: "a new worker that goes live before the new pages stores none of the old ones, and every visit works through the deploy",
    run: ({ page, builds }) =>
      withBuildAInCharge(page, builds, async (host, url) => {
        host.deploy(oldPagesOnly(builds));
        assert.notEqual(await newWorkerInstall(page), 'installed', "the new worker refuses the old build's pages");

        // The deploy done: only the new build is served.
        host.deploy(builds.b);
        const context = page.context();
        await page.close();
        const during = await visit(context, url);
        assert.equal(during.office, BUILDS.a.office, "the old build's worker still answers, with its own pages and scripts");
        assert.equal(await newWorkerInstall(during.page), 'installed', "the new worker stores the new build's pages");
        await visitUntil(context, url, 'b', during);
      }),
  },
  {
    name: "a stored page whose script is gone from the worker's store comes from the host instead",
    run: ({ page, builds }) =>
      withBuildAInCharge(page, builds, async (host, url) => {
        const dropped = await page.evaluate(async () => {
          const gone = [];
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            for (const request of await cache.keys()) {
              if (/\/entry-[0-9a-f]+\.js/.test(request.url) && (await cache.delete(request))) gone.push(request.url);
            }
          }
          return gone;
        });
        assert.equal(dropped.length, 1, "the page's script was in the store");

        // A later build is live by now, and the stored page's script is on the host no more.
        host.deploy(builds.b);
        const context = page.context();
        await page.close();
        const shown = await visit(context, url);
        assert.equal(shown.office, BUILDS.b.office, "the host's page, with the host's script");
      }),
  },
];
