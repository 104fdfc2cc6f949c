// The builder's personal link in the browser: its paths land on a screen of the app, never on
// the not-found screen; the code leaves the address bar and the history once read; and a second
// estimate's link, while the first code is still valid, asks before it replaces it, through the
// page's own dialog. Which code is held shows in the next call's token request.
import assert from 'node:assert/strict';
import { ErpDouble, tokenReply } from '../doubles/ErpDouble.mjs';
import { AGENT_ID, FAKE_MICROPHONE, appDialog, refuseBrowserDialogs, visible, withOwnBrowser } from './harness.mjs';

const TIMEOUT = 30000;
const TAG = 'T'.repeat(22);
const code = (id) => `gwk1.${id}.9999999999.${TAG}`;
const FIRST = code('est-first');
const SECOND = code('est-second');
const LINKED = 'This app is linked to your estimate.';
const NOT_FOUND = "This page isn't here";
const REPLACE = 'Link to another estimate?';

/** Every address the page's history holds that carries the code's tag, walking back from the current entry. */
async function addressesWithTag(page) {
  const seen = [page.url()];
  for (let steps = 0; steps < 10; steps += 1) {
    const before = page.url();
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    if (page.url() === before || page.url() === 'about:blank') break;
    seen.push(page.url());
  }
  return seen.filter((address) => address.includes(TAG));
}

// The tab bar's portrait opens the assistant screen, which says whether the app is linked (its call
// ends at once: this browser has no microphone).
async function linkedNoteShown(page) {
  await visible(page.getByTestId('tab-portrait')).click();
  await visible(page.getByText(LINKED)).waitFor({ timeout: TIMEOUT });
}

export const scenarios = [
  ...[
    ['/link?c=CODE', '/', ''],
    ['/?c=CODE', '/', ''],
    ['/?from=email&c=CODE', '/', '?from=email'],
    ['/documents?c=CODE', '/documents', ''],
  ].map(([path, landsAt, query]) => ({
    name: `${path} lands on ${landsAt}${query}, takes the code and leaves it out of the address and the history`,
    async run({ page, baseUrl }) {
      await page.goto(baseUrl + path.replace('CODE', FIRST));
      await page.waitForURL((url) => url.pathname === landsAt && !url.search.includes('c='), { timeout: TIMEOUT });
      await visible(page.getByRole('link', { name: /Home/ })).waitFor({ timeout: TIMEOUT });
      assert.equal(new URL(page.url()).search, query, 'the rest of the address is kept');
      assert.equal(await page.getByText(NOT_FOUND).count(), 0, 'not the not-found screen');
      await linkedNoteShown(page);
      // Back on the screen the link opened, the code does not come back into the address.
      await page.goBack();
      await page.waitForURL((url) => url.pathname === landsAt, { timeout: TIMEOUT });
      assert.ok(!page.url().includes(TAG), `the address holds no code: ${page.url()}`);
      assert.deepEqual(await addressesWithTag(page), [], 'no entry of the history holds the code');
    },
  })),
  {
    name: 'an unknown path with a code keeps our not-found screen',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/estimate?c=${FIRST}`);
      await visible(page.getByText(NOT_FOUND)).waitFor({ timeout: TIMEOUT });
    },
  },
  {
    name: "a second estimate's link asks before replacing the first code; Replace takes it, Keep current keeps the first",
    async run({ baseUrl }) {
      for (const [answer, held] of [
        ['Replace', SECOND],
        ['Keep current', FIRST],
      ]) {
        const erp = new ErpDouble();
        await erp.start();
        try {
          await withOwnBrowser(FAKE_MICROPHONE, async (page) => {
            erp.reply = tokenReply(AGENT_ID);
            const browserDialogs = refuseBrowserDialogs(page);
            await page.goto(`${baseUrl}/?c=${FIRST}`);
            await page.waitForURL((url) => url.pathname === '/' && url.search === '', { timeout: TIMEOUT });
            // A later link reaches the running page as the browser's linking reports one: the
            // address changes and the page is told of it.
            await page.evaluate((address) => {
              history.pushState(history.state, '', address);
              window.postMessage('', '*');
            }, `/nelia?c=${SECOND}`);
            const asked = await appDialog(page);
            assert.equal(asked.title, REPLACE);
            await asked.press(answer);
            assert.equal(await page.getByRole('alertdialog').count(), 0, 'one question asked');
            browserDialogs();
            const deadline = Date.now() + 10000;
            await page.waitForFunction(() => !location.search.includes('c='), null, { timeout: 5000 });
            await visible(page.getByTestId('tab-portrait')).click();
            while (erp.tokenRequests().length === 0 && Date.now() < deadline + 20000) await page.waitForTimeout(50);
            assert.deepEqual(erp.tokenRequests()[0]?.body, { code: held }, `after "${answer}" the call sends the code held`);
          });
        } finally {
          await erp.stop();
        }
      }
    },
  },
];
