// Home at every moment, and the floating tab bar with Nelia's portrait.
import assert from 'node:assert/strict';
import { visible } from './harness.mjs';

/**
 * Each row holds the chip's label, the screen's headline, the next step and the due text. The
 * scenario walks the rows in order on one page, so each row after the first also checks the change
 * from the moment before it. A null due text skips that check; it does not prove that no date is
 * shown.
 */
const MOMENTS = [
  ['Your estimate', 'Alderin · Your estimate', 'Talk to Nelia about your estimate', null],
  ['Order placed', 'Alderin · Order placed', 'Go over your order with our office', 'By Nov 16 · 4 days'],
  ['Financing', 'Alderin · Financing', 'Send your lender the quotation', 'By Nov 25 · 5 days'],
  ['Drafting & selections', 'Alderin · Drafting & selections', 'Choose your cabinets', 'By Dec 18 · 10 days'],
  ['Build', 'Alderin · Drywall · week 9 of 17', 'Review a change: pot light over the island', 'By Mar 12 · 7 days'],
  ['Delivery', 'Alderin · Ready to ship', 'Confirm truck access to your lot', 'By May 5 · 2 days'],
  ['Living in your home', 'Alderin · Delivered', 'Get your home ready for winter', 'By Oct 31 · 27 days'],
];

/**
 * Waits for the estimate headline, so a scenario that starts here relies on a fresh visit opening
 * at the first moment. The long timeout leaves room for a slow first load.
 */
async function openHome(page, baseUrl) {
  await page.goto(baseUrl);
  await page.getByRole('heading', { name: 'Alderin · Your estimate' }).waitFor({ timeout: 30000 });
}

export const scenarios = [
  {
    name: 'steps through the seven moments with their headline and next step',
    async run({ page, baseUrl }) {
      await openHome(page, baseUrl);
      for (const [chip, headline, step, due] of MOMENTS) {
        // The name must match in full, and first() settles for one radio if several carry it,
        // since a click on several matches would throw.
        await page.getByRole('radio', { name: chip, exact: true }).first().click();
        await visible(page.getByRole('heading', { name: headline, exact: true })).waitFor({ timeout: 10000 });
        await visible(page.getByText(step, { exact: true })).waitFor();
        if (due) await visible(page.getByText(due, { exact: true })).waitFor();
      }
    },
  },
  {
    name: 'the floating bar switches tabs and the portrait opens the assistant tab',
    async run({ page, baseUrl }) {
      await openHome(page, baseUrl);
      // The locator is looked up again at each use, so it still works after the screen changes. It
      // also keeps links outside the bar from matching "Home" or "Build".
      const bar = page.getByRole('navigation', { name: 'Tabs' });
      await bar.getByRole('link', { name: 'Build' }).click();
      await page.waitForURL((url) => url.pathname === '/build');
      // getAttribute reads the value once and does not retry an unexpected one, so the wait for
      // the path has to come first.
      assert.equal(await bar.getByRole('link', { name: 'Build' }).getAttribute('aria-current'), 'page');
      // Null means the attribute is absent, which is stricter than a value of "false".
      assert.equal(await bar.getByRole('link', { name: 'Home' }).getAttribute('aria-current'), null);

      await bar.getByRole('button', { name: 'Call Nelia' }).click();
      await page.waitForURL((url) => url.pathname === '/nelia');
      const status = visible(page.getByText('Tap to call Nelia', { exact: true }));
      await status.waitFor({ timeout: 10000 });
      assert.equal(await status.getAttribute('aria-live'), 'polite');

      await bar.getByRole('link', { name: 'Home' }).click();
      await page.waitForURL((url) => url.pathname === '/');
    },
  },
  {
    name: 'the bar floats 10 points over the bottom edge, 12 in from the sides, the portrait standing out above it',
    async run({ page, baseUrl }) {
      await openHome(page, baseUrl);
      const { width, height } = page.viewportSize();
      const bar = await page.getByRole('navigation', { name: 'Tabs' }).boundingBox();
      // The three numbers are the gaps at the left, right and bottom. In a window 390 wide, a bar
      // at x 12 and 366 wide leaves 390 - 12 - 366 = 12 on the right. The comparison is strict, so
      // even a fraction of a point fails it.
      assert.deepEqual([bar.x, width - bar.x - bar.width, height - bar.y - bar.height], [12, 12, 10]);
      const portrait = await page.getByRole('button', { name: 'Call Nelia' }).locator('img').boundingBox();
      // y grows downwards, so the smaller value is the higher edge.
      assert.ok(portrait.y < bar.y, `portrait top ${portrait.y} above the bar's top ${bar.y}`);
    },
  },
  {
    name: 'the next step of the estimate moment opens the assistant tab',
    async run({ page, baseUrl }) {
      await openHome(page, baseUrl);
      // The role query goes by accessible name, which the portrait has too; the text filter keeps
      // a button that also carries the words as its content.
      await visible(page.getByRole('button', { name: 'Call Nelia' }).filter({ hasText: 'Call Nelia' })).click();
      await page.waitForURL((url) => url.pathname === '/nelia');
      await visible(page.getByText('Tap to call Nelia', { exact: true })).waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'the bar\'s tabs and portrait show the gold focus ring from the keyboard',
    async run({ page, baseUrl }) {
      await openHome(page, baseUrl);
      const bar = page.getByRole('navigation', { name: 'Tabs' });
      for (const control of [bar.getByRole('link', { name: 'Build' }), bar.getByRole('button', { name: 'Call Nelia' })]) {
        await control.focus();
        // Computed style gives widths in pixels and colours as rgb(), hence the form of the
        // expected values.
        const ring = await control.evaluate((el) => {
          const style = getComputedStyle(el);
          return [style.outlineStyle, style.outlineWidth, style.outlineColor];
        });
        assert.deepEqual(ring, ['solid', '2px', 'rgb(186, 143, 74)']);
      }
    },
  },
  {
    name: 'on a wide window the bar keeps to the centred column of the screens',
    async run({ page, baseUrl }) {
      // The size is set before the page loads, so the first layout is already the wide one.
      await page.setViewportSize({ width: 1280, height: 800 });
      await openHome(page, baseUrl);
      const bar = await page.getByRole('navigation', { name: 'Tabs' }).boundingBox();
      assert.equal(bar.width, 640);
      // Centred means (1280 - 640) / 2 = 320 points free on either side.
      assert.equal(bar.x, (1280 - 640) / 2);
    },
  },
];
