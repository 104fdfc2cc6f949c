// The files a call loads in the browser, and its token request, when they are slow, stall or are
// gone: the call button always answers. A stalled file fails the call within the call's limit, and
// a later tap asks for it anew instead of waiting on the stalled request; End gives up the loads
// and the token request, so that a tap right after calls again; and a page served before a deploy,
// whose call files are gone from the host, reloads into the new build (once, keeping the moment)
// instead of blaming the connection.
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { ErpDouble, tokenReply } from '../doubles/ErpDouble.mjs';
import { nextDeploy, scriptsOf, staleFront } from './deploys.mjs';
import { AGENT_ID, FAKE_MICROPHONE, appTookOver, serve, visible, withOwnBrowser } from './harness.mjs';

const CALL_FAILED = "Couldn't reach Nelia, or the call dropped. Check your connection and call again.";
const APP_UPDATED = 'GWK Home has been updated. Reload the page, then call Nelia again.';
const CALLING = 'Calling Nelia\u2026';
// The files only a call loads: the call's own steps, and the client with the room client.
const CALL_FILES = /\/_expo\/static\/js\/web\/(callWork|index)-[0-9a-f]+\.js/;
// The bound the buyer waits at most for the call-failed text when the files stall.
const FAILED_WITHIN_MS = 15000;
// What "at once" gives a tap: the page's own work, no wait on the network.
const AT_ONCE_MS = 2000;

const callButton = (page) => page.getByRole('button', { name: 'Call Nelia' }).first();
const endButton = (page) => visible(page.getByRole('button', { name: 'End call' }));

async function withCallPage(run, contextOptions) {
  const erp = new ErpDouble();
  await erp.start();
  erp.reply = tokenReply(AGENT_ID);
  try {
    await withOwnBrowser(FAKE_MICROPHONE, (page) => run({ page, erp }), contextOptions);
  } finally {
    await erp.stop();
  }
}

/** Holds the page's first request of each call file unanswered; later requests go through. Returns what was asked, and a release. */
async function stallCallFiles(page) {
  const asked = [];
  const held = [];
  const seen = new Set();
  await page.route(CALL_FILES, (route) => {
    const url = new URL(route.request().url());
    asked.push(url.pathname + url.search);
    if (seen.has(url.pathname)) return route.continue();
    seen.add(url.pathname);
    held.push(route);
  });
  return { asked, release: () => Promise.all(held.map((route) => route.abort().catch(() => undefined))) };
}

async function until(condition, ms, what) {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`${what} within ${ms} ms`);
    await new Promise((done) => setTimeout(done, 25));
  }
}

export const scenarios = [
  {
    name: 'call files that stall fail the call within its limit, and the next tap asks for them anew and calls',
    async run({ baseUrl }) {
      await withCallPage(async ({ page, erp }) => {
        await page.goto(`${baseUrl}/nelia`);
        const files = await stallCallFiles(page);
        try {
          const tapped = Date.now();
          await callButton(page).click();
          await visible(page.getByText(CALLING)).waitFor({ timeout: AT_ONCE_MS });
          await visible(page.getByText(CALL_FAILED)).waitFor({ timeout: FAILED_WITHIN_MS });
          assert.ok(Date.now() - tapped < FAILED_WITHIN_MS, 'the call failed within its limit');
          const stalled = files.asked.length;
          assert.ok(stalled >= 1, 'the call asked for its files');

          await callButton(page).click();
          await until(() => erp.tokenRequests().length === 1, 10000, 'the second call asked for its token');
          const again = files.asked.slice(stalled);
          assert.ok(again.length >= 1 && again.every((file) => /[?&]retry=\d+$/.test(file)), `the stalled files were asked for anew: ${again.join(', ')}`);
          await visible(page.getByText(CALL_FAILED)).waitFor({ timeout: 45000 });
        } finally {
          await files.release();
        }
      });
    },
  },
  {
    name: 'End while the call files stall gives them up: a tap right after shows "Calling Nelia…" and asks for them anew',
    async run({ baseUrl }) {
      await withCallPage(async ({ page }) => {
        await page.goto(`${baseUrl}/nelia`);
        const files = await stallCallFiles(page);
        try {
          await callButton(page).click();
          await endButton(page).click();
          const ended = Date.now();
          const before = files.asked.length;
          await callButton(page).click();
          await visible(page.getByText(CALLING)).waitFor({ timeout: AT_ONCE_MS });
          await until(() => files.asked.length > before, AT_ONCE_MS, 'the tap after End asked for the files anew');
          assert.ok(Date.now() - ended < 2 * AT_ONCE_MS);
          assert.ok(files.asked.slice(before).every((file) => /[?&]retry=\d+$/.test(file)), files.asked.join(', '));
        } finally {
          await files.release();
        }
      });
    },
  },
  {
    name: 'End during a slow token request cancels it: a tap right after asks for a new token at once',
    async run({ baseUrl }) {
      await withCallPage(async ({ page, erp }) => {
        erp.reply = { ...tokenReply(AGENT_ID), delayMs: 6000 };
        await page.goto(`${baseUrl}/nelia`);
        await callButton(page).click();
        await until(() => erp.tokenRequests().length === 1, 10000, 'the call asked for its token');
        await endButton(page).click();
        const ended = Date.now();
        await callButton(page).click();
        await visible(page.getByText(CALLING)).waitFor({ timeout: AT_ONCE_MS });
        await until(() => erp.tokenRequests().length === 2, AT_ONCE_MS, 'the tap after End asked for a new token');
        assert.ok(Date.now() - ended < 2 * AT_ONCE_MS);
      });
    },
  },
  {
    name: 'a page from before a deploy reloads into the new build when its call files are gone, keeping the moment, once',
    async run({ dir }) {
      const next = nextDeploy(dir);
      const stale = staleFront(dir, next);
      const site = await serve(dir);
      try {
        // A first visit, not yet under the service worker.
        await withCallPage(
          async ({ page, erp }) => {
            const asked = [];
            page.on('response', (response) => CALL_FILES.test(response.url()) && asked.push(`${response.status()} ${new URL(response.url()).pathname}`));
            // The moment is chosen on Home; the portrait's call opens the assistant's screen.
            const chooseBuild = async () => {
              await page.goto(`${site.url}/`);
              const chip = visible(page.getByRole('radio', { name: 'Build', exact: true }));
              await chip.click();
              assert.equal(await chip.getAttribute('aria-checked'), 'true');
            };
            const atBuild = async () => {
              await visible(page.getByRole('link', { name: 'Home' })).click();
              const chip = visible(page.getByRole('radio', { name: 'Build', exact: true }));
              assert.equal(await chip.getAttribute('aria-checked'), 'true', 'the moment is kept');
            };
            const reloadOnTap = async () => {
              const reloaded = page.waitForEvent('load');
              await callButton(page).click();
              await reloaded;
              await appTookOver(page);
            };

            await chooseBuild();
            site.deploy(next);
            await reloadOnTap();
            assert.equal(await page.getByText(CALL_FAILED).count(), 0, 'the connection is not blamed');
            await atBuild();
            // The new build calls.
            await callButton(page).click();
            await until(() => erp.tokenRequests().length === 1, 15000, 'the new build asked for a token');
            const fresh = new Set(scriptsOf(next));
            assert.ok(asked.some((file) => file.startsWith('404')), `the old page met the missing files: ${asked.join(', ')}`);
            const after = asked.slice(asked.findLastIndex((file) => file.startsWith('404')) + 1);
            assert.ok(after.length >= 1 && after.every((file) => file.startsWith('200') && fresh.has(file.split('/').pop())), `the reloaded page loaded the new files: ${asked.join(', ')}`);

            // A cache in front of the host that still serves the old page: the page reloads once, no more, and says why it cannot call.
            site.deploy(dir);
            await chooseBuild();
            site.deploy(stale);
            await reloadOnTap();
            await atBuild();
            await callButton(page).click();
            await visible(page.getByText(APP_UPDATED)).waitFor({ timeout: 15000 });
            assert.equal(await page.getByText(CALL_FAILED).count(), 0, 'the connection is not blamed');
          },
          { serviceWorkers: 'block' },
        );
      } finally {
        await site.close();
        rmSync(next, { recursive: true, force: true });
        rmSync(stale, { recursive: true, force: true });
      }
    },
  },
];
