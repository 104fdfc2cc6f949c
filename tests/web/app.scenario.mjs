// The app starts in the browser, shows its tabs and opens every pushed screen.
import assert from 'node:assert/strict';
import { STACKED_ROUTES, TAB_ROUTES } from './routes.mjs';

const TABS = TAB_ROUTES.map((route) => route.title);
const PUSHED = STACKED_ROUTES.map((route) => [route.path, route.title]);

async function waitForApp(page) {
  // The ground alone shows until the fonts settle; the tab bar shows after.
  await page.getByRole('link', { name: /Home/ }).first().waitFor({ timeout: 30000 });
}

export const scenarios = [
  {
    name: 'starts past the font wait and shows the five tabs',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await waitForApp(page);
      assert.equal(await page.getByTestId('font-wait').count(), 0);
      for (const title of TABS.filter((t) => t !== 'Nelia')) {
        assert.equal(await page.getByRole('link', { name: new RegExp(title) }).count(), 1, `tab ${title}`);
      }
      // The middle item is Nelia's portrait, a button named for what it does.
      assert.equal(await page.getByRole('navigation').getByRole('button', { name: 'Call Nelia' }).count(), 1, 'Nelia');
    },
  },
  {
    name: 'opens each pushed screen under its header',
    async run({ page, baseUrl }) {
      for (const [path, title] of PUSHED) {
        await page.goto(baseUrl + path);
        await page.getByRole('heading', { name: title }).first().waitFor({ timeout: 30000 });
      }
    },
  },
  {
    name: 'switches between the tabs',
    async run({ page, baseUrl }) {
      // A text only that tab's screen draws. A tab screen stays mounted (and counts as visible)
      // once opened, so the check holds on the first visit, which each of these is.
      const MARKERS = { Build: 'Your build', Documents: 'Files', Care: 'Report a problem' };
      await page.goto(baseUrl);
      await waitForApp(page);
      for (const title of ['Build', 'Documents', 'Care', 'Home']) {
        const marker = MARKERS[title];
        if (marker) assert.equal(await page.getByText(marker, { exact: true }).count(), 0, `${marker} before its tab`);
        await page.getByRole('link', { name: new RegExp(title) }).first().click();
        await page.waitForURL((url) => (title === 'Home' ? url.pathname === '/' : url.pathname === `/${title.toLowerCase()}`));
        if (marker) await page.getByText(marker, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 10000 });
      }
    },
  },
  {
    name: 'a moment chosen on one tab shows as the current chip on the next',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/build`);
      await waitForApp(page);
      await page.getByRole('radio', { name: 'Living in your home' }).first().click();
      await page.getByRole('link', { name: /Documents/ }).first().click();
      await page.waitForURL((url) => url.pathname === '/documents');
      const chip = page.locator('[role="radio"][aria-checked="true"]', { hasText: 'Living in your home' }).last();
      await chip.waitFor({ state: 'visible' });
      await page.waitForTimeout(300);
      const box = await chip.boundingBox();
      const width = page.viewportSize().width;
      assert.ok(box && box.x >= 0 && box.x + box.width <= width, `chip at ${JSON.stringify(box)} in a ${width} wide page`);
    },
  },
];
