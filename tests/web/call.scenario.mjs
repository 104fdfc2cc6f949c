// A call started in the browser, where no service can be reached: the harness refuses every
// request that would leave the machine.
import assert from 'node:assert/strict';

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
];
