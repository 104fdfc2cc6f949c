// What the browser draws where the phone's rules do not reach: the tab bar's blur, labels that
// fit a narrow phone, faces that fall back to a sans-serif, and the page template itself.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { visible, withOwnBrowser } from './harness.mjs';

const TIMEOUT = 30000;

async function openHome(page, baseUrl) {
  await page.goto(baseUrl);
  // The heading shows that Home is drawn; goto, as openPage wraps it, has already waited for React
  // to take over the page.
  await visible(page.getByRole('heading', { name: 'Alderin · Your estimate' })).waitFor({ timeout: TIMEOUT });
}

// The lines a text is laid out on, and its box, for the element in `scope` whose text is exactly `text`.
function layoutOf(page, text, scope = 'body') {
  return page.evaluate(([want, where]) => {
    // Inert parts are skipped because a screen out of reach can hold the same text. When nothing
    // matches, selectNodeContents throws and the check fails.
    const e = [...document.querySelectorAll(`${where} div[dir]`)].find((n) => n.textContent === want && !n.closest('[inert]'));
    const range = document.createRange();
    range.selectNodeContents(e);
    // One line can give several rectangles, so their rounded tops are counted once each: tops of
    // 99.8, 100.1 and 120 make two lines.
    const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    // The range's box spans the text itself, not the element around it, so the gaps taken from it
    // are between words.
    const r = range.getBoundingClientRect();
    return { lines: lines.size, left: r.left, right: r.right };
  }, [text, scope]);
}

// Every face the elements that draw text of their own ask for, in the part of the page shown.
function facesAskedFor(page) {
  return page.evaluate(() => {
    const faces = new Set();
    for (const e of document.querySelectorAll('body *')) {
      if (e.closest('[inert], [aria-hidden="true"], noscript, style, script')) continue;
      // Only a non-blank text node directly inside counts, so wrappers do not add a face that no
      // text is drawn in.
      const own = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '');
      // Fields count even when empty, since typed text lives in their value and not in a child
      // node.
      if (own || e.tagName === 'TEXTAREA' || e.tagName === 'INPUT') faces.add(getComputedStyle(e).fontFamily);
    }
    return [...faces];
  });
}

export const scenarios = [
  {
    name: 'the tab bar blurs what passes under it',
    async run({ page, baseUrl }) {
      await openHome(page, baseUrl);
      const filters = await page.evaluate(() =>
        [...document.querySelectorAll('nav *')].map((e) => getComputedStyle(e).backdropFilter).filter((f) => f !== 'none'),
      );
      // On failure the message lists the filters found, which tells a missing blur from a doubled
      // one.
      assert.equal(filters.length, 1, filters.join(', '));
      assert.match(filters[0], /blur\(\d+px\)/);
    },
  },
  {
    name: 'at 390 wide the long button label stays on one line; at 320 the tab titles keep apart, Documents by its short title',
    async run({ page, baseUrl }) {
      await openHome(page, baseUrl);
      // No size is set first: this relies on the 390 wide viewport that openPage gives.
      const ask = await layoutOf(page, 'Ask a question or report a problem');
      assert.equal(ask.lines, 1, 'the label wraps at 390');
      const titles = async () => {
        const out = [];
        // Both forms of the Documents title are tried, so the result shows which is drawn. The
        // list must stay in left-to-right order, because the gaps below are taken between
        // neighbours in it.
        for (const t of ['Home', 'Build', 'Documents', 'Docs', 'Care']) {
          // Counted first because layoutOf throws on a text that is not there; the anchors demand
          // the whole title.
          if ((await page.locator('nav div[dir]', { hasText: new RegExp(`^${t}$`) }).count()) > 0) out.push([t, await layoutOf(page, t, 'nav')]);
        }
        return out;
      };
      assert.deepEqual((await titles()).map(([t]) => t), ['Home', 'Build', 'Documents', 'Care']);

      await page.setViewportSize({ width: 320, height: 700 });
      // The short title appears only after the app has answered the new width, so measuring waits
      // for it.
      await page.waitForFunction(() => [...document.querySelectorAll('nav div[dir]')].some((e) => e.textContent === 'Docs'));
      const narrow = await titles();
      assert.deepEqual(narrow.map(([t]) => t), ['Home', 'Build', 'Docs', 'Care']);
      for (let i = 1; i < narrow.length; i += 1) {
        // A title ending at 100 and the next starting at 112 are 12 apart and pass; overlapping
        // titles give a negative gap and fail.
        const gap = narrow[i][1].left - narrow[i - 1][1].right;
        // Nelia's portrait stands between Build and Docs.
        assert.ok(gap >= 8, `${narrow[i - 1][0]} and ${narrow[i][0]} ${gap.toFixed(1)} points apart`);
      }
      // The link keeps its whole name.
      assert.equal(await page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name: 'Documents' }).count(), 1);
    },
  },
  {
    name: 'every text asks for its face and then the system sans-serif, typed Cyrillic included',
    async run({ page, baseUrl }) {
      await openHome(page, baseUrl);
      const home = await facesAskedFor(page);
      // Without this floor, a page on which no text was found would pass the empty-list check
      // below.
      assert.ok(home.length >= 3, home.join(' | '));
      assert.deepEqual(home.filter((f) => !/, sans-serif$/.test(f)), []);
      await page.goto(`${baseUrl}/request`);
      // The computed font family is the list asked for, not the face finally drawn, so this checks
      // that the fallback is named and not which glyphs appear.
      await page.getByLabel('Describe your request').fill('Дверь не закрывается');
      const request = await facesAskedFor(page);
      assert.deepEqual(request.filter((f) => !/, sans-serif$/.test(f)), []);
    },
  },
  {
    name: 'with the font files refused, text is drawn in a sans-serif face, not the serif default',
    async run({ baseUrl }) {
      await withOwnBrowser([], async (page) => {
        // Set before the page opens, or the fonts could load first. The refusals may be logged as
        // console errors, but withOwnBrowser fails only on uncaught ones.
        await page.route('**/fonts/**', (route) => route.abort());
        await openHome(page, baseUrl);
        const widths = await page.evaluate(() => {
          const h = [...document.querySelectorAll('h1')].find((e) => !e.closest('[inert]'));
          const probe = (family) => {
            const s = document.createElement('span');
            s.textContent = h.textContent;
            // Text, size and the ban on wrapping are the same for each probe, so a difference in
            // width comes from the family alone.
            s.style.cssText = `position:absolute;white-space:nowrap;font-size:${getComputedStyle(h).fontSize};font-family:${family}`;
            document.body.appendChild(s);
            const w = s.getBoundingClientRect().width;
            s.remove();
            return w;
          };
          const drawn = probe(getComputedStyle(h).fontFamily);
          // The sans probe drops the first family, so "A, sans-serif" becomes "sans-serif"; an
          // equal width means the refused face had no part in the drawing.
          return { drawn, serif: probe('serif'), sans: probe(getComputedStyle(h).fontFamily.split(', ').slice(1).join(', ')) };
        });
        assert.notEqual(widths.drawn, widths.serif, 'drawn in the serif default');
        assert.equal(widths.drawn, widths.sans);
      });
    },
  },
  {
    name: 'the page template writes its meta tags with their HTML attribute names',
    async run({ page, baseUrl, dir }) {
      // Fetched as plain text, so the markup is judged as sent, before any script has run.
      const served = await (await page.request.get(`${baseUrl}/`)).text();
      const template = readFileSync(join(dir, 'index.html'), 'utf8');
      for (const html of [served, template]) {
        assert.match(html, /<meta http-equiv="X-UA-Compatible" content="IE=edge"/);
        // React's property name, written out as it stands, would be an attribute that browsers do
        // not know.
        assert.doesNotMatch(html, /httpEquiv/);
      }
      await page.goto(baseUrl);
      // Counted in the live page, where the app's takeover must neither drop the tag nor add a
      // second.
      assert.equal(await page.locator('meta[http-equiv="X-UA-Compatible"]').count(), 1);
    },
  },
];
