// The app on a desktop window with a mouse: the stack header lines up with the content column,
// the moment strip scrolls by the wheel and by its arrows with its cut edges faded where it cannot
// show every chip, and the controls answer the pointer.
import assert from 'node:assert/strict';
import { expectNoViolations } from './axe.mjs';
import { visible } from './harness.mjs';

const TIMEOUT = 30000;
/**
 * COLUMN is worked out from this width: (1280 - 640) / 2 + 16 gives a left edge of 336, and (1280
 * + 640) / 2 - 16 a right edge of 944. A check that measures against COLUMN must use this
 * viewport.
 */
const WIDE = { width: 1280, height: 900 };
// A window wider than the column that still cannot show every chip of the strip at once.
const NARROW_DESKTOP = { width: 900, height: 900 };
// The content column: 640 wide, centred, with 16 points of padding inside.
const COLUMN = { left: (WIDE.width - 640) / 2 + 16, right: (WIDE.width + 640) / 2 - 16 };

/**
 * A locator, not an element: it is looked up afresh at each use, so it stays good across redraws.
 */
const strip = (page) => visible(page.getByRole('radiogroup', { name: 'See any moment of the journey' }));
const stripOffset = (page) => strip(page).evaluate((e) => e.scrollLeft);

export const scenarios = [
  {
    name: "a pushed screen's back control and title, and the request's close control, line up with the content column",
    async run({ page, baseUrl }) {
      await page.setViewportSize(WIDE);
      await page.goto(`${baseUrl}/team`);
      await visible(page.getByText('Greywick', { exact: true })).waitFor({ timeout: TIMEOUT });
      const card = await visible(page.getByText('GWK', { exact: true })).boundingBox();
      // The back control may be exposed as a link or as a button, so either role in the banner is
      // accepted.
      const back = await visible(page.getByRole('banner').getByRole('link').or(page.getByRole('banner').getByRole('button'))).boundingBox();
      const title = await visible(page.getByRole('banner').getByRole('heading', { name: 'Our office' })).boundingBox();
      // With the left edge at 336, the control may start from 320 to 344.
      assert.ok(back.x >= COLUMN.left - 16 && back.x <= COLUMN.left + 8, `back control at ${back.x}, column from ${COLUMN.left}`);
      assert.ok(title.x > back.x && title.x < COLUMN.left + 120, `title at ${title.x}`);
      assert.ok(card.x >= COLUMN.left, 'the card inside the column');

      await page.goto(`${baseUrl}/request`);
      const close = visible(page.getByRole('button', { name: 'Close', exact: true }));
      await close.waitFor({ timeout: TIMEOUT });
      const closeBox = await close.boundingBox();
      const right = closeBox.x + closeBox.width;
      // The box gives only its left edge and width, so the right edge is their sum; it may fall
      // from 936 to 960.
      assert.ok(right <= COLUMN.right + 16 && right >= COLUMN.right - 8, `close control ends at ${right}, column to ${COLUMN.right}`);
      const heading = await visible(page.getByRole('banner').getByRole('heading', { name: 'New request' })).boundingBox();
      assert.ok(heading.x >= COLUMN.left - 16, `request title at ${heading.x}`);
    },
  },
  {
    name: 'the moment strip turns with the wheel and with its arrows, its cut edges faded, the page left where it was',
    async run({ page, baseUrl }) {
      await page.setViewportSize(NARROW_DESKTOP);
      await page.goto(`${baseUrl}/documents`);
      await visible(page.getByText('Files', { exact: true })).waitFor({ timeout: TIMEOUT });
      const later = visible(page.getByRole('button', { name: 'Later moments' }));
      // Without `first()`, so that `count()` takes in every drawn match; the steps that act on one
      // arrow add it.
      const earlier = page.getByRole('button', { name: 'Earlier moments' }).filter({ visible: true });
      // `count()` answers at once without waiting, so the strip must first have shown its later
      // arrow for a count of zero to mean anything.
      await later.waitFor();
      assert.equal(await earlier.count(), 0, 'no arrow at the start');
      const mask = () => strip(page).evaluate((e) => getComputedStyle(e).maskImage || getComputedStyle(e).webkitMaskImage);
      // At the start only the right edge fades: opaque up to 48px before the end, then down to
      // transparent.
      assert.match(await mask(), /linear-gradient\(to right, rgb\(0, 0, 0\) 0px, rgb\(0, 0, 0\) calc\(100% - 48px\), rgba\(0, 0, 0, 0\) 100%\)/);

      const box = await strip(page).boundingBox();
      // Wheel events go to whatever lies under the pointer, so it has to rest on the strip before
      // the wheel turns.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const pageTop = () => page.evaluate(() => document.querySelector('[role="main"]')?.scrollTop ?? 0);
      const topBefore = await pageTop();
      // The turn is vertical, yet it has to move the strip sideways and leave the page's own
      // scroll position alone.
      await page.mouse.wheel(0, 150);
      await page.waitForTimeout(200);
      const afterWheel = await stripOffset(page);
      assert.ok(afterWheel >= 100, `the wheel moved the strip to ${afterWheel}`);
      assert.equal(await pageTop(), topBefore, 'the page did not scroll under the strip');
      await earlier.first().waitFor();
      // Now that chips are hidden on the left too, the mask starts transparent and is opaque from
      // 48px on.
      assert.match(await mask(), /rgba\(0, 0, 0, 0\) 0px, rgb\(0, 0, 0\) 48px/);

      // Far more than the strip has moved, so it comes to rest against its start, at exactly 0.
      await page.mouse.wheel(0, -1000);
      await page.waitForTimeout(200);
      assert.equal(await stripOffset(page), 0);
      await later.click();
      // This function runs in the browser, where `strip` does not exist, so the group's label is
      // repeated and must match the one there. A missing strip counts as 0 here and keeps the wait
      // going.
      await page.waitForFunction(() => (document.querySelector('[role="radiogroup"][aria-label="See any moment of the journey"]')?.scrollLeft ?? 0) > 100);
      await earlier.first().click();
      // No fallback to 0 this time: a missing strip gives undefined, which must not pass for being
      // back at the start.
      await page.waitForFunction(() => document.querySelector('[role="radiogroup"][aria-label="See any moment of the journey"]')?.scrollLeft === 0);
      // The arrows are for the mouse: the keyboard walks the chips with the arrow keys instead.
      assert.equal(await later.getAttribute('tabindex'), '-1');
      await expectNoViolations(page, 'Documents on a desktop window');
    },
  },
  {
    name: 'a control under the mouse pointer lightens, an unavailable one does not',
    async run({ page, baseUrl }) {
      await page.setViewportSize(WIDE);
      await page.goto(`${baseUrl}/care`);
      const button = visible(page.getByRole('button', { name: 'Report a problem' }));
      await button.waitFor({ timeout: TIMEOUT });
      // The light lies on the control, or on the one surface it wraps, in that surface's corners.
      const hoverLayer = (locator) =>
        locator.evaluate((e) => {
          // An only child is taken as the surface unless it has a `dir` attribute; in every other
          // case the control itself is read.
          const surface = e.children.length === 1 && !e.children[0].hasAttribute('dir') ? e.children[0] : e;
          const after = getComputedStyle(surface, '::after');
          // A pseudo-element with no content is not drawn, whatever its computed background, so it
          // is reported as fully transparent.
          return after.content === 'none' ? 'rgba(0, 0, 0, 0)' : after.backgroundColor;
        });
      // Read before the pointer arrives, so that the light found next can only come from hovering.
      assert.equal(await hoverLayer(button), 'rgba(0, 0, 0, 0)');
      await button.hover();
      assert.equal(await hoverLayer(button), 'rgba(255, 255, 255, 0.12)');
      const row = visible(page.getByRole('button', { name: /^Get your lot ready/ }));
      await row.hover();
      assert.equal(await hoverLayer(row), 'rgba(255, 255, 255, 0.12)');
      assert.equal(await row.evaluate((e) => getComputedStyle(e.children[0], '::after').borderTopLeftRadius), '28px', "in the card's corners");
      const chip = visible(page.getByRole('radio', { name: 'Build', exact: true }));
      await chip.hover();
      assert.equal(await hoverLayer(chip), 'rgba(255, 255, 255, 0.12)');

      await page.goto(`${baseUrl}/build`);
      // Pebble is a closed option at this moment: the selections check in dialogs.scenario.mjs
      // takes the same path and finds it marked `aria-disabled`.
      await visible(page.getByRole('radio', { name: 'Drafting & selections', exact: true })).click({ timeout: TIMEOUT });
      await visible(page.getByRole('button', { name: /^Selections( |$)/ })).click();
      await page.waitForURL((url) => url.pathname === '/selections');
      const pebble = page.getByRole('radio', { name: 'Pebble', exact: true });
      // Playwright's `hover` does not wait for a control to be enabled, as `click` does, so it
      // needs no `force` here.
      await pebble.hover();
      assert.equal(await hoverLayer(pebble), 'rgba(0, 0, 0, 0)');
    },
  },
];
