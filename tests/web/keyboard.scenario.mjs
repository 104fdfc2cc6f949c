// The app by keyboard alone: Tab order, the radio groups' arrow keys and Space, Escape on the
// request, and the focus ring as the browser draws it.
import assert from 'node:assert/strict';
import { appDialog, visible } from './harness.mjs';

const TIMEOUT = 30000;
/**
 * Written as rgb() because getComputedStyle reports colours that way; a hex value would never
 * compare equal.
 */
const GOLD = 'rgb(186, 143, 74)';

// What has focus, as a person would name it: its role and its accessible name or text.
function focused(page) {
  // An explicit role wins over the tag name and aria-label over the text, so a labelled field
  // reads "textarea Describe your request". Without a label the whole text of the control is the
  // name, which is why some checks match just its beginning.
  return page.evaluate(() => {
    const e = document.activeElement;
    if (e === null || e === document.body) return 'body';
    const role = e.getAttribute('role') ?? e.tagName.toLowerCase();
    const name = e.getAttribute('aria-label') ?? e.textContent?.trim() ?? '';
    return `${role} ${name}`;
  });
}

/**
 * Starts from wherever focus is now and leaves it on the last stop, so callers can go on from
 * there. Each press is awaited before focus is read, which keeps the names in the order of the
 * stops.
 */
async function tabs(page, count) {
  const seen = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    seen.push(await focused(page));
  }
  return seen;
}

// The request's own topics: the Home tab under the modal has its moment strip's radios too.
async function checkedTopic(page) {
  // Returns a list so that an empty group shows as [] and two checked topics at once would fail
  // the comparison.
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="radiogroup"][aria-label="What is it about?"] [role="radio"][aria-checked="true"]')].map(
      (e) => e.textContent?.trim(),
    ),
  );
}

/**
 * Goes straight to the address, so no screen of the app was opened before the request; the Escape
 * scenario depends on that.
 */
async function openRequest(page, baseUrl) {
  await page.goto(`${baseUrl}/request`);
  await visible(page.getByRole('heading', { name: 'New request' })).waitFor({ timeout: TIMEOUT });
}

export const scenarios = [
  {
    name: 'Tab walks the request in reading order, its topics one stop, and comes round again',
    async run({ page, baseUrl }) {
      await openRequest(page, baseUrl);
      // Four stops, then "body" as focus leaves the page's last control, then Close again: six
      // presses in all. With no topic checked, the group's stop is its first radio.
      assert.deepEqual(await tabs(page, 6), [
        'button Close',
        'radio A question',
        'textarea Describe your request',
        'button Review and send',
        'body',
        'button Close',
      ]);
    },
  },
  {
    name: 'Tab walks a tab screen: the moment strip one stop, then its links, then the tab bar',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/build`);
      await visible(page.getByText('Your build', { exact: true })).waitFor({ timeout: TIMEOUT });
      // The stops expected below belong to the Build moment, so it is chosen first, and the wait
      // for "Photos" shows that its content is drawn.
      await visible(page.getByRole('radio', { name: 'Build', exact: true })).click();
      await visible(page.getByText('Photos', { exact: true })).waitFor();
      // Start from the top of the page, as a fresh visit does.
      await page.evaluate(() => {
        // Body cannot take focus without a tabindex. The value -1 lets the script focus it without
        // adding a Tab stop, and removing it afterwards leaves the page as it was. Without this
        // reset the walk would go on from the chip just clicked.
        document.body.tabIndex = -1;
        document.body.focus();
        document.body.removeAttribute('tabindex');
      });
      // Nine presses: one for the strip, two for the links, five for the bar and one to leave the
      // page.
      const seen = await tabs(page, 9);
      assert.equal(seen[0], 'radio Build');
      assert.match(seen[1], /^button Selections/);
      assert.match(seen[2], /^button Add a pot light over the island/);
      // The bar's tabs are links; Nelia's portrait in the middle is a button: it starts a call.
      assert.deepEqual(seen.slice(3, 8), ['link Home', 'link Build', 'button Call Nelia', 'link Documents', 'link Care']);
      assert.equal(seen[8], 'body');
    },
  },
  {
    name: 'arrow keys move and choose among the request topics, wrapping at the ends, and Space chooses',
    async run({ page, baseUrl }) {
      await openRequest(page, baseUrl);
      // The first Tab lands on Close and the second on the topics.
      await tabs(page, 2);
      assert.equal(await focused(page), 'radio A question');
      // Reaching the group with Tab must not choose anything; the Space below does.
      assert.deepEqual(await checkedTopic(page), []);
      await page.keyboard.press('Space');
      assert.deepEqual(await checkedTopic(page), ['A question']);
      await page.keyboard.press('ArrowRight');
      assert.equal(await focused(page), 'radio Something is wrong');
      assert.deepEqual(await checkedTopic(page), ['Something is wrong']);
      await page.keyboard.press('ArrowDown');
      assert.deepEqual(await checkedTopic(page), ['A document']);
      // From "A document", Left goes to "Something is wrong", the first Up to "A question", and
      // the second Up wraps round to the last topic, "A change to my house".
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowUp');
      assert.equal(await focused(page), 'radio A change to my house');
      assert.deepEqual(await checkedTopic(page), ['A change to my house']);
      // The group is one Tab stop, and Tab comes back to the checked topic.
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), 'textarea Describe your request');
      await page.keyboard.press('Shift+Tab');
      assert.equal(await focused(page), 'radio A change to my house');
    },
  },
  {
    name: 'arrow keys walk the selection options without asking, past closed ones, and Space asks',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/build`);
      await visible(page.getByRole('radio', { name: 'Drafting & selections', exact: true })).click();
      // The pattern takes "Selections" alone or followed by a space, since the button's name may
      // go on after its title.
      await visible(page.getByRole('button', { name: /^Selections( |$)/ })).click();
      await page.waitForURL((url) => url.pathname === '/selections');
      await visible(page.getByText('10 days left', { exact: true })).waitFor();
      // A function, so that each call counts the dialogs open at that moment.
      const asked = () => page.getByRole('alertdialog').count();
      // Focus is set directly, as a click could choose the option and open the question too early.
      await page.getByRole('radio', { name: 'Standard shaker, white' }).focus();
      await page.keyboard.press('ArrowRight');
      assert.equal(await focused(page), 'radio Shaker, navy with brass pulls');
      await page.keyboard.press('ArrowRight');
      assert.equal(await focused(page), 'radio Flat-panel walnut');
      // Checked before Space is pressed, so the dialog that follows can be put down to Space and
      // not to the arrows.
      assert.equal(await asked(), 0);
      await page.keyboard.press('Space');
      const dialog = await appDialog(page);
      assert.equal(dialog.title, 'Choose Flat-panel walnut?');
      await dialog.press('Cancel');
      assert.equal(await focused(page), 'radio Flat-panel walnut', 'focus back on the option that asked');
      // The siding is closed: its other options are not reached by the arrows.
      await page.getByRole('radio', { name: 'Navy (premium)' }).focus();
      await page.keyboard.press('ArrowRight');
      // Focus has not moved. The role query above matches part of a name, while focused() returns
      // the whole of it, with ", chosen" at the end.
      assert.equal(await focused(page), 'radio Navy (premium), chosen');
    },
  },
  {
    name: 'a chip reached by the keyboard is shown whole, its ring inside the strip',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/build`);
      await visible(page.getByText('Your build', { exact: true })).waitFor({ timeout: TIMEOUT });
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), 'radio Your estimate');
      // Back from the first chip wraps to the last, far off to the right.
      await page.keyboard.press('ArrowLeft');
      assert.equal(await focused(page), 'radio Living in your home');
      // Gives the strip time to finish scrolling, because the boxes below are measured once and
      // not retried.
      await page.waitForTimeout(300);
      const [chip, strip] = await page.evaluate(() => {
        const e = document.activeElement;
        const box = (n) => {
          const r = n.getBoundingClientRect();
          return { left: r.left, right: r.right };
        };
        return [box(e), box(e.closest('[role="radiogroup"]'))];
      });
      // The ring takes 4 points on each side, 2 of offset and 2 of width. A chip ending at 370
      // therefore needs the strip to reach at least 374.
      assert.ok(chip.left - 4 >= strip.left && chip.right + 4 <= strip.right, `chip ${JSON.stringify(chip)} in strip ${JSON.stringify(strip)}`);
    },
  },
  {
    name: 'Escape closes the request: Home when opened from a link, back to the screen under it otherwise',
    async run({ page, baseUrl }) {
      await openRequest(page, baseUrl);
      await page.keyboard.press('Escape');
      await page.waitForURL((url) => url.pathname === '/');

      // The second half opens the request from Care inside the app, so there is a screen under it
      // to return to.
      await page.goto(`${baseUrl}/care`);
      await visible(page.getByText('Report a problem', { exact: true })).click();
      await page.waitForURL((url) => url.pathname === '/request');
      // Escape is pressed from inside the text field, which must not keep the key to itself.
      await page.getByLabel('Describe your request').focus();
      await page.keyboard.press('Escape');
      await page.waitForURL((url) => url.pathname === '/care');
      await visible(page.getByText('Report a problem', { exact: true })).waitFor();
    },
  },
  {
    name: 'the focus ring is a 2-point gold outline outside the control, apart from the chosen look',
    async run({ page, baseUrl }) {
      await openRequest(page, baseUrl);
      // Reads whichever element has focus at the time of the call, so it has to run right after
      // the Tab press it checks.
      const ring = () =>
        page.evaluate(() => {
          const s = getComputedStyle(document.activeElement);
          return [s.outlineStyle, s.outlineWidth, s.outlineColor, s.outlineOffset];
        });
      for (const expected of ['button Close', 'radio A question', 'textarea Describe your request', 'button Review and send']) {
        await page.keyboard.press('Tab');
        assert.equal(await focused(page), expected);
        assert.deepEqual(await ring(), ['solid', '2px', GOLD, '2px'], expected);
      }
      // A chosen topic that has no focus shows its chosen look and no ring.
      await page.getByRole('radio', { name: 'An invoice' }).click();
      // Moves focus off the clicked topic, so that any outline still on it would come from its
      // chosen look.
      await page.getByLabel('Describe your request').focus();
      const chosen = await page.getByRole('radio', { name: 'An invoice' }).evaluate((e) => getComputedStyle(e).outlineStyle);
      assert.equal(chosen, 'none');
      // A click does not draw the ring: it is for the keyboard.
      await page.getByRole('radio', { name: 'A question' }).click();
      assert.equal(await page.getByRole('radio', { name: 'A question' }).evaluate((e) => getComputedStyle(e).outlineStyle), 'none');
    },
  },
];
