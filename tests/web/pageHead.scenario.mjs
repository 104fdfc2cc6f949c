// What each page does from its head, before the app has taken it over: its content policy (the
// page's inline scripts by their hashes, the build's own origins, no eval), a personal code taken
// out of the address before anything else is requested and the page kept out of search, and a tap
// made while the app's script is still on its way carried out once it has arrived.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ERP_DOUBLE_PORT, ErpDouble, ROOM_PORT, tokenReply } from '../doubles/ErpDouble.mjs';
import { AGENT_ID, FAKE_MICROPHONE, visible, withOwnBrowser } from './harness.mjs';

const TIMEOUT = 30000;
// The app's script arrives this long after the page, as on a lot's slow link.
const SCRIPT_DELAY_MS = 4000;
const ENTRY = /\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js/;
const CODE = `gwk1.buyer42.${Math.floor(Date.now() / 1000) + 86400}.abcdefghijklmnopqrstuv`;
const LINKED = 'This app is linked to your estimate.';

function pages(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return pages(path);
    return path.endsWith('.html') ? [path] : [];
  });
}

const unescape = (text) => text.replace(/&#x27;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&');

/** The page's content policy, rule by rule: each rule's sources by its name. */
function policyOf(html) {
  const content = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"\/>/)?.[1];
  assert.ok(content, 'the page has a content policy');
  return Object.fromEntries(
    unescape(content)
      .split(';')
      .map((rule) => rule.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** Delays every answer of the app's script by `ms`, as a slow link does. */
const delayScript = (page, ms) =>
  page.route(ENTRY, async (route) => {
    await new Promise((done) => setTimeout(done, ms));
    await route.continue().catch(() => undefined);
  });

/** Whether the app has taken the page over yet: React has given the page's elements their handlers. */
const tookOver = (page) =>
  page.evaluate(() => {
    const root = document.getElementById('root');
    return root !== null && Object.keys(root).some((key) => key.startsWith('__reactContainer'));
  });

export const scenarios = [
  {
    name: "every page's head opens with the character set, the referrer policy and a content policy that allows its own inline scripts, the build's origins and no eval",
    async run({ dir }) {
      for (const page of pages(dir)) {
        const html = readFileSync(page, 'utf8');
        const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
        assert.match(head, /^<head><meta charSet="utf-8"\/><meta name="referrer" content="no-referrer"\/><meta http-equiv="Content-Security-Policy" /, page);
        // The head steps come before anything the page asks for.
        const lastStep = head.lastIndexOf('<script data-first="">');
        assert.ok(lastStep > 0, `${page} has its head steps`);
        const firstAsked = head.search(/<link |<script src=|<img /);
        assert.ok(firstAsked === -1 || firstAsked > lastStep, `${page} asks for nothing before its head steps`);

        const policy = policyOf(html);
        const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
          ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
        );
        assert.ok(inline.length >= 3, `${page} has its inline scripts`);
        assert.deepEqual(policy['default-src'], ["'self'"], page);
        assert.deepEqual(policy['script-src'].sort(), ["'self'", ...new Set(inline)].sort(), `${page}: scripts from the app and its own inline ones only`);
        assert.deepEqual(
          policy['connect-src'],
          ["'self'", `http://127.0.0.1:${ERP_DOUBLE_PORT}`, 'wss://api.vocari.ai', 'https://api.vocari.ai', `ws://127.0.0.1:${ROOM_PORT}`, `http://127.0.0.1:${ROOM_PORT}`],
          `${page}: the ERP, the voice service and the room server of the build's settings`,
        );
        assert.ok(!Object.values(policy).flat().includes("'unsafe-eval'"), `${page} allows no eval`);
      }
    },
  },
  {
    name: 'the policy holds in the page: an inline script the build did not hash does not run, and the breach is reported',
    async run({ baseUrl }) {
      await withOwnBrowser([], async (page, errors) => {
        await page.goto(`${baseUrl}/`);
        const ran = await page.evaluate(() => {
          const script = document.createElement('script');
          script.textContent = 'window.__ran = true;';
          document.head.appendChild(script);
          return window.__ran === true;
        });
        assert.equal(ran, false, 'the script did not run');
        await page.waitForTimeout(100);
        const breaches = errors.filter((error) => error.startsWith('content policy'));
        assert.equal(breaches.length, 1, `one breach reported: ${breaches.join(', ')}`);
        assert.match(breaches[0], /^content policy: script-src-elem refused (inline|an inline script)/);
        errors.splice(errors.indexOf(breaches[0]), 1);
      });
    },
  },
  {
    name: "a personal link's code is out of the address before the app runs, in no later request or its referrer, and its page is kept out of search",
    async run({ page, baseUrl }) {
      const requests = [];
      page.context().on('request', (request) => requests.push(request));
      await delayScript(page, 1500);
      const going = page.goto(`${baseUrl}/nelia?c=${CODE}`);
      await page.waitForFunction(() => document.readyState !== 'loading', null, { timeout: TIMEOUT });
      const early = await page.evaluate(() => ({
        search: location.search,
        robots: document.querySelector('meta[name="robots"]')?.getAttribute('content'),
      }));
      assert.equal(await tookOver(page), false, 'the app has not run yet');
      assert.deepEqual(early, { search: '', robots: 'noindex, nofollow' });
      await going;
      await visible(page.getByText(LINKED)).waitFor({ timeout: TIMEOUT });
      assert.equal(await page.evaluate(() => document.querySelector('meta[name="robots"]')?.getAttribute('content')), 'noindex, nofollow');

      // A personal link's own page.
      await page.goto(`${baseUrl}/link?c=${CODE}`);
      await page.waitForURL((url) => url.pathname === '/' && url.search === '', { timeout: TIMEOUT });
      const link = await (await fetch(`${baseUrl}/link`)).text();
      assert.match(link, /<title[^>]*>Home · GWK Home<\/title>/);
      assert.match(link, /<meta data-rh="true" name="robots" content="noindex, nofollow"\/>/);

      const later = requests.filter((request) => !(request.isNavigationRequest() && request.frame() === page.mainFrame()));
      assert.ok(later.length > 10, 'the pages asked for their files');
      for (const request of later) {
        assert.ok(!request.url().includes(CODE), `${request.url()} carries no code`);
        const referer = await request.headerValue('referer');
        assert.ok(!referer?.includes(CODE), `${request.url()} names no code in its referrer`);
        // The page's requests say nothing of where they were made, but for two the browser makes
        // of its own: the service worker's name the worker's script, and the faces an inline style
        // sheet asks for name the page's address, whatever the policy (by then without the code).
        if (!request.serviceWorker() && request.resourceType() !== 'font') assert.ok(!referer, `${request.url()} says nothing of where it was asked: ${referer}`);
      }
    },
  },
  {
    name: 'a tap before the app has taken over shows that it is on its way and is carried out once it has, the last one only; a link works as a plain link',
    async run({ baseUrl }) {
      const erp = new ErpDouble();
      await erp.start();
      erp.reply = tokenReply(AGENT_ID);
      try {
        await withOwnBrowser(FAKE_MICROPHONE, async (page) => {
          await delayScript(page, SCRIPT_DELAY_MS);
          const going = page.goto(`${baseUrl}/`);
          const moment = visible(page.getByRole('radio', { name: 'Order placed', exact: true }));
          const call = page.getByTestId('tab-portrait');
          await moment.click();
          await call.click();
          assert.equal(await tookOver(page), false, 'the taps came before the app ran');
          assert.equal(await call.getAttribute('aria-busy'), 'true', 'the call shows that it is on its way');
          assert.equal(await moment.getAttribute('aria-busy'), null, 'only the last tap is kept');
          await going;
          await page.waitForFunction(() => document.querySelector('[data-early-tap]') === null, null, { timeout: TIMEOUT });
          const deadline = Date.now() + TIMEOUT;
          while (erp.tokenRequests().length === 0 && Date.now() < deadline) await page.waitForTimeout(50);
          assert.equal(erp.tokenRequests().length, 1, 'the call was started once the app took over');
          // The portrait's call opened the assistant's screen; Home still shows the first moment.
          await visible(page.getByRole('link', { name: 'Home' })).click();
          assert.equal(await visible(page.getByRole('radio', { name: 'Your estimate', exact: true })).getAttribute('aria-checked'), 'true', 'the earlier tap was dropped');

          // A link before the take-over.
          const again = page.goto(`${baseUrl}/`);
          await visible(page.getByRole('link', { name: 'Build' })).click();
          await page.waitForURL((url) => url.pathname === '/build', { timeout: TIMEOUT });
          await again.catch(() => undefined);
        });
      } finally {
        await erp.stop();
      }
    },
  },
];
