// axe-core on every route of the web build at every moment that changes what the route shows,
// reached the way a buyer reaches it: the moment is chosen on a strip, the screen opened by its tab
// or link, so that the moment holds.
import assert from 'node:assert/strict';
import { expectNoViolations } from './axe.mjs';
import { visible } from './harness.mjs';

const TIMEOUT = 30000;
const MOMENTS = ['Your estimate', 'Order placed', 'Financing', 'Drafting & selections', 'Build', 'Delivery', 'Living in your home'];

const text = (page, t) => visible(page.getByText(t, { exact: true }));
const link = (page, title) => visible(page.getByRole('button', { name: new RegExp(`^${title}`) }));

async function tab(page, title, marker) {
  await visible(page.getByRole('link', { name: new RegExp(title) })).click();
  if (marker) await text(page, marker).waitFor({ timeout: TIMEOUT });
}

// The bar's portrait opens Nelia's tab and starts a call. This headless browser has no microphone,
// so the request for one cannot be made and the call ends before it begins, with nothing to show.
async function callNelia(page) {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Call Nelia' }).click();
  await page.waitForURL((url) => url.pathname === '/nelia');
  await text(page, 'Tap to call Nelia').waitFor({ timeout: TIMEOUT });
  await visible(page.getByRole('button', { name: 'Call Nelia' }).filter({ hasText: 'Call Nelia' })).waitFor();
}

// Opens a link of the screen in front, checks the screen it leads to, and comes back.
async function through(page, title, path, marker, where) {
  await link(page, title).click();
  await page.waitForURL((url) => url.pathname === path);
  await visible(page.getByRole('heading', { name: marker })).waitFor({ timeout: TIMEOUT });
  await expectNoViolations(page, where);
  await page.goBack();
  await page.waitForURL((url) => url.pathname !== path);
}

export const scenarios = [
  ...MOMENTS.map((moment) => ({
    name: `axe finds nothing on any screen at the moment "${moment}"`,
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/build`);
      await text(page, 'Your build').waitFor({ timeout: TIMEOUT });
      await visible(page.getByRole('radio', { name: moment, exact: true })).click();
      assert.equal(await visible(page.getByRole('radio', { name: moment, exact: true })).getAttribute('aria-checked'), 'true');
      await expectNoViolations(page, `Build at ${moment}`);

      if (moment !== 'Your estimate' && moment !== 'Order placed' && moment !== 'Financing') {
        await through(page, 'Selections', '/selections', 'Selections', `Selections at ${moment}`);
      }
      if (moment === 'Living in your home') await through(page, 'Delivery day', '/delivery', 'Delivery day', `Delivery at ${moment}`);

      for (const [title, marker] of [['Home'], ['Nelia'], ['Documents', 'Files'], ['Care', 'Report a problem']]) {
        if (title === 'Nelia') await callNelia(page);
        else await tab(page, title, marker);
        await expectNoViolations(page, title === 'Nelia' ? `Nelia after a call from the bar at ${moment}` : `${title} at ${moment}`);
      }
      if (moment !== 'Living in your home') {
        await through(page, 'Get your lot ready', '/lot', 'Your lot', `Lot at ${moment}`);
        await through(page, 'Delivery day', '/delivery', 'Delivery day', `Delivery at ${moment}`);
      }
    },
  })),
  {
    name: 'axe finds nothing on the screens that do not follow the moment, deep-linked',
    async run({ page, baseUrl }) {
      for (const [path, marker] of [
        ['/team', 'Our office'],
        ['/selections', 'Selections'],
        ['/request', 'New request'],
        ['/no/such/page', 'Page not found'],
      ]) {
        await page.goto(baseUrl + path);
        await visible(page.getByRole('heading', { name: marker })).waitFor({ timeout: TIMEOUT });
        await expectNoViolations(page, path);
      }
    },
  },
  {
    name: 'axe finds nothing on the request form with its error and on its review',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/request`);
      await page.getByRole('button', { name: /^review and send$/i }).click();
      await text(page, 'Choose what it is about.').waitFor();
      await expectNoViolations(page, 'the request with its error');
      await page.getByRole('radio', { name: 'A question' }).click();
      await page.getByLabel('Describe your request').fill('The back door sticks');
      await page.getByRole('button', { name: /^review and send$/i }).click();
      await text(page, 'Here is what would be sent').waitFor();
      await expectNoViolations(page, 'the request review');
    },
  },
  {
    name: 'axe finds nothing on the wide window',
    async run({ page, baseUrl }) {
      await page.setViewportSize({ width: 1280, height: 800 });
      for (const [path, marker] of [['/build', 'Your build'], ['/delivery', 'Delivery day']]) {
        await page.goto(baseUrl + path);
        await text(page, marker).waitFor({ timeout: TIMEOUT });
        await expectNoViolations(page, `${path} at 1280×800`);
      }
    },
  },
];
