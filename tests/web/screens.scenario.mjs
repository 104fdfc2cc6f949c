// The journey screens in the browser: moments switch the Build and Documents tabs, a change
// order is answered through the app's own dialog, and a request is filled in and reviewed.
import assert from 'node:assert/strict';
import { appDialog, refuseBrowserDialogs } from './harness.mjs';

/**
 * Limit for a screen's first text in open(); the other waits leave theirs to Playwright's default.
 */
const TIMEOUT = 30000;

// Tab screens stay mounted behind the one in front: look only at what is visible.
const visibleText = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * The page's load event does not prove that the screen is drawn, so this also waits for `marker`,
 * which must be the complete text of a visible element.
 */
async function open(page, url, marker) {
  await page.goto(url);
  await visibleText(page, marker).waitFor({ timeout: TIMEOUT });
}

/**
 * The label goes into the pattern unescaped, so one with characters such as ( or ? would need
 * escaping. The anchors keep "Build" from matching a longer radio name. It returns right after the
 * click, so callers wait for a text of the new moment before counting anything.
 */
async function chooseMoment(page, label) {
  await page.getByRole('radio', { name: new RegExp(`^${label}$`, 'i') }).filter({ visible: true }).first().click();
}

export const scenarios = [
  {
    name: 'the Build tab follows the moment switcher',
    // No moment is chosen at first, so this also fixes what a fresh page starts with: the time
    // before the contract.
    async run({ page, baseUrl }) {
      await open(page, `${baseUrl}/build`, 'Your build');
      await visibleText(
        page,
        'Your build gets its start date when the contract is signed. About 17 weeks in our yard.',
      ).waitFor();
      // count() reads once without waiting, which is why it follows the wait for the start date
      // text.
      assert.equal(await page.getByText('After your contract', { exact: true }).filter({ visible: true }).count(), 3);

      await chooseMoment(page, 'Build');
      await visibleText(page, '57% · week 9 of 17 · built in our yard in Marrowby').waitFor();
      await visibleText(page, 'now').waitFor();
      await visibleText(page, 'Change order · waiting for you').waitFor();

      await chooseMoment(page, 'Living in your home');
      await visibleText(page, '100% · built in our yard in Marrowby').waitFor();
      await visibleText(page, 'A Alderin behind the truck, leaving the yard').waitFor();
      // Without `exact` this matches part of a text and ignores case, so it is wider than
      // visibleText. It comes after the waits for the new moment because the card of the previous
      // one would still be counted before the switch.
      assert.equal(await page.getByText('Change order · waiting for you').filter({ visible: true }).count(), 0);
    },
  },
  {
    name: 'the Documents tab lists the files of each moment',
    async run({ page, baseUrl }) {
      await open(page, `${baseUrl}/documents`, 'Files');
      await visibleText(page, 'No files yet. Your quotation appears here when you place an order.').waitFor();

      await chooseMoment(page, 'Order placed');
      await visibleText(page, 'QTN-DEMO-0001').waitFor();
      // Waiting for the quotation first gives this absence meaning: on a list not yet drawn, a
      // count of 0 would prove nothing.
      assert.equal(await page.getByText('SO-DEMO-0001').filter({ visible: true }).count(), 0);

      await chooseMoment(page, 'Living in your home');
      await visibleText(page, 'SINV-DEMO-0004').waitFor();
      await visibleText(page, 'Invoice — On delivery & install').waitFor();
      await visibleText(page, 'Payment schedule').waitFor();
    },
  },
  {
    name: "a change order is answered through the app's dialog, with the change's own buttons",
    async run({ page, baseUrl }) {
      // Set up before the first click that could raise a browser dialog; the returned function is
      // called at the end, once both answers are given.
      const noBrowserDialog = refuseBrowserDialogs(page);
      await open(page, `${baseUrl}/documents`, 'Files');
      await chooseMoment(page, 'Build');
      await visibleText(page, '$ ··· · waiting for you').waitFor();
      // A locator is looked up afresh at each use, so this one serves both clicks and the final
      // count. A click needs exactly one match.
      const accept = page.getByRole('button', { name: /^accept$/i }).filter({ visible: true });

      await accept.click();
      const asked = await appDialog(page);
      assert.deepEqual(
        [asked.title, asked.message, asked.buttons],
        ['Accept this change?', 'Add a pot light over the island\n$ ··· on your contract.\n\nSample home: nothing is sent.', ['Cancel', 'Accept']],
      );
      // Cancel is tried before Accept because the change must still be waiting afterwards, with
      // its button there to be pressed again.
      await asked.press('Cancel');
      await visibleText(page, '$ ··· · waiting for you').waitFor();

      await accept.click();
      await (await appDialog(page)).press('Accept');
      await visibleText(page, '$ ··· · Accepted (sample, not sent)').waitFor();
      assert.equal(await accept.count(), 0);
      noBrowserDialog();
    },
  },
  {
    name: 'a request is checked, then reviewed as typed',
    async run({ page, baseUrl }) {
      await open(page, `${baseUrl}/request`, 'What is it about?');
      const review = page.getByRole('button', { name: /^review and send$/i });
      // Sent with nothing filled in: the missing topic is reported first, and the description is
      // checked once a topic is chosen.
      await review.click();
      await visibleText(page, 'Choose what it is about.').waitFor();

      const topic = page.getByRole('radio', { name: 'Something is wrong' });
      await topic.click();
      assert.equal(await topic.getAttribute('aria-checked'), 'true');
      // There is no visibility filter here, so the message must be gone from the page, not merely
      // hidden.
      assert.equal(await page.getByText('Choose what it is about.').count(), 0);
      // Three letters are too few to pass as a description.
      await page.getByLabel('Describe your request').fill('abc');
      await review.click();
      await visibleText(page, 'Write a few words so we know how to help.').waitFor();

      // fill replaces "abc" instead of adding to it. The outer spaces are there to show that the
      // review repeats the text untrimmed.
      await page.getByLabel('Describe your request').fill('  The back door sticks  ');
      await review.click();
      await visibleText(page, 'Here is what would be sent').waitFor();
      const typed = page.getByText('The back door sticks').filter({ visible: true }).first();
      // getByText ignores outer whitespace when it searches, so finding the element does not prove
      // the spaces were kept; textContent returns them as they are.
      assert.equal(await typed.textContent(), '  The back door sticks  ');
      await visibleText(page, 'Something is wrong').waitFor();
    },
  },
  {
    name: "a selection opened from the Build tab is chosen through the app's dialog",
    async run({ page, baseUrl }) {
      await open(page, `${baseUrl}/build`, 'Your build');
      await chooseMoment(page, 'Drafting & selections');
      // The button's accessible name may run on after its title, so the pattern wants "Selections"
      // followed by a space or the end: "Selections 10 days left" matches, "Selectionslist" does
      // not.
      await page.getByRole('button', { name: /^Selections( |$)/ }).filter({ visible: true }).click();
      await page.waitForURL((url) => url.pathname === '/selections');
      await visibleText(page, '10 days left').waitFor();

      const walnut = page.getByRole('radio', { name: 'Flat-panel walnut' });
      const pebble = page.getByRole('radio', { name: 'Pebble' });
      // Pebble is marked as not choosable through aria-disabled, so the attribute is read directly
      // and the option is not clicked.
      assert.equal(await pebble.getAttribute('aria-disabled'), 'true');

      const noBrowserDialog = refuseBrowserDialogs(page);
      await walnut.click();
      const asked = await appDialog(page);
      assert.deepEqual(
        [asked.title, asked.message, asked.buttons],
        ['Choose Flat-panel walnut?', 'Cabinets. You can change it until the deadline.\n\nSample home: nothing is sent.', ['Cancel', 'Choose']],
      );
      await asked.press('Choose');
      // Waiting for the tick lets the choice be drawn before the two single reads below, which
      // expect walnut checked and the countdown gone.
      await visibleText(page, '✓').waitFor();
      noBrowserDialog();
      assert.equal(await walnut.getAttribute('aria-checked'), 'true');
      assert.equal(await page.getByText('10 days left').filter({ visible: true }).count(), 0);
    },
  },
  {
    name: 'the Care tab leads to the lot and the delivery day of the chosen moment',
    async run({ page, baseUrl }) {
      await open(page, `${baseUrl}/care`, 'Report a problem');
      await chooseMoment(page, 'Delivery');
      await visibleText(page, '4 of 5 done before the move').waitFor();

      await page.getByRole('button', { name: /^Get your lot ready( |$)/ }).filter({ visible: true }).click();
      await page.waitForURL((url) => url.pathname === '/lot');
      await visibleText(page, '9 days').waitFor();
      // The same 4 of 5 as on the Care tab shows that the lot screen follows the moment chosen
      // there.
      await visibleText(page, 'Your lot needs to be ready by May 12. 4 of 5 done.').waitFor();
      await visibleText(page, 'May 5').waitFor();

      // Going back through the history, instead of opening /care anew, lets the delivery screen be
      // checked without choosing the moment again.
      await page.goBack();
      await page.getByRole('button', { name: /^Delivery day( |$)/ }).filter({ visible: true }).click();
      await page.waitForURL((url) => url.pathname === '/delivery');
      await visibleText(page, 'May 12, 2027').waitFor();
      await visibleText(page, 'Approved').waitFor();
      await visibleText(page, 'Ready').waitFor();
    },
  },
  {
    name: "a file opens only the app's dialog about the missing PDF",
    async run({ page, baseUrl }) {
      await open(page, `${baseUrl}/documents`, 'Files');
      await chooseMoment(page, 'Order placed');
      const noBrowserDialog = refuseBrowserDialogs(page);
      await page.getByRole('button', { name: /^Quotation( |$)/ }).filter({ visible: true }).click();
      const shown = await appDialog(page);
      assert.deepEqual(
        [shown.title, shown.message, shown.buttons],
        ['Quotation', 'In the sample home the PDF is not attached. In your app it opens here, and you can save or share it.', ['OK']],
      );
      await shown.press('OK');
      noBrowserDialog();
      // Read after the dialog is answered: an unchanged address shows that pressing the file led
      // to no other page.
      assert.equal(page.url(), `${baseUrl}/documents`);
    },
  },
  {
    name: "the office card's call button opens the dialer link",
    async run({ page, baseUrl }) {
      await open(page, `${baseUrl}/team`, 'Greywick');
      // A tel: link is handed to the system, not loaded: watch the navigation the page asks for.
      const cdp = await page.context().newCDPSession(page);
      // Chromium sends Page events to a session only after this call, so it must come before the
      // click.
      await cdp.send('Page.enable');
      const opened = [];
      cdp.on('Page.frameRequestedNavigation', (event) => opened.push(event.url));
      await page.getByRole('button', { name: /^call our office$/i }).click();
      // A handed-over link changes nothing on the screen to wait for, hence a fixed pause. It also
      // leaves time for a second request, which the count of 1 would catch.
      await page.waitForTimeout(300);
      assert.equal(opened.length, 1);
      // Ten bare digits are required: tel:1234567890 passes, while dashes, spaces or a leading +1
      // fail.
      assert.match(opened[0], /^tel:\d{10}$/);
    },
  },
  {
    name: 'the office number is shown beside its call button on a desktop window, as text a buyer can select and copy',
    async run({ page, baseUrl }) {
      // Scenario pages start phone-sized, so the window is widened before loading and the screen
      // is laid out for a desktop from the start.
      await page.setViewportSize({ width: 1280, height: 900 });
      await open(page, `${baseUrl}/team`, 'Greywick');
      const number = visibleText(page, '(709) 555-0142');
      await number.waitFor();
      const button = page.getByRole('button', { name: /^call our office$/i }).filter({ visible: true });
      const [b, n] = [await button.boundingBox(), await number.boundingBox()];
      // Beside means vertical centres less than 4 pixels apart and no overlap. A button at x 200,
      // y 100, sized 160 by 40, has its centre at 120 and its right edge at 360; a number at x
      // 372, y 111, 20 high, has its centre at 121 and passes.
      assert.ok(Math.abs(b.y + b.height / 2 - (n.y + n.height / 2)) < 4 && n.x >= b.x + b.width, `number ${JSON.stringify(n)} beside ${JSON.stringify(b)}`);
      // A triple click selects the number as a buyer at a computer would, to copy it.
      await number.click({ clickCount: 3 });
      // Text styled as unselectable would leave the selection empty. The trim is needed because a
      // triple click can take in a line break after the number.
      assert.equal((await page.evaluate(() => window.getSelection()?.toString() ?? '')).trim(), '(709) 555-0142');
    },
  },
];
