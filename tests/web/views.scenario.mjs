// What the buyer is shown where a link leads and on a wide window: the links about a waiting
// change order bring it into view with focus on it, the moment strip shows the current moment whole
// (all of the journey at once on a desktop), and one weekly-note photo keeps its proportions.
import assert from 'node:assert/strict';
import { visible } from './harness.mjs';

const TIMEOUT = 30000;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };
const MOMENTS = ['Your estimate', 'Order placed', 'Financing', 'Drafting & selections', 'Build', 'Delivery', 'Living in your home'];

const strip = (page) => visible(page.getByRole('radiogroup', { name: 'See any moment of the journey' }));

async function moment(page, label) {
  await visible(page.getByRole('radio', { name: label, exact: true })).click({ timeout: TIMEOUT });
  await visible(page.getByRole('radio', { name: label, exact: true, checked: true })).waitFor();
}

// The box of the element that has focus and of the part of the window the tab bar leaves free.
function focusedBox(page) {
  return page.evaluate(() => {
    const e = document.activeElement;
    const nav = [...document.querySelectorAll('nav')].find((n) => n.getClientRects().length > 0);
    const accept = [...e.querySelectorAll('[role="button"]')].find((b) => b.getAttribute('aria-label') === 'Accept');
    const box = (n) => {
      const r = n.getBoundingClientRect();
      return { top: Math.round(r.top), bottom: Math.round(r.bottom) };
    };
    return { role: e.getAttribute('role'), name: e.getAttribute('aria-label'), box: box(e), accept: accept && box(accept), floor: Math.round(nav.getBoundingClientRect().top) - 30 };
  });
}

// The strip's chips as drawn: each one's left and right edge against the strip's, and the arrows shown.
function stripDrawn(page) {
  return strip(page).evaluate((group) => {
    const edges = group.getBoundingClientRect();
    const chips = [...group.querySelectorAll('[role="radio"]')].map((chip) => {
      const r = chip.getBoundingClientRect();
      return { name: chip.getAttribute('aria-label') ?? chip.textContent, checked: chip.getAttribute('aria-checked') === 'true', left: r.left - edges.left, right: edges.right - r.right };
    });
    const arrows = [...document.querySelectorAll('[role="button"]')]
      .filter((b) => /^(Earlier|Later) moments$/.test(b.getAttribute('aria-label') ?? '') && b.getClientRects().length > 0 && !b.closest('[inert]'))
      .map((b) => b.getAttribute('aria-label'));
    return { chips, arrows };
  });
}

export const scenarios = [
  {
    name: 'the next step and the row about a waiting change order bring it into view on Documents, with focus on it',
    async run({ page, baseUrl }) {
      for (const [size, link] of [
        [PHONE, { role: 'button', name: 'Open the change' }],
        [DESKTOP, { role: 'button', name: /^1 change order waiting for you/ }],
      ]) {
        await page.setViewportSize(size);
        await page.goto(baseUrl);
        await moment(page, 'Build');
        await visible(page.getByRole(link.role, { name: link.name })).click();
        await page.waitForURL((url) => url.pathname === '/documents');
        await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Add a pot light over the island', null, { timeout: 5000 }).catch(() => undefined);
        const { role, name, box, accept, floor } = await focusedBox(page);
        assert.deepEqual([role, name], ['group', 'Add a pot light over the island'], `${size.width} wide`);
        // The change order and its answers, clear of the tab bar.
        assert.ok(box.top >= 0 && accept && accept.bottom <= floor, `${size.width} wide: change ${JSON.stringify(box)}, Accept ${JSON.stringify(accept)}, bar from ${floor}`);
      }
      // Documents reached any other way starts at its top, its heading focused.
      await page.goto(baseUrl);
      await page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name: 'Documents' }).click();
      await page.waitForURL((url) => url.pathname === '/documents');
      await page.waitForFunction(() => document.activeElement?.tagName === 'H1', null, { timeout: 5000 });
    },
  },
  {
    name: 'on a desktop window the moment strip shows every chip whole, with no arrows',
    async run({ page, baseUrl }) {
      await page.setViewportSize(DESKTOP);
      for (const path of ['/', '/build', '/documents', '/care']) {
        await page.goto(baseUrl + path);
        await strip(page).waitFor({ timeout: TIMEOUT });
        const { chips, arrows } = await stripDrawn(page);
        assert.deepEqual(chips.map((c) => c.name), MOMENTS, path);
        const cut = chips.filter((c) => c.left < 0 || c.right < 0);
        assert.deepEqual(cut, [], `${path}: chips cut off`);
        assert.deepEqual(arrows, [], `${path}: arrows`);
      }
    },
  },
  {
    name: 'on a phone the current chip arrives whole, clear of the arrows and the fades, at every moment',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      for (const label of MOMENTS) {
        await moment(page, label);
        // Chosen here, then found on another tab's strip.
        for (const tab of ['Build', 'Home']) {
          await page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name: tab }).click();
          await page.waitForTimeout(150);
          const { chips, arrows } = await stripDrawn(page);
          const current = chips.find((c) => c.checked);
          assert.equal(current?.name, label);
          // A cut end is covered by its arrow and its 48-point fade.
          const clear = (end) => (arrows.includes(end) ? 48 : 0);
          assert.ok(current.left >= clear('Earlier moments') && current.right >= clear('Later moments'), `${label} on ${tab}: ${JSON.stringify(current)} with ${arrows}`);
        }
      }
    },
  },
  {
    name: 'one photo of a weekly note keeps its proportions, at most the width of the card and 200 high',
    async run({ page, baseUrl }) {
      for (const size of [PHONE, DESKTOP]) {
        await page.setViewportSize(size);
        await page.goto(baseUrl);
        await moment(page, 'Build');
        const note = visible(page.getByRole('button', { name: /^Play Nelia's update$|^Nelia · / }));
        const [card, photo] = await note.evaluate((button) => {
          // The card's words and photos lie under its button, or inside it.
          const e = button.querySelector('img') ? button : button.parentElement;
          const img = [...e.querySelectorAll('img')];
          const box = (n) => n.getBoundingClientRect();
          return [box(e), img.length === 1 ? box(img[0]) : null].map((r) => r && { width: Math.round(r.width), height: Math.round(r.height) });
        });
        assert.ok(photo, 'one photo');
        // The floor plan is 3:2.
        assert.ok(Math.abs(photo.width / photo.height - 1.5) < 0.02, `${size.width} wide: ${JSON.stringify(photo)}`);
        assert.ok(photo.height <= 200 && photo.width <= card.width - 32, `${size.width} wide: ${JSON.stringify(photo)} in ${JSON.stringify(card)}`);
      }
    },
  },
];
