// Ways through the app in the browser: screens opened straight from a link lead Home, an unknown
// address gets our own screen, every page has a title and the site an icon, a wide window shows a
// centred column, and what the buyer chose holds on the way back.
import assert from 'node:assert/strict';
import { appDialog, visible } from './harness.mjs';
import { routesOf, SCREEN_ROUTES } from './routes.mjs';

const TIMEOUT = 30000;
/**
 * Widest the centred column may be, in CSS pixels. The wide-window scenario also sets a floor 40
 * below it, so a rounded width of 601 to 640 passes.
 */
const COLUMN = 640;

/**
 * Waits for a heading to be shown, which also tells that the screen has been drawn. Playwright
 * matches a plain string name as a substring, ignoring case, so a longer heading containing `name`
 * would do as well.
 */
async function heading(page, name) {
  await visible(page.getByRole('heading', { name })).waitFor({ timeout: TIMEOUT });
}

export const scenarios = [
  {
    name: 'a pushed screen opened from a link has a back control that leads Home, never labelled "(tabs)"',
    async run({ page, baseUrl }) {
      for (const { path, title } of routesOf('pushed')) {
        await page.goto(baseUrl + path);
        await heading(page, title);
        // `count()` answers at once without waiting, so it has to follow the heading: on a page
        // still blank it would be 0 whatever the screen went on to show.
        assert.equal(await page.getByText('(tabs)').count(), 0, path);
        const back = visible(page.getByRole('link', { name: /^Home, back$/ }));
        await back.click();
        await page.waitForURL((url) => url.pathname === '/');
        await visible(page.getByRole('link', { name: /Home/ })).waitFor();
      }
    },
  },
  {
    name: "the back control of a pushed screen reads the title of the tab it came from",
    // Starts on Care, not Home, so that a label which merely falls back to "Home, back" fails.
    // Delivery is chosen first, and the lot row is looked for at that moment of the journey.
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/care`);
      await visible(page.getByRole('radio', { name: 'Delivery', exact: true })).click();
      // The pattern takes the row's title alone or followed by a space and more text, so details
      // added to its accessible name don't break the match.
      await visible(page.getByRole('button', { name: /^Get your lot ready( |$)/ })).click();
      await heading(page, 'Your lot');
      await visible(page.getByRole('link', { name: /^Care, back$/ })).click();
      await page.waitForURL((url) => url.pathname === '/care');
    },
  },
  {
    name: 'the request opened from a link has a close control that leads Home',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/request`);
      await heading(page, 'New request');
      assert.equal(await page.getByRole('link', { name: /back$/ }).count(), 0);
      await visible(page.getByRole('button', { name: 'Close', exact: true })).click();
      await page.waitForURL((url) => url.pathname === '/');
    },
  },
  {
    name: "an unknown address shows our own screen, whose button leads Home",
    async run({ page, baseUrl }) {
      // Three kinds of miss: a path with nothing real in it, a near-miss of `/lot`, and an extra
      // segment under the real `/build`.
      for (const path of ['/no/such/page', '/lots', '/build/extra']) {
        await page.goto(baseUrl + path);
        // The header's title is the page's one main heading; the screen says what went wrong under it.
        await heading(page, 'Page not found');
        await visible(page.getByText("This page isn't here", { exact: true })).waitFor();
        assert.equal(await page.title(), 'Page not found · GWK Home');
        // "Unmatched Route" is the wording of Expo Router's built-in screen, which would appear if
        // the app's own did not take over.
        assert.equal(await page.getByText('Unmatched Route').count(), 0);
      }
      // Pressed once, after the loop, so the way Home is tried from the last address,
      // `/build/extra`.
      await visible(page.getByRole('button', { name: 'Home', exact: true })).click();
      await page.waitForURL((url) => url.pathname === '/');
    },
  },
  {
    name: 'every screen names its page, and the site has its icon',
    async run({ page, baseUrl }) {
      for (const { path, title } of SCREEN_ROUTES) {
        await page.goto(baseUrl + path);
        // Polls, since the title may be set after the page has loaded. The expected title goes in
        // as an argument because the function runs in the browser, where this file's variables
        // don't exist.
        await page.waitForFunction((t) => document.title === t, `${title} · GWK Home`, { timeout: TIMEOUT });
      }
      const icon = await page.evaluate(() => document.querySelector('link[rel~="icon"]')?.getAttribute('href'));
      assert.ok(icon, 'an icon link');
      // The link's href may be relative, so it is resolved against the site's address; an absolute
      // one passes through unchanged.
      const response = await page.request.get(new URL(icon, baseUrl).href);
      assert.equal(response.status(), 200);
      assert.ok((await response.body()).length > 100, 'the icon has content');
    },
  },
  {
    name: 'on a wide window each screen is a centred column, the tab bar with it, over the full backdrop',
    async run({ page, baseUrl }) {
      // The width 1280 is repeated in the centring and backdrop checks below, so all of them must
      // change together.
      await page.setViewportSize({ width: 1280, height: 800 });
      for (const [path, marker] of [
        ['/build', 'Your build'],
        ['/care', 'Report a problem'],
        ['/lot', 'Your lot'],
        ['/request', 'New request'],
      ]) {
        await page.goto(baseUrl + path);
        await visible(page.getByText(marker, { exact: true })).waitFor({ timeout: TIMEOUT });
        // The measuring helpers are defined inside the callback because it is run in the page and
        // can't reach functions of this file.
        const boxes = await page.evaluate(() => {
          const shown = (n) => n.getClientRects().length > 0 && getComputedStyle(n).visibility !== 'hidden';
          // Screens left behind can stay in the page, so the last shown landmark in document order
          // is taken as the one in front.
          const main = [...document.querySelectorAll('[role="main"]')].filter(shown).pop();
          const box = (n) => {
            const r = n.getBoundingClientRect();
            return { left: Math.round(r.left), right: Math.round(r.right), width: Math.round(r.width) };
          };
          const nav = [...document.querySelectorAll('[role="navigation"]')].filter(shown).pop();
          // The backdrop is the widest picture with an empty text alternative.
          const backdrop = [...document.querySelectorAll('img')]
            .filter((n) => n.getAttribute('alt') === '' && shown(n))
            .sort((a, b) => b.getBoundingClientRect().width - a.getBoundingClientRect().width)[0];
          // The column is the first child of the main landmark, so wrapping the screen's content
          // in another element changes what is measured. A missing tab bar or backdrop comes back
          // as null and is judged by the assertions.
          return { column: box(main.firstElementChild), nav: nav ? box(nav) : null, backdrop: backdrop ? box(backdrop) : null };
        });
        const { column, nav } = boxes;
        assert.ok(column.width <= COLUMN && column.width > COLUMN - 40, `${path}: column ${JSON.stringify(column)}`);
        // A centred box has edges that add up to the window's width: 640 wide, it runs from 320 to
        // 960, and 320 + 960 = 1280. The 2 pixels allow for each edge being rounded on its own.
        assert.ok(Math.abs(column.left + column.right - 1280) <= 2, `${path}: column centred ${JSON.stringify(column)}`);
        // Only the two tab screens must show a tab bar; `/lot` and `/request` are checked for
        // column and backdrop alone.
        if (path === '/build' || path === '/care') {
          assert.ok(nav && nav.width <= COLUMN && Math.abs(nav.left + nav.right - 1280) <= 2, `${path}: tab bar ${JSON.stringify(nav)}`);
        }
        assert.equal(boxes.backdrop?.width, 1280, `${path}: backdrop`);
      }
    },
  },
  {
    name: 'a confirmed choice is still chosen when Selections is opened again, and Build counts it',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/build`);
      await visible(page.getByRole('radio', { name: 'Drafting & selections', exact: true })).click();
      // Fixes the starting count, so that the 3 seen later is known to come from this one choice.
      await visible(page.getByText('4 still to choose', { exact: true })).waitFor();
      await visible(page.getByRole('button', { name: /^Selections( |$)/ })).click();
      await page.waitForURL((url) => url.pathname === '/selections');
      await page.getByRole('radio', { name: 'Flat-panel walnut' }).click();
      // Clicking the radio only opens the dialog; the choice is made by its Choose button. The
      // tick awaited next shows that it has registered before the browser goes back.
      await (await appDialog(page)).press('Choose');
      await visible(page.getByText('✓', { exact: true })).waitFor();
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/build');
      await visible(page.getByText('3 still to choose', { exact: true })).waitFor();
      await visible(page.getByRole('button', { name: /^Selections( |$)/ })).click();
      await page.waitForURL((url) => url.pathname === '/selections');
      // `getAttribute` waits for the radio to exist but not for its value, so the choice must
      // already be marked when the radio is first found.
      assert.equal(await page.getByRole('radio', { name: 'Flat-panel walnut' }).getAttribute('aria-checked'), 'true');
      // Home after the browser's Back stays in the app, the journey as it was.
      await page.goBack();
      await visible(page.getByRole('link', { name: /Home/ })).click();
      await page.waitForURL((url) => url.pathname === '/');
      await visible(page.getByRole('link', { name: /Build/ })).click();
      await visible(page.getByText('3 still to choose', { exact: true })).waitFor();
    },
  },
];
