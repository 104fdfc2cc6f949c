// The app by keyboard alone: Tab order, the radio groups' arrow keys and Space, Escape on the
// request, and the focus ring as the browser draws it. Tab walks every screen from its top round to
// the browser again: the stops come in the order they stand on screen, each shows the ring, and
// every "Ask Nelia" control on the screen is one of them.
import assert from 'node:assert/strict';
import { appDialog, visible } from './harness.mjs';
import { routesOf } from './routes.mjs';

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

// Each screen, reached the way a buyer reaches it, at a moment that shows what it can hold.
async function openBuild(page, baseUrl, moment) {
  await page.goto(`${baseUrl}/build`);
  await visible(page.getByText('Your build', { exact: true })).waitFor({ timeout: TIMEOUT });
  await visible(page.getByRole('radio', { name: moment, exact: true })).click();
}
async function follow(page, name, path) {
  await visible(page.getByRole(name === 'Home' || name === 'Documents' || name === 'Care' ? 'link' : 'button', { name: new RegExp(`^${name}`) })).click();
  await page.waitForURL((url) => url.pathname === path);
}
// How a buyer reaches a screen, by its route's name; every other screen of the route table is
// opened at its address, the not-found page at an address no route has.
const REACHED = {
  build: (page, baseUrl) => openBuild(page, baseUrl, 'Build'),
  index: async (page, baseUrl) => (await openBuild(page, baseUrl, 'Build'), follow(page, 'Home', '/')),
  nelia: async (page, baseUrl) => (await page.goto(baseUrl), follow(page, "Play Nelia's update", '/nelia')),
  documents: async (page, baseUrl) => (await openBuild(page, baseUrl, 'Build'), follow(page, 'Documents', '/documents')),
  care: async (page, baseUrl) => (await openBuild(page, baseUrl, 'Living in your home'), follow(page, 'Care', '/care')),
  selections: async (page, baseUrl) => (await openBuild(page, baseUrl, 'Drafting & selections'), follow(page, 'Selections', '/selections')),
  lot: async (page, baseUrl) => (await openBuild(page, baseUrl, 'Delivery'), await follow(page, 'Home', '/'), follow(page, 'Get your lot ready', '/lot')),
  delivery: async (page, baseUrl) => (await openBuild(page, baseUrl, 'Delivery'), await follow(page, 'Home', '/'), follow(page, 'Delivery day', '/delivery')),
};
// The screens that hold items to ask Nelia about, at the moments above.
const ASKING = new Set(['index', 'documents', 'care', 'selections', 'lot', 'delivery']);
const SCREENS = routesOf('tab', 'pushed', 'modal', 'notFound');
for (const name of [...Object.keys(REACHED), ...ASKING]) {
  if (!SCREENS.some((route) => route.name === name)) throw new Error(`no screen of the route table is named ${name}`);
}
const WALKS = SCREENS.map((route) => ({
  route,
  open: REACHED[route.name] ?? ((page, baseUrl) => page.goto(`${baseUrl}${route.kind === 'notFound' ? '/no/such/page' : route.path}`)),
}));
const ASK = /^Ask Nelia about /;

// The stop that has focus: its name, where it stands and the ring drawn round it. Within the
// screen's scroller a stop's place is taken in the scrolled content, so that moving focus, which
// scrolls, does not move it; the stack header above and the tab bar below stand outside it.
function focusedStop() {
  const e = document.activeElement;
  if (e === null || e === document.body) return null;
  // Marked, so that a control Tab comes back to is told from another of the same name.
  const again = e.hasAttribute('data-walked');
  e.setAttribute('data-walked', '');
  let scroller = e.parentElement;
  while (scroller && !(/auto|scroll/.test(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight)) {
    scroller = scroller.parentElement;
  }
  const box = e.getBoundingClientRect();
  const top = scroller ? box.top - scroller.getBoundingClientRect().top + scroller.scrollTop : box.top;
  const ring = getComputedStyle(e);
  return {
    name: `${e.getAttribute('role') ?? e.tagName.toLowerCase()} ${e.getAttribute('aria-label') ?? e.textContent?.trim() ?? ''}`,
    // The header above the scroller, the scroller, the bar below it.
    region: scroller ? 1 : box.top < innerHeight / 2 ? 0 : 2,
    top,
    bottom: top + box.height,
    left: box.left,
    ring: [ring.outlineStyle, ring.outlineWidth, ring.outlineColor, ring.outlineOffset],
    again,
  };
}

// Whether `b` stands after `a` in reading order: a later region, a later line, or further right
// on the same line (two stops share a line when they overlap by half the lower one's height).
function readsAfter(a, b) {
  if (a.region !== b.region) return b.region > a.region;
  const overlap = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  if (overlap >= Math.min(a.bottom - a.top, b.bottom - b.top) / 2) return b.left >= a.left;
  return b.top >= a.top;
}

export const scenarios = [
  ...WALKS.map(({ route, open }) => ({
    name: `Tab walks ${route.title} in reading order, with the focus ring on every stop${ASKING.has(route.name) ? ', and reaches each Ask Nelia control' : ''}`,
    async run({ page, baseUrl }) {
      const screen = route.title;
      await open(page, baseUrl);
      await page.waitForTimeout(300);
      await page.evaluate(() => {
        document.body.tabIndex = -1;
        document.body.focus();
        document.body.removeAttribute('tabindex');
      });
      const stops = [];
      for (;;) {
        await page.keyboard.press('Tab');
        const stop = await page.evaluate(focusedStop);
        if (stop === null) break;
        assert.ok(!stop.again && stops.length < 80, `Tab went round on ${screen} without leaving the page: ${stops.map((s) => s.name).join(' | ')}`);
        stops.push(stop);
      }
      const names = stops.map((stop) => stop.name);
      assert.ok(stops.length >= 2, `${screen} has its stops: ${names.join(' | ')}`);
      for (let i = 1; i < stops.length; i += 1) {
        const [a, b] = [stops[i - 1], stops[i]];
        assert.ok(readsAfter(a, b), `on ${screen}, "${b.name}" ${JSON.stringify(b)} comes after "${a.name}" ${JSON.stringify(a)}`);
      }
      for (const stop of stops) assert.deepEqual(stop.ring, ['solid', '2px', GOLD, '2px'], `the ring on "${stop.name}"`);

      const asks = await page.getByRole('button', { name: ASK }).filter({ visible: true }).evaluateAll((all) =>
        all.map((e) => {
          const box = e.getBoundingClientRect();
          return { name: `button ${e.getAttribute('aria-label')}`, width: box.width, height: box.height };
        }),
      );
      assert.equal(asks.length > 0, ASKING.has(route.name), `Ask Nelia controls on ${screen}: ${asks.map((a) => a.name).join(' | ')}`);
      for (const ask of asks) {
        assert.ok(names.includes(ask.name), `Tab reaches "${ask.name}"`);
        assert.ok(ask.width >= 48 && ask.height >= 48, `"${ask.name}" is ${ask.width}×${ask.height}`);
      }
    },
  })),
  {
    name: 'Tab walks the request in reading order, its topics one stop, and comes round again',
    async run({ page, baseUrl }) {
      await openRequest(page, baseUrl);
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
      await visible(page.getByRole('radio', { name: 'Build', exact: true })).click();
      await visible(page.getByText('Photos', { exact: true })).waitFor();
      // Start from the top of the page, as a fresh visit does.
      await page.evaluate(() => {
        document.body.tabIndex = -1;
        document.body.focus();
        document.body.removeAttribute('tabindex');
      });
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
      await tabs(page, 2);
      assert.equal(await focused(page), 'radio A question');
      assert.deepEqual(await checkedTopic(page), []);
      await page.keyboard.press('Space');
      assert.deepEqual(await checkedTopic(page), ['A question']);
      await page.keyboard.press('ArrowRight');
      assert.equal(await focused(page), 'radio Something is wrong');
      assert.deepEqual(await checkedTopic(page), ['Something is wrong']);
      await page.keyboard.press('ArrowDown');
      assert.deepEqual(await checkedTopic(page), ['A document']);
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
      await visible(page.getByRole('button', { name: /^Selections( |$)/ })).click();
      await page.waitForURL((url) => url.pathname === '/selections');
      await visible(page.getByText('10 days left', { exact: true })).waitFor();
      const asked = () => page.getByRole('alertdialog').count();
      await page.getByRole('radio', { name: 'Standard shaker, white' }).focus();
      await page.keyboard.press('ArrowRight');
      assert.equal(await focused(page), 'radio Shaker, navy with brass pulls');
      await page.keyboard.press('ArrowRight');
      assert.equal(await focused(page), 'radio Flat-panel walnut');
      assert.equal(await asked(), 0);
      await page.keyboard.press('Space');
      const dialog = await appDialog(page);
      assert.equal(dialog.title, 'Choose Flat-panel walnut?');
      await dialog.press('Cancel');
      assert.equal(await focused(page), 'radio Flat-panel walnut', 'focus back on the option that asked');
      // The siding is closed: its other options are not reached by the arrows.
      await page.getByRole('radio', { name: 'Navy (premium)' }).focus();
      await page.keyboard.press('ArrowRight');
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
      await page.waitForTimeout(300);
      const [chip, strip] = await page.evaluate(() => {
        const e = document.activeElement;
        const box = (n) => {
          const r = n.getBoundingClientRect();
          return { left: r.left, right: r.right };
        };
        return [box(e), box(e.closest('[role="radiogroup"]'))];
      });
      assert.ok(chip.left - 4 >= strip.left && chip.right + 4 <= strip.right, `chip ${JSON.stringify(chip)} in strip ${JSON.stringify(strip)}`);
    },
  },
  {
    name: 'Escape closes the request: Home when opened from a link, back to the screen under it otherwise',
    async run({ page, baseUrl }) {
      await openRequest(page, baseUrl);
      await page.keyboard.press('Escape');
      await page.waitForURL((url) => url.pathname === '/');

      await page.goto(`${baseUrl}/care`);
      await visible(page.getByText('Report a problem', { exact: true })).click();
      await page.waitForURL((url) => url.pathname === '/request');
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
      await page.getByLabel('Describe your request').focus();
      const chosen = await page.getByRole('radio', { name: 'An invoice' }).evaluate((e) => getComputedStyle(e).outlineStyle);
      assert.equal(chosen, 'none');
      // A click does not draw the ring: it is for the keyboard.
      await page.getByRole('radio', { name: 'A question' }).click();
      assert.equal(await page.getByRole('radio', { name: 'A question' }).evaluate((e) => getComputedStyle(e).outlineStyle), 'none');
    },
  },
];
