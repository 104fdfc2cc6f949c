// A call started in the browser, where no service can be reached: the harness refuses every
// request that would leave the machine.
import assert from 'node:assert/strict';
import { expectNoViolations } from './axe.mjs';

const CALL_ERROR = "Couldn't reach Nelia, or the call dropped. Check your connection and call again.";

/** The addresses the page asked for that the harness refused, since they would leave the machine. */
function refusedRequests(page) {
  const refused = [];
  page.on('requestfailed', (request) => refused.push(request.url()));
  return refused;
}

const visible = (locator) => locator.filter({ visible: true }).first();

async function openHome(page, baseUrl) {
  await page.goto(baseUrl);
  await page.getByRole('heading', { name: 'Alderin · Your estimate' }).waitFor({ timeout: 30000 });
}

/** The assistant tab shows the failure, the call is over, and calling again is offered. */
async function showsCallError(page) {
  await page.waitForURL((url) => url.pathname === '/nelia');
  await visible(page.getByText(CALL_ERROR, { exact: true })).waitFor({ timeout: 15000 });
  const status = visible(page.getByText('Tap to call Nelia', { exact: true }));
  assert.equal(await status.getAttribute('aria-live'), 'polite');
  await visible(page.getByRole('button', { name: 'Call Nelia' }).filter({ hasText: 'Call Nelia' })).waitFor();
  assert.equal(await page.getByRole('button', { name: 'End call' }).filter({ visible: true }).count(), 0);
  assert.equal(await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'On a call with Nelia' }).count(), 0);
}

// The browser reports each refused request in its console.
const expectedErrors = [/Failed to load resource: net::ERR_CONNECTION_REFUSED/];

const TOKEN_PATH = '**/api/method/kiln_builder.api.voice.call_token';

/** Holds the next call-token request unanswered until `release`, which refuses it. */
async function holdToken(page) {
  let held = null;
  let arrived;
  const arrival = new Promise((resolve) => (arrived = resolve));
  await page.route(TOKEN_PATH, (route) => {
    held = route;
    arrived();
  });
  return {
    arrival,
    async release() {
      await held?.abort('connectionrefused');
      await page.unroute(TOKEN_PATH);
    },
  };
}

async function check(page, where) {
  // Let the backdrop's fade and any layout pass finish, so that axe sees the screen as drawn.
  await page.waitForTimeout(250);
  await expectNoViolations(page, where);
}

const status = (page, text) => visible(page.getByText(text, { exact: true }));

export const scenarios = [
  {
    name: 'the portrait without a reachable service shows the call error on the assistant tab',
    expectedErrors,
    async run({ page, baseUrl }) {
      const refused = refusedRequests(page);
      await openHome(page, baseUrl);
      const bar = page.getByRole('navigation', { name: 'Tabs' });
      await bar.getByRole('tab', { name: 'Build' }).click();
      await page.waitForURL((url) => url.pathname === '/build');
      await bar.getByRole('button', { name: 'Call Nelia' }).click();
      await showsCallError(page);
      assert.ok(
        refused.some((url) => url.endsWith('/api/method/kiln_builder.api.voice.call_token')),
        `the call token was asked for: ${refused.join(', ')}`,
      );
    },
  },
  {
    name: "Home's Call Nelia without a reachable service shows the call error on the assistant tab",
    expectedErrors,
    async run({ page, baseUrl }) {
      await openHome(page, baseUrl);
      await visible(page.getByRole('button', { name: 'Call Nelia' }).filter({ hasText: 'Call Nelia' })).click();
      await showsCallError(page);
    },
  },
  {
    name: 'axe finds nothing on Home and Nelia in each call state the browser reaches, and the status is announced politely',
    expectedErrors,
    async run({ page, baseUrl }) {
      await openHome(page, baseUrl);
      const bar = page.getByRole('navigation', { name: 'Tabs' });
      // Nelia's weekly note opens her tab without a call.
      await visible(page.getByRole('button', { name: /^Nelia · / })).click();
      await page.waitForURL((url) => url.pathname === '/nelia');
      await status(page, 'Tap to call Nelia').waitFor({ timeout: 10000 });
      await visible(page.getByText('You can ask her', { exact: true })).waitFor();
      await check(page, 'Nelia before a call');

      const token = await holdToken(page);
      await visible(page.getByRole('button', { name: 'Call Nelia' }).filter({ hasText: 'Call Nelia' })).click();
      await token.arrival;
      const calling = status(page, 'Calling Nelia\u2026');
      await calling.waitFor();
      assert.equal(await calling.getAttribute('aria-live'), 'polite');
      await visible(page.getByRole('button', { name: 'End call' })).waitFor();
      await check(page, 'Nelia while the call is set up');

      await bar.getByRole('tab', { name: 'Home' }).click();
      await page.waitForURL((url) => url.pathname === '/');
      await bar.getByRole('button', { name: 'On a call with Nelia' }).waitFor();
      await check(page, 'Home while the call is set up');
      // During the call the portrait only brings Nelia's tab forward.
      await bar.getByRole('button', { name: 'On a call with Nelia' }).click();
      await page.waitForURL((url) => url.pathname === '/nelia');
      await calling.waitFor();

      await visible(page.getByRole('button', { name: 'End call' })).click();
      await status(page, 'Tap to call Nelia').waitFor();
      await token.release();
      await bar.getByRole('button', { name: 'Call Nelia' }).waitFor();
      assert.equal(await page.getByText(CALL_ERROR, { exact: true }).count(), 0);
      await check(page, 'Nelia after a call ended while it was set up');

      await visible(page.getByRole('button', { name: 'Call Nelia' }).filter({ hasText: 'Call Nelia' })).click();
      await showsCallError(page);
      await check(page, 'Nelia with the call error');
      await bar.getByRole('tab', { name: 'Home' }).click();
      await page.waitForURL((url) => url.pathname === '/');
      await check(page, 'Home after the failed call');
    },
  },
];
