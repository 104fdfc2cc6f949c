// Leaving a screen the way a browser does: Back and Forward keep the journey the buyer made (its
// moment, answers and choices) without drawing the app anew; closing a screen laid over the tabs,
// by its control, by Back or by Escape, gives focus back to the control that opened it.
import assert from 'node:assert/strict';
import { appDialog, visible } from './harness.mjs';

const TIMEOUT = 30000;

const bar = (page) => page.getByRole('navigation', { name: 'Tabs' });
const tab = (page, title) => bar(page).getByRole('link', { name: title });
const row = (page, title) => visible(page.getByRole('button', { name: new RegExp(`^${title}`) }));
const at = (page, path) => page.waitForURL((url) => url.pathname === path);
const text = (page, t) => visible(page.getByText(t, { exact: true }));

// The name of what has focus, once it has settled there after a move.
async function focusSettlesOn(page, name, where) {
  const read = () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent?.trim() ?? '';
  await page.waitForFunction((want) => (document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent?.trim() ?? '').startsWith(want), name, { timeout: 5000 }).catch(() => undefined);
  const got = await page.evaluate(read);
  assert.ok(got.startsWith(name), `${where}: focus on "${got}", not on "${name}"`);
}

// Whether what has focus lies whole in the part of the window the header and the tab bar leave free.
function focusInView(page) {
  return page.evaluate(() => {
    const box = document.activeElement.getBoundingClientRect();
    const nav = [...document.querySelectorAll('nav')].find((n) => n.getClientRects().length > 0);
    const floor = nav ? nav.getBoundingClientRect().top - 30 : window.innerHeight;
    return box.top >= 0 && box.bottom <= floor;
  });
}

// From Build at the one moment that has open selections, opens Selections and asks to choose an option.
async function askToChoose(page, baseUrl) {
  await page.goto(`${baseUrl}/build`);
  await visible(page.getByRole('radio', { name: 'Drafting & selections', exact: true })).click({ timeout: TIMEOUT });
  await row(page, 'Selections').click();
  await at(page, '/selections');
  await page.getByRole('radio', { name: 'Flat-panel walnut' }).click();
  return appDialog(page);
}

export const scenarios = [
  {
    name: 'Back and Forward through tabs and pushed screens keep the moment, the answers and the choices, and the app stays drawn',
    async run({ page, baseUrl }) {
      // A choice on Selections.
      await (await askToChoose(page, baseUrl)).press('Choose');
      await page.goBack();
      await at(page, '/build');
      await text(page, '3 still to choose').waitFor();
      // An answer to the build moment's change order.
      await visible(page.getByRole('radio', { name: 'Build', exact: true })).click();
      await tab(page, 'Documents').click();
      await at(page, '/documents');
      await visible(page.getByRole('button', { name: 'Accept', exact: true })).click();
      await (await appDialog(page)).press('Accept');
      await visible(page.getByText(/Accepted \(sample, not sent\)$/)).waitFor();
      await tab(page, 'Home').click();
      await at(page, '/');
      await text(page, 'Nothing is waiting for you').waitFor();

      // The app's own elements stay the same ones: a page drawn anew would hold new ones.
      await page.evaluate(() => {
        window.drawnBar = document.querySelector('nav');
      });
      const home = async (where) => {
        await at(page, '/');
        await visible(page.getByRole('heading', { name: 'Alderin · Drywall · week 9 of 17' })).waitFor({ timeout: 5000 }).catch(() => undefined);
        const headline = await page.evaluate(() => [...document.querySelectorAll('h1')].find((h) => !h.closest('[inert]'))?.textContent);
        assert.equal(headline, 'Alderin · Drywall · week 9 of 17', `${where}: the moment holds`);
        await text(page, 'Nothing is waiting for you').waitFor({ timeout: 5000 });
        assert.equal(await page.evaluate(() => window.drawnBar?.isConnected), true, `${where}: the app was not drawn anew`);
      };
      await tab(page, 'Care').click();
      await at(page, '/care');
      await row(page, 'Get your lot ready').click();
      await at(page, '/lot');
      await page.goBack();
      await at(page, '/care');
      await tab(page, 'Home').click();
      await at(page, '/');
      await row(page, 'Our office').click();
      await at(page, '/team');
      await page.goBack();
      await home('Back from Our office');
      await page.goForward();
      await at(page, '/team');
      await visible(page.getByRole('heading', { name: 'Our office' })).waitFor();
      await page.goBack();
      await home('Back again after Forward');
      await page.goBack();
      await at(page, '/');
      await page.goForward();
      await home('Forward to Home');

      await visible(page.getByRole('radio', { name: 'Drafting & selections', exact: true })).click();
      await tab(page, 'Build').click();
      await text(page, '3 still to choose').waitFor({ timeout: 5000 });
    },
  },
  {
    name: 'closing a pushed screen or the request, by its control, by Back or by Escape, gives focus back to the control that opened it, in view',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/care`);
      await row(page, 'Get your lot ready').click({ timeout: TIMEOUT });
      await at(page, '/lot');
      await focusSettlesOn(page, 'Your lot', 'on the pushed screen');
      await visible(page.getByRole('link', { name: /back$/ })).click();
      await at(page, '/care');
      await focusSettlesOn(page, 'Get your lot ready', 'after the back control');
      assert.ok(await focusInView(page), 'the opener is in view');
      // Tab goes on from where the buyer was.
      await page.keyboard.press('Tab');
      await focusSettlesOn(page, 'Delivery day', 'the next Tab');

      // Far down a screen, the browser's Back and Escape.
      await page.setViewportSize({ width: 390, height: 560 });
      await tab(page, 'Home').click();
      await at(page, '/');
      await row(page, 'Our office').click();
      await at(page, '/team');
      await page.goBack();
      await at(page, '/');
      await focusSettlesOn(page, 'Our office', "after the browser's Back");
      assert.ok(await focusInView(page), 'the opener is in view after Back');
      await page.keyboard.press('Enter');
      await at(page, '/team');
      await focusSettlesOn(page, 'Our office', 'on Our office');
      await page.keyboard.press('Escape');
      await at(page, '/');
      await focusSettlesOn(page, 'Our office', 'after Escape');
      assert.ok(await focusInView(page), 'the opener is in view after Escape');
      assert.equal(await page.evaluate(() => document.activeElement.matches(':focus-visible')), true, 'with its ring, for the keyboard');

      // When the opener is no longer shown, the screen's heading takes focus, scrolled back into view.
      const headingTop = await page.evaluate(() => [...document.querySelectorAll('h1')].find((h) => h.textContent === 'Alderin · Your estimate').getBoundingClientRect().top);
      assert.ok(headingTop < 0, `Home is scrolled down, its heading at ${headingTop}`);
      await row(page, 'Our office').click();
      await at(page, '/team');
      await page.evaluate(() => {
        const opener = [...document.querySelectorAll('[role="button"]')].find((e) => e.textContent?.startsWith('Our office') && e.closest('[inert]'));
        opener.style.display = 'none';
      });
      await page.goBack();
      await at(page, '/');
      await focusSettlesOn(page, 'Alderin · Your estimate', 'with the opener gone');
      assert.ok(await focusInView(page), 'the heading is scrolled into view');

      // The request form, closed by its own control.
      await page.setViewportSize({ width: 390, height: 844 });
      await tab(page, 'Care').click();
      await at(page, '/care');
      await visible(page.getByRole('button', { name: 'Report a problem' })).click();
      await at(page, '/request');
      await visible(page.getByRole('button', { name: 'Close', exact: true })).click();
      await at(page, '/care');
      await focusSettlesOn(page, 'Report a problem', 'after closing the request');
      assert.ok(await focusInView(page), 'the opener is in view after the request');
    },
  },
  {
    name: "Escape closes the pushed screen in front, as its back control does, but not from under a dialog, and a tab screen stays",
    async run({ page, baseUrl }) {
      await askToChoose(page, baseUrl);
      await page.keyboard.press('Escape');
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      assert.equal(new URL(page.url()).pathname, '/selections', 'Escape closed the dialog only');
      await page.keyboard.press('Escape');
      await at(page, '/build');
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      assert.equal(new URL(page.url()).pathname, '/build', 'a tab screen is not closed');
      // A screen opened straight from its address closes onto Home.
      await page.goto(`${baseUrl}/team`);
      await visible(page.getByRole('heading', { name: 'Our office' })).waitFor({ timeout: TIMEOUT });
      await page.keyboard.press('Escape');
      await at(page, '/');
    },
  },
];
