// The assistant tab and the tab bar's portrait in the browser when no service can be reached:
// no ERP double listens, and the harness refuses every address off the machine. With the fake
// microphone the call gets as far as its token and room and ends in the call error; without it
// the headless browser refuses it. axe checks Home and Nelia in each of these states.
import assert from 'node:assert/strict';
import { CALL_TOKEN_PATH } from '../doubles/ErpDouble.mjs';
import { expectNoViolations } from './axe.mjs';
import { backdropFiles, rgb, showBackdrop, worstContrast } from './contrast.mjs';
import { FAKE_MICROPHONE, visible, withOwnBrowser } from './harness.mjs';

const CALL_ERROR = "Couldn't reach Nelia, or the call dropped. Check your connection and call again.";
const BROWSER_REFUSAL = 'Nelia needs the microphone to hear you. Allow it for this site in your browser, then call again.';
const TOKEN_PATH = `**${CALL_TOKEN_PATH}`;

const shown = (page, text) => visible(page.getByText(text, { exact: true }));
const bar = (page) => page.getByRole('navigation', { name: 'Tabs' });
// The gold button with the words on it; the portraits above it and in the bar bear the same name.
const callButton = (page) => visible(page.getByRole('button', { name: 'Call Nelia' }).filter({ hasText: 'Call Nelia' }));

/** Runs `run` on a page of a browser with these switches (the fake microphone, say). */
async function openHome(page, baseUrl) {
  await page.goto(baseUrl);
  await page.getByRole('heading', { name: 'Alderin · Your estimate' }).waitFor({ timeout: 30000 });
}

/** The assistant tab shows `error`, the call is over, and calling again is offered. */
async function showsError(page, error) {
  await page.waitForURL((url) => url.pathname === '/nelia');
  await shown(page, error).waitFor({ timeout: 45000 });
  assert.equal(await visible(page.getByRole('alert')).textContent(), error, 'the error is an alert');
  const status = shown(page, 'Tap to call Nelia');
  assert.equal(await status.getAttribute('aria-live'), 'polite');
  await callButton(page).waitFor();
  assert.equal(await page.getByRole('button', { name: 'End call' }).filter({ visible: true }).count(), 0);
  assert.equal(await bar(page).getByRole('button', { name: 'On a call with Nelia' }).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Open phone settings' }).count(), 0, 'no settings page to offer');
}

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

/** The error's text box and its colour, with the text and its mark hidden as a reviewer hides them. */
async function hideErrorText(page) {
  const alert = visible(page.getByRole('alert'));
  const ink = rgb(await alert.evaluate((e) => getComputedStyle(e).color));
  await alert.evaluate((e) => {
    e.style.color = 'transparent';
    e.style.textShadow = 'none';
    e.parentElement.querySelectorAll('[data-testid="error-mark"]').forEach((mark) => (mark.style.visibility = 'hidden'));
  });
  return { box: await alert.boundingBox(), ink };
}

export const scenarios = [
  {
    name: 'the call error is marked, centred under the status, kept until the next call, and at 4.5:1 or more over every backdrop',
    async run({ baseUrl, dir }) {
      await withOwnBrowser(FAKE_MICROPHONE, async (page) => {
        await page.goto(`${baseUrl}/nelia`);
        await shown(page, 'Tap to call Nelia').waitFor({ timeout: 30000 });
        await callButton(page).click();
        await showsError(page, CALL_ERROR);
        const alert = visible(page.getByRole('alert'));
        const mark = visible(page.getByTestId('error-mark'));
        const [status, text, icon] = [await shown(page, 'Tap to call Nelia').boundingBox(), await alert.boundingBox(), await mark.boundingBox()];
        const middle = (b) => b.x + b.width / 2;
        const group = { x: icon.x, width: text.x + text.width - icon.x };
        assert.ok(Math.abs(middle(group) - middle(status)) < 3, `the mark and text ${JSON.stringify(group)} centred under the status ${JSON.stringify(status)}`);
        assert.ok(icon.width >= 16 && icon.y + icon.height > text.y && icon.y < text.y + text.height, 'the alert mark beside the text');
        assert.equal(await alert.evaluate((e) => getComputedStyle(e).textAlign), 'center');

        // Away and back, the error is still there: only the next call clears it.
        await bar(page).getByRole('link', { name: 'Home' }).click();
        await page.waitForURL((url) => url.pathname === '/');
        await visible(page.getByRole('button', { name: "Play Nelia's update" })).click();
        await page.waitForURL((url) => url.pathname === '/nelia');
        await shown(page, CALL_ERROR).waitFor();

        const figures = [];
        for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 900 }]) {
          await page.setViewportSize(viewport);
          await page.waitForTimeout(300);
          await page.evaluate(() => document.querySelectorAll('[role="alert"]').forEach((e) => e.removeAttribute('style')));
          const { box, ink } = await hideErrorText(page);
          for (const { name, path } of backdropFiles(dir)) {
            await showBackdrop(page, path);
            const ratio = await worstContrast(page, box, ink);
            figures.push(`${viewport.width} wide over ${name}: ${ratio.toFixed(2)}:1`);
            assert.ok(ratio >= 4.5, `the call error at ${ratio.toFixed(2)}:1 over ${name} at ${viewport.width} wide`);
          }
        }
        console.log(`    the call error's worst contrast: ${figures.join('; ')}`);

        await page.setViewportSize({ width: 390, height: 844 });
        const token = await holdToken(page);
        await callButton(page).click();
        await token.arrival;
        await shown(page, 'Calling Nelia\u2026').waitFor();
        assert.equal(await page.getByRole('alert').filter({ visible: true }).count(), 0, 'a new call clears the error');
        await visible(page.getByRole('button', { name: 'End call' })).click();
        await token.release();
      });
    },
  },
  {
    name: 'the portrait without a reachable service shows the call error on the assistant tab',
    async run({ baseUrl }) {
      await withOwnBrowser(FAKE_MICROPHONE, async (page) => {
        const tokenAsked = page.waitForRequest((request) => request.url().includes(CALL_TOKEN_PATH));
        await openHome(page, baseUrl);
        await bar(page).getByRole('link', { name: 'Build' }).click();
        await page.waitForURL((url) => url.pathname === '/build');
        await bar(page).getByRole('button', { name: 'Call Nelia' }).click();
        await tokenAsked;
        await showsError(page, CALL_ERROR);
      });
    },
  },
  {
    name: "Home's Call Nelia without a reachable service shows the call error on the assistant tab",
    async run({ baseUrl }) {
      await withOwnBrowser(FAKE_MICROPHONE, async (page) => {
        await openHome(page, baseUrl);
        await callButton(page).click();
        await showsError(page, CALL_ERROR);
      });
    },
  },
  {
    name: "the browser's refusal of the microphone shows on the assistant tab, and axe finds nothing there",
    async run({ baseUrl }) {
      // A fake microphone without the fake prompt: the headless browser refuses it.
      await withOwnBrowser(['--use-fake-device-for-media-stream'], async (page) => {
        await openHome(page, baseUrl);
        await bar(page).getByRole('button', { name: 'Call Nelia' }).click();
        await showsError(page, BROWSER_REFUSAL);
        await expectNoViolations(page, "Nelia with the browser's refusal");
      });
    },
  },
  {
    name: 'axe finds nothing on Home and Nelia before a call, while it is set up, after it ends and with the call error, and the status is announced politely',
    async run({ baseUrl }) {
      await withOwnBrowser(FAKE_MICROPHONE, async (page) => {
        await openHome(page, baseUrl);
        // Nelia's weekly note opens her tab without a call.
        await visible(page.getByRole('button', { name: "Play Nelia's update" })).click();
        await page.waitForURL((url) => url.pathname === '/nelia');
        await shown(page, 'Tap to call Nelia').waitFor({ timeout: 10000 });
        await shown(page, 'You can ask her').waitFor();
        await expectNoViolations(page, 'Nelia before a call');

        const token = await holdToken(page);
        await callButton(page).click();
        await token.arrival;
        const calling = shown(page, 'Calling Nelia\u2026');
        await calling.waitFor();
        assert.equal(await calling.getAttribute('aria-live'), 'polite');
        await visible(page.getByRole('button', { name: 'End call' })).waitFor();
        // Something is under way, and Mute cannot act before the call is connected.
        await visible(page.getByTestId('call-waiting')).waitFor();
        assert.equal(await visible(page.getByRole('button', { name: 'Mute' })).getAttribute('aria-disabled'), 'true');
        await expectNoViolations(page, 'Nelia while the call is set up');

        await bar(page).getByRole('link', { name: 'Home' }).click();
        await page.waitForURL((url) => url.pathname === '/');
        await bar(page).getByRole('button', { name: 'On a call with Nelia' }).waitFor();
        await expectNoViolations(page, 'Home while the call is set up');
        // During the call the portrait only brings Nelia's tab forward.
        await bar(page).getByRole('button', { name: 'On a call with Nelia' }).click();
        await page.waitForURL((url) => url.pathname === '/nelia');
        await calling.waitFor();

        await visible(page.getByRole('button', { name: 'End call' })).click();
        await shown(page, 'Tap to call Nelia').waitFor();
        await token.release();
        await bar(page).getByRole('button', { name: 'Call Nelia' }).waitFor();
        assert.equal(await page.getByText(CALL_ERROR, { exact: true }).count(), 0);
        await expectNoViolations(page, 'Nelia after a call ended while it was set up');

        await callButton(page).click();
        await showsError(page, CALL_ERROR);
        await expectNoViolations(page, 'Nelia with the call error');
        await bar(page).getByRole('link', { name: 'Home' }).click();
        await page.waitForURL((url) => url.pathname === '/');
        await expectNoViolations(page, 'Home after the failed call');
      });
    },
  },
];
