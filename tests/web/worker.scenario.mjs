// The web build's service worker beside the host: it answers every address as the host does, it
// precaches only once the page is idle and never while a call is starting or on, and the build it
// stores holds every route's page and nothing a visitor should not reach.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ErpDouble, tokenReply } from '../doubles/ErpDouble.mjs';
import { AGENT_ID, FAKE_MICROPHONE, withOwnBrowser, workerActive } from './harness.mjs';
import { ALL_ROUTES, pageOf } from './routes.mjs';

const CALL_FAILED = "Couldn't reach Nelia, or the call dropped. Check your connection and call again.";

// How late the call's token comes: the call is still starting until then.
const TOKEN_DELAY_MS = 2500;

// A well-formed personal code that stays usable for a day after the check starts.
const PERSONAL_CODE = `gwk1.buyer42.${Math.floor(Date.now() / 1000) + 86400}.abcdefghijklmnopqrstuv`;

/** Addresses a visitor may type: a route's, in the forms the router reads, and others. */
const ADDRESSES = ['/', '/build/', '/team/', `/link/?c=${PERSONAL_CODE}`, '/(tabs)/build', '/(tabs)', '/no/such/page', '/_sitemap', '/_expo/.routes.json'];

export const scenarios = [
  {
    name: 'the build holds the page of every route and the not-found page, and nothing of the router inside',
    async run({ dir, baseUrl }) {
      const pages = ALL_ROUTES.map(pageOf);
      assert.ok(pages.includes('index.html') && pages.includes('+not-found.html') && pages.includes('team.html'), pages.join(', '));
      for (const page of pages) assert.ok(existsSync(join(dir, page)), `the build holds ${page}`);
      for (const inside of ['_sitemap.html', '_expo/.routes.json', '(tabs)']) assert.ok(!existsSync(join(dir, inside)), `the build leaves out ${inside}`);
      // The router has no index of routes to draw at its address either.
      const sitemap = await fetch(`${baseUrl}/_sitemap`);
      assert.equal(sitemap.status, 404);
      assert.match(await sitemap.text(), /This page isn&#x27;t here|This page isn't here/);
    },
  },
  {
    name: 'under the service worker, every address gets the page and the status the host gives it, and takes it over',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/care`);
      await workerActive(page);
      for (const address of ADDRESSES) {
        const host = await fetch(baseUrl + address);
        const answer = await page.goto(baseUrl + address);
        assert.ok(answer.fromServiceWorker(), `${address} passes through the worker`);
        assert.equal(answer.status(), host.status, `${address} has the host's status`);
        assert.equal(await answer.text(), await host.text(), `${address} gets the host's page`);
      }
      // A file of the build that is no page is the host's to answer.
      const robots = await page.goto(`${baseUrl}/robots.txt`);
      assert.equal(robots.status(), 200);
      assert.match(await robots.text(), /User-agent/);
      // Taken offline, the worker still answers an unknown address with the not-found page and its 404.
      await page.context().setOffline(true);
      try {
        const answer = await page.goto(`${baseUrl}/no/such/page`);
        assert.equal(answer.status(), 404);
        await page.getByText("This page isn't here").first().waitFor({ timeout: 10000 });
      } finally {
        await page.context().setOffline(false);
      }
    },
  },
  {
    name: 'the precache waits for the page to be idle, gives way to a call from the tap until it ends, then completes',
    async run({ baseUrl }) {
      await withOwnBrowser(FAKE_MICROPHONE, async (page) => {
        const erp = new ErpDouble();
        await erp.start();
        try {
          // The token comes late, so that the call is still starting well after the tap.
          erp.reply = { ...tokenReply(AGENT_ID), delayMs: TOKEN_DELAY_MS };
          // Each of the worker's requests takes a while, so that its precache lasts well past the tap.
          const precached = [];
          await page.context().route(
            (url) => url.pathname !== '/sw.js',
            async (route) => {
              if (!route.request().serviceWorker()) return route.fallback();
              precached.push({ at: Date.now(), path: new URL(route.request().url()).pathname });
              await new Promise((wait) => setTimeout(wait, 60));
              await route.continue().catch(() => undefined);
            },
          );
          await page.goto(`${baseUrl}/nelia`);
          const tapped = Date.now();
          await page.getByRole('button', { name: 'Call Nelia' }).first().click();
          await page.getByText(CALL_FAILED).first().waitFor({ timeout: 45000 });
          const ended = Date.now();
          await workerActive(page);

          assert.equal(erp.tokenRequests().length, 1, 'the call asked for its token');
          assert.ok(precached.length > 20, `the worker precached the build (${precached.length} files)`);
          // The page tells the worker at the tap; a request it had in flight is dropped and asked again later.
          const answered = erp.tokenRequests()[0].at + TOKEN_DELAY_MS;
          const duringCall = precached.filter(({ at }) => at > tapped + 200 && at < answered);
          assert.deepEqual(duringCall, [], 'nothing is precached while the call starts');
          assert.ok(precached.some(({ at }) => at > ended), 'the precache goes on once the call has ended');
        } finally {
          await erp.stop();
        }
      });
    },
  },
];
