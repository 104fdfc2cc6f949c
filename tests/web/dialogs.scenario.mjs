// The app's own dialogs in the browser: the change order's, the selection's and the request's
// questions are drawn in the page with their own titles and buttons, hold the keyboard while
// open, close on Escape and give focus back to the control that opened them. Closed selection
// options look closed and say why.
import assert from 'node:assert/strict';
import { expectNoViolations } from './axe.mjs';
import { contrast, rgb } from './contrast.mjs';
import { appDialog, refuseBrowserDialogs, visible } from './harness.mjs';

const TIMEOUT = 30000;

// What has focus, as a person would name it: its role and its accessible name or text.
function focused(page) {
  return page.evaluate(() => {
    const e = document.activeElement;
    if (e === null || e === document.body) return 'body';
    const role = e.getAttribute('role') ?? e.tagName.toLowerCase();
    const name = e.getAttribute('aria-label') ?? e.textContent?.trim() ?? '';
    const inDialog = e.closest('[role="alertdialog"]') !== null;
    return `${inDialog ? 'dialog ' : ''}${role} ${name}`;
  });
}

async function chooseMoment(page, label) {
  await visible(page.getByRole('radio', { name: label, exact: true })).click();
}

export const scenarios = [
  {
    name: "a change order's question holds the keyboard, Escape cancels it and focus goes back to Accept; axe finds nothing",
    async run({ page, baseUrl }) {
      const noBrowserDialog = refuseBrowserDialogs(page);
      await page.goto(`${baseUrl}/documents`);
      await visible(page.getByText('Files', { exact: true })).waitFor({ timeout: TIMEOUT });
      await chooseMoment(page, 'Build');
      await visible(page.getByText('$ ··· · waiting for you', { exact: true })).waitFor();
      const accept = visible(page.getByRole('button', { name: 'Accept', exact: true }));
      await accept.focus();
      await page.keyboard.press('Enter');
      const dialog = await appDialog(page);
      assert.equal(dialog.title, 'Accept this change?');
      assert.equal(await dialog.dialog.getAttribute('aria-modal'), 'true');
      // The least harmful answer has focus first; Tab and Shift+Tab stay inside.
      assert.equal(await focused(page), 'dialog button Cancel');
      const walk = [];
      for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        walk.push(await focused(page));
      }
      assert.deepEqual(walk, ['dialog button Accept', 'dialog button Cancel', 'dialog button Accept', 'dialog button Cancel']);
      // The screen under the dialog is out of reach: nothing of it can be focused, clicked or read.
      assert.equal(await page.evaluate(() => document.querySelector('[role="main"]')?.closest('[inert]') !== null), true);
      await expectNoViolations(page, "Documents with the app's dialog open");

      await page.keyboard.press('Escape');
      await dialog.dialog.waitFor({ state: 'detached' });
      assert.equal(await focused(page), 'button Accept', 'focus back on the control that opened the dialog');
      await visible(page.getByText('$ ··· · waiting for you', { exact: true })).waitFor();
      assert.equal(await page.evaluate(() => document.querySelectorAll('[inert]').length), 0, 'the page is in reach again');
      noBrowserDialog();
    },
  },
  {
    name: 'Escape in the request asks before it drops typed text, and closes at once when nothing is typed',
    async run({ page, baseUrl }) {
      const noBrowserDialog = refuseBrowserDialogs(page);
      await page.goto(`${baseUrl}/care`);
      await visible(page.getByText('Report a problem', { exact: true })).click({ timeout: TIMEOUT });
      await page.waitForURL((url) => url.pathname === '/request');
      const box = page.getByLabel('Describe your request');
      await box.fill('The back door sticks');
      await box.focus();
      await page.keyboard.press('Escape');
      const asked = await appDialog(page);
      assert.deepEqual([asked.title, asked.message, asked.buttons], ['Discard this request?', 'What you wrote is not kept.', ['Keep writing', 'Discard']]);
      // Escape again answers the dialog, not the request: the text stays, focus returns to it.
      await page.keyboard.press('Escape');
      await asked.dialog.waitFor({ state: 'detached' });
      assert.equal(new URL(page.url()).pathname, '/request');
      assert.equal(await box.inputValue(), 'The back door sticks');
      assert.equal(await focused(page), 'textarea Describe your request');

      await page.keyboard.press('Escape');
      await (await appDialog(page)).press('Discard');
      await page.waitForURL((url) => url.pathname === '/care');

      await visible(page.getByText('Report a problem', { exact: true })).click();
      await page.waitForURL((url) => url.pathname === '/request');
      await page.getByLabel('Describe your request').focus();
      await page.keyboard.press('Escape');
      await page.waitForURL((url) => url.pathname === '/care');
      noBrowserDialog();
    },
  },
  {
    name: 'closed selection options are drawn with a lock and say why when pressed; the ✓ stands out at 3:1 or more',
    async run({ page, baseUrl }) {
      const noBrowserDialog = refuseBrowserDialogs(page);
      await page.goto(`${baseUrl}/build`);
      await chooseMoment(page, 'Drafting & selections');
      await visible(page.getByRole('button', { name: /^Selections( |$)/ })).click({ timeout: TIMEOUT });
      await page.waitForURL((url) => url.pathname === '/selections');
      await visible(page.getByText('10 days left', { exact: true })).waitFor();

      const pebble = page.getByRole('radio', { name: 'Pebble', exact: true });
      assert.equal(await pebble.getAttribute('aria-disabled'), 'true');
      const locks = await page.evaluate(() =>
        [...document.querySelectorAll('[role="radio"]')].map((r) => [r.getAttribute('aria-label'), r.querySelector('[data-testid="option-lock"]') !== null]),
      );
      const locked = locks.filter(([, lock]) => lock).map(([name]) => name);
      assert.deepEqual(locked.sort(), ['Charcoal', 'Navy (premium), chosen', 'Pebble']);
      assert.equal(await pebble.evaluate((e) => getComputedStyle(e).borderTopStyle), 'dashed');

      // A real click: Playwright itself refuses to click what is announced as unavailable.
      await pebble.click({ force: true });
      const why = await appDialog(page);
      assert.deepEqual([why.title, why.message, why.buttons], ['Choices for Exterior siding colour closed on Dec 4.', '', ['OK']]);
      await why.press('OK');
      assert.equal(await pebble.getAttribute('aria-checked'), 'false');

      // The ✓ is drawn on an opaque disc: its contrast is that of the two colours.
      const navy = page.getByRole('radio', { name: 'Navy (premium), chosen', exact: true });
      const mark = await navy.getByText('✓', { exact: true }).evaluate((e) => ({
        ink: getComputedStyle(e).color,
        disc: getComputedStyle(e.parentElement).backgroundColor,
      }));
      assert.match(mark.disc, /^rgb\(/, 'the disc is opaque');
      const ratio = contrast(rgb(mark.ink), rgb(mark.disc));
      console.log(`    the ✓ over its disc: ${ratio.toFixed(2)}:1`);
      assert.ok(ratio >= 3, `✓ at ${ratio.toFixed(2)}:1`);
      await expectNoViolations(page, 'Selections with closed options');
      noBrowserDialog();
    },
  },
];
