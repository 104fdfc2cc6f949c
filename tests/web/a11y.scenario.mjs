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


// What has focus, as a person would name it: its role and its accessible name or text.
function focused(page) {
  return page.evaluate(() => {
    const e = document.activeElement;
    if (e === null || e === document.body) return 'body';
    return `${e.getAttribute('role') ?? e.tagName.toLowerCase()} ${e.getAttribute('aria-label') ?? e.textContent?.trim() ?? ''}`;
  });
}

// Presses Tab until `name` has focus, at most `limit` times; the stops on the way, in order.
async function tabTo(page, name, limit = 60) {
  const seen = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    seen.push(await focused(page));
    if (seen[seen.length - 1] === name) return seen;
  }
  throw new Error(`Tab never reached "${name}"; it met: ${seen.join(' | ')}`);
}

const ringOf = (page) => page.evaluate(() => getComputedStyle(document.activeElement).outlineStyle);

// Moves focus to the top of the page, as a fresh visit has it.
async function fromTop(page) {
  await page.evaluate(() => {
    document.body.tabIndex = -1;
    document.body.focus();
    document.body.removeAttribute('tabindex');
  });
}

const ASK = /^Ask Nelia about /;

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
    name: 'the Ask Nelia controls are named after their items, at least 48 points square, and stand beside them',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/documents`);
      await text(page, 'Files').waitFor({ timeout: TIMEOUT });
      await visible(page.getByRole('radio', { name: 'Build', exact: true })).click();
      await text(page, 'Add a pot light over the island').waitFor();
      const controls = page.getByRole('button', { name: ASK }).filter({ visible: true });
      const names = await controls.evaluateAll((all) => all.map((e) => e.getAttribute('aria-label')));
      assert.deepEqual(names, [
        'Ask Nelia about Add a pot light over the island',
        'Ask Nelia about 30% down at contract',
        'Ask Nelia about Lock-up',
        'Ask Nelia about Ready to ship',
        'Ask Nelia about On delivery & install',
      ]);
      for (const [i, control] of (await controls.all()).entries()) {
        const box = await control.boundingBox();
        assert.ok(box && box.width >= 48 && box.height >= 48, `${names[i]} is ${box?.width}×${box?.height}`);
        // Nelia's portrait alone, a picture that says nothing of its own: the control carries the name.
        assert.equal(await control.textContent(), '');
        assert.deepEqual(await control.locator('img').evaluateAll((all) => all.map((img) => img.getAttribute('alt'))), ['']);
        // The control stands in line with its item, at the trailing end of the item's own row.
        const title = names[i].replace(ASK, '');
        const item = await visible(page.getByText(title, { exact: true })).boundingBox();
        assert.ok(box.x >= item.x + item.width && box.y < item.y + item.height && box.y + box.height > item.y, `${names[i]} beside its item`);
      }
      await fromTop(page);
      const stops = await tabTo(page, 'button Ask Nelia about Add a pot light over the island');
      // The control comes before the answers under its item, after the files above it.
      assert.ok(stops.some((stop) => stop.startsWith('button Quotation')), stops.join(' | '));
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), 'button Accept');
      await expectNoViolations(page, 'Documents with its Ask Nelia controls');
    },
  },
  {
    name: 'axe finds nothing on the accessibility statement, and Tab walks it in reading order',
    async run({ page, baseUrl }) {
      // Reached from Team, and from the page for an address the app does not have.
      for (const [path, marker, name] of [
        ['/team', 'Our office', /^Accessibility/],
        ['/no/such/page', 'Page not found', /^Accessibility$/],
      ]) {
        await page.goto(baseUrl + path);
        await visible(page.getByRole('heading', { name: marker })).waitFor({ timeout: TIMEOUT });
        await visible(page.getByRole('button', { name })).click();
        await page.waitForURL((url) => url.pathname === '/accessibility');
        await visible(page.getByRole('heading', { name: 'Accessibility', exact: true })).waitFor({ timeout: TIMEOUT });
      }
      assert.equal(await page.title(), 'Accessibility · GWK Home');
      for (const heading of ['What we check, and how', 'Known limits', 'Report a problem']) {
        await visible(page.getByRole('heading', { name: heading })).waitFor();
      }
      assert.ok((await page.getByRole('listitem').filter({ visible: true }).count()) >= 8, 'the checks and limits are list items');
      await visible(page.getByText(/WCAG\) 2\.2 at level AA/)).waitFor();
      await expectNoViolations(page, 'the accessibility statement');

      await fromTop(page);
      const stops = await tabTo(page, 'button Send a request');
      assert.equal(stops[stops.length - 2], 'button Call our office at (709) 555-0142');
      assert.equal(await ringOf(page), 'solid');
      await page.keyboard.press('Enter');
      await page.waitForURL((url) => url.pathname === '/request');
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
