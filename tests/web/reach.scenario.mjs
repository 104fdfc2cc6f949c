// What the keyboard and a screen reader reach in the browser: only the screen in front, focus
// that moves to the screen arrived at, a focused control kept clear of the floating tab bar, the
// bar as one list of links, and the headings and names a screen reader walks by.
import assert from 'node:assert/strict';
import { expectNoViolations } from './axe.mjs';
import { visible } from './harness.mjs';

const TIMEOUT = 30000;
const TABS = [
  ['Build', '/build', 'Your build'],
  ['Documents', '/documents', 'Documents'],
  ['Care', '/care', 'Getting ready'],
  ['Home', '/', 'Alderin · Your estimate'],
];

const bar = (page) => page.getByRole('navigation', { name: 'Tabs' });

// What has focus, as a person would name it: its element and its accessible name or text.
function focused(page) {
  return page.evaluate(() => {
    const e = document.activeElement;
    if (e === null || e === document.body) return 'body';
    return `${e.tagName.toLowerCase()} ${e.getAttribute('aria-label') ?? e.textContent?.trim() ?? ''}`;
  });
}

// Waits for focus to settle on `expected` once the new screen is drawn.
async function focusLandsOn(page, expected, where) {
  await page.waitForFunction(
    (want) => {
      const e = document.activeElement;
      return e !== null && `${e.tagName.toLowerCase()} ${e.getAttribute('aria-label') ?? e.textContent?.trim() ?? ''}` === want;
    },
    expected,
    { timeout: 5000 },
  ).catch(() => undefined);
  assert.equal(await focused(page), expected, where);
}

// Controls a Tab press can land on that lie in a screen not shown: inside a part of the page
// marked hidden from screen readers and not made inert.
function hiddenStops(page) {
  return page.evaluate(() => {
    const stops = 'a[href], button:not([disabled]), input, textarea, select, [tabindex]:not([tabindex="-1"])';
    return [...document.querySelectorAll(stops)]
      .filter((e) => !e.closest('[inert]') && e.closest('[aria-hidden="true"]'))
      .map((e) => `${e.tagName.toLowerCase()} ${e.getAttribute('aria-label') ?? e.textContent?.trim().slice(0, 40)}`);
  });
}

// Walks the page with Tab from its start and names every stop that lies outside the screen shown.
async function tabWalkOutsideShown(page, count) {
  await page.evaluate(() => {
    document.body.tabIndex = -1;
    document.body.focus();
    document.body.removeAttribute('tabindex');
  });
  const astray = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const e = document.activeElement;
      if (e === null || e === document.body) return null;
      const hidden = e.closest('[aria-hidden="true"], [inert]') !== null || e.getClientRects().length === 0;
      return hidden ? `${e.tagName.toLowerCase()} ${e.getAttribute('aria-label') ?? e.textContent?.trim().slice(0, 40)}` : null;
    });
    if (where !== null) astray.push(where);
  }
  return astray;
}

async function openHome(page, baseUrl) {
  await page.goto(baseUrl);
  await visible(page.getByRole('heading', { name: 'Alderin · Your estimate' })).waitFor({ timeout: TIMEOUT });
}

// The texts of the level-2 headings of the screen shown.
function shownHeadings(page, level) {
  return page.evaluate(
    (tag) => [...document.querySelectorAll(tag)].filter((h) => !h.closest('[inert], [aria-hidden="true"]')).map((h) => h.textContent?.trim()),
    `h${level}`,
  );
}

export const scenarios = [
  {
    name: 'after every tab has been visited, no control of a screen not shown can be reached',
    async run({ page, baseUrl }) {
      await openHome(page, baseUrl);
      for (const [title, path] of TABS) {
        await bar(page).getByRole('link', { name: title }).click();
        await page.waitForURL((url) => url.pathname === path);
        assert.deepEqual(await hiddenStops(page), [], `focusable controls in hidden screens on ${path}`);
      }
      // The portrait opens Nelia's tab too; this browser has no microphone, so no call begins.
      await bar(page).getByRole('button', { name: 'Call Nelia' }).click();
      await page.waitForURL((url) => url.pathname === '/nelia');
      await bar(page).getByRole('link', { name: 'Home' }).click();
      await page.waitForURL((url) => url.pathname === '/');
      assert.deepEqual(await hiddenStops(page), [], 'focusable controls in hidden screens after all five tabs');
      // Walking Home by keyboard from the page's start never lands in another screen.
      assert.deepEqual(await tabWalkOutsideShown(page, 16), []);
      // Nor does it on a pushed screen, with the tabs under it.
      await visible(page.getByRole('button', { name: /^Get your lot ready/ })).click();
      await page.waitForURL((url) => url.pathname === '/lot');
      assert.deepEqual(await hiddenStops(page), [], 'focusable controls in hidden screens under Your lot');
      assert.deepEqual(await tabWalkOutsideShown(page, 4), []);
      await expectNoViolations(page, 'Your lot over the visited tabs');
    },
  },
  {
    name: 'focus moves to the heading of each screen arrived at: a tab, a pushed screen, the request and its review; back to its opener on closing one',
    async run({ page, baseUrl }) {
      await openHome(page, baseUrl);
      for (const [title, path, heading] of TABS) {
        await bar(page).getByRole('link', { name: title }).click();
        await page.waitForURL((url) => url.pathname === path);
        await focusLandsOn(page, `h1 ${heading}`, `after the ${title} tab`);
      }
      // From the heading, Tab goes on into the screen, not back to the bar.
      await page.keyboard.press('Tab');
      assert.match(await focused(page), /^button Your estimate/);

      await visible(page.getByRole('button', { name: /^Get your lot ready/ })).click();
      await page.waitForURL((url) => url.pathname === '/lot');
      await focusLandsOn(page, 'h1 Your lot', 'on a pushed screen');
      // Closing it goes back to the control that opened it, not to the top of the screen under it.
      await visible(page.getByRole('link', { name: /back$/ })).click();
      await page.waitForURL((url) => url.pathname === '/');
      await focusLandsOn(page, 'button Get your lot ready0 of 5 done', 'after the back control');

      await visible(page.getByRole('button', { name: /^Our office/ })).click();
      await page.waitForURL((url) => url.pathname === '/team');
      await focusLandsOn(page, 'h1 Our office', 'on Our office');
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/');
      await focusLandsOn(page, 'button Our office(709) 555-0142', "after the browser's Back");

      await bar(page).getByRole('button', { name: 'Call Nelia' }).click();
      await page.waitForURL((url) => url.pathname === '/nelia');
      await focusLandsOn(page, 'h1 Nelia', 'after the portrait');

      await page.goto(`${baseUrl}/care`);
      await visible(page.getByRole('button', { name: 'Report a problem' })).click();
      await page.waitForURL((url) => url.pathname === '/request');
      await focusLandsOn(page, 'h1 New request', 'on the request');
      await page.getByRole('radio', { name: 'A question' }).click();
      await page.getByLabel('Describe your request').fill('The back door sticks');
      await page.getByRole('button', { name: /^review and send$/i }).click();
      await focusLandsOn(page, 'h2 Here is what would be sent', 'on the review');
    },
  },
  {
    name: 'the first page drawn keeps focus at its start, for the browser and the screen reader to begin there',
    async run({ page, baseUrl }) {
      await openHome(page, baseUrl);
      await page.waitForTimeout(300);
      assert.equal(await focused(page), 'body');
    },
  },
  {
    name: "a control reached by Tab is scrolled clear of the tab bar and Nelia's raised portrait",
    async run({ page, baseUrl }) {
      await openHome(page, baseUrl);
      const cover = await page.evaluate(() => {
        const nav = document.querySelector('nav');
        const portrait = nav.querySelector('[role="button"], button');
        return { bar: nav.getBoundingClientRect().top, portrait: portrait.getBoundingClientRect().top };
      });
      assert.ok(cover.portrait < cover.bar, 'the portrait stands above the bar');
      await page.evaluate(() => {
        document.body.tabIndex = -1;
        document.body.focus();
        document.body.removeAttribute('tabindex');
      });
      const seen = [];
      for (let i = 0; i < 12; i += 1) {
        await page.keyboard.press('Tab');
        const box = await page.evaluate(() => {
          const e = document.activeElement;
          if (e === null || e.closest('nav')) return null;
          const r = e.getBoundingClientRect();
          return { name: (e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 30), bottom: r.bottom };
        });
        if (box === null) break;
        seen.push(box.name);
        // The ring is drawn 2 points out and 2 wide: all of it above the portrait's top.
        assert.ok(box.bottom + 4 <= cover.portrait, `"${box.name}" ends at ${box.bottom}, under the bar from ${cover.portrait}`);
      }
      assert.ok(seen.some((name) => name.startsWith('Get your lot ready')), `reached ${seen.join(', ')}`);
      assert.ok(seen.some((name) => name.startsWith('Our office')), `reached ${seen.join(', ')}`);
    },
  },
  {
    name: 'the tab bar is one navigation list of links, the current one the page, with the portrait a button among them',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/documents`);
      await visible(page.getByRole('heading', { name: 'Documents', level: 1 })).waitFor({ timeout: TIMEOUT });
      const items = await bar(page).evaluate((nav) =>
        [...nav.querySelectorAll('[role="listitem"], li')].map((item) => {
          const control = item.querySelector('a, [role="button"], button');
          return [control.tagName.toLowerCase(), control.getAttribute('aria-label'), control.getAttribute('href'), control.getAttribute('aria-current')];
        }),
      );
      assert.deepEqual(items, [
        ['a', 'Home', '/', null],
        ['a', 'Build', '/build', null],
        ['button', 'Call Nelia', null, null],
        ['a', 'Documents', '/documents', 'page'],
        ['a', 'Care', '/care', null],
      ]);
      assert.equal(await bar(page).getByRole('list').count(), 1);
      assert.equal(await page.locator('[role="tab"], [role="tablist"]').count(), 0);
      // Enter follows a link as on any page, here within the app.
      await bar(page).getByRole('link', { name: 'Care' }).focus();
      await page.keyboard.press('Enter');
      await page.waitForURL((url) => url.pathname === '/care');
      assert.equal(await bar(page).getByRole('link', { name: 'Care' }).getAttribute('aria-current'), 'page');
      assert.equal(await bar(page).getByRole('link', { name: 'Documents' }).getAttribute('aria-current'), null);
    },
  },
  {
    name: 'card titles are level-2 headings, one main heading per screen, and the road and badge carry their names',
    async run({ page, baseUrl }) {
      await openHome(page, baseUrl);
      assert.deepEqual(await shownHeadings(page, 1), ['Alderin · Your estimate']);
      assert.ok((await shownHeadings(page, 2)).includes('Your next step'));
      await visible(page.getByRole('img', { name: 'Your journey: Your estimate, step 1 of 7' })).waitFor();

      await bar(page).getByRole('link', { name: 'Documents' }).click();
      await visible(page.getByRole('heading', { name: 'Documents', level: 1 })).waitFor();
      assert.ok((await shownHeadings(page, 2)).includes('Files'), 'Files');

      await bar(page).getByRole('link', { name: 'Build' }).click();
      await visible(page.getByRole('radio', { name: 'Build', exact: true })).click();
      await visible(page.getByText('Photos', { exact: true })).waitFor();
      const build = await shownHeadings(page, 2);
      assert.ok(build.includes('Stages') && build.includes('Photos'), build.join(', '));
      // A photo whose caption is drawn under it does not say the caption a second time.
      const repeated = await page.evaluate(() => {
        const texts = new Set([...document.querySelectorAll('div[dir]')].map((e) => e.textContent?.trim()));
        return [...document.querySelectorAll('img')]
          .filter((img) => !img.closest('[inert], [aria-hidden="true"]') && texts.has(img.alt))
          .map((img) => img.alt);
      });
      assert.deepEqual(repeated, []);

      await page.goto(`${baseUrl}/delivery`);
      await visible(page.getByRole('heading', { name: 'Delivery day', level: 1 })).waitFor({ timeout: TIMEOUT });
      assert.deepEqual(await shownHeadings(page, 1), ['Delivery day']);
      const delivery = await shownHeadings(page, 2);
      assert.ok(delivery.includes('On the day') && delivery.includes('Set-up checklist'), delivery.join(', '));
      // The badge says its words as text: no name on an element that may not carry one.
      const badge = await page.evaluate(() => {
        const e = [...document.querySelectorAll('div[dir]')].find((n) => n.textContent === 'Sample home, demo data' && !n.closest('[inert]'));
        return e ? [e.closest('[aria-label]')?.getAttribute('aria-label') ?? null, e.getBoundingClientRect().width > 0] : null;
      });
      assert.deepEqual(badge, [null, true]);

      await page.goto(`${baseUrl}/no/such/page`);
      await visible(page.getByRole('heading', { name: 'Page not found', level: 1 })).waitFor({ timeout: TIMEOUT });
      assert.deepEqual(await shownHeadings(page, 1), ['Page not found']);
      await expectNoViolations(page, 'the not-found page');
    },
  },
];
