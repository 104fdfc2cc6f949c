// What a screen reader hears in the browser: names in sentence case however the words are drawn
// (read from Chromium's own accessibility tree, which names a control in the capitals of its
// style), steps that end with their state, and Nelia's tab marked current where it is.
import assert from 'node:assert/strict';
import { visible } from './harness.mjs';
import { SCREEN_ROUTES } from './routes.mjs';

const TIMEOUT = 30000;
const bar = (page) => page.getByRole('navigation', { name: 'Tabs' });

// Every named node of the page shown, as the browser itself names it: role and name.
async function browserNames(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((n) => !n.ignored && n.name?.value && !['StaticText', 'InlineTextBox', 'RootWebArea'].includes(n.role?.value))
      .map((n) => ({ role: n.role.value, name: n.name.value }));
  } finally {
    await cdp.detach();
  }
}

async function moment(page, label) {
  await visible(page.getByRole('radio', { name: label, exact: true })).click();
  await visible(page.getByRole('radio', { name: label, exact: true, checked: true })).waitFor();
}

export const scenarios = [
  {
    name: 'every name the browser gives is in sentence case, the estimate card and the weekly note by their short names',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await visible(page.getByRole('heading', { name: 'Alderin · Your estimate' })).waitFor({ timeout: TIMEOUT });
      const home = await browserNames(page);
      const named = (role, name) => home.some((n) => n.role === role && n.name === name);
      // The next step's button and the bar's portrait.
      assert.equal(home.filter((n) => n.role === 'button' && n.name === 'Call Nelia').length, 2);
      for (const [role, name] of [
        ['heading', 'Your next step'],
        ['button', 'Your estimate'],
        ['button', "Play Nelia's update"],
        ['radio', 'Your estimate'],
        ['radio', 'Living in your home'],
        ['button', 'Ask a question or report a problem'],
      ]) {
        assert.ok(named(role, name), `${role} "${name}" among ${JSON.stringify(home)}`);
      }
      // The mask of the sample amount is not read out as a name.
      assert.deepEqual(home.filter((n) => n.name.includes('···')), []);

      const shouting = [];
      for (const { path } of SCREEN_ROUTES) {
        await page.goto(baseUrl + path);
        for (const { role, name } of await browserNames(page)) {
          // A name with a word of letters and no lower-case letter at all is drawn capitals read as the name.
          if (/[A-Za-z]{3}/.test(name) && !/[a-z]/.test(name)) shouting.push(`${path}: ${role} "${name}"`);
        }
      }
      assert.deepEqual(shouting, []);
    },
  },
  {
    name: 'each step is named with what it shows and ends with its state: done, now or to do',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/build`);
      await moment(page, 'Build');
      for (const name of ['Framing, done', 'Drywall, now', 'Finish, to do']) {
        await visible(page.getByRole('img', { name, exact: true })).waitFor({ timeout: 5000 });
      }
      await bar(page).getByRole('link', { name: 'Documents' }).click();
      await page.waitForURL((url) => url.pathname === '/documents');
      await visible(page.getByRole('img', { name: 'Contract signed, 30% down paid, done', exact: true })).waitFor({ timeout: 5000 });
      await visible(page.getByRole('img', { name: /^Ready to ship payment, .*, to do$/ })).waitFor();
      await page.goto(`${baseUrl}/lot`);
      // A lot item opened straight from its address is at the first moment: no move date, every item to do.
      await visible(page.getByRole('img', { name: /^Building permit, Apply with your municipality.*, to do$/ })).waitFor({ timeout: TIMEOUT });
    },
  },
  {
    name: "Nelia's tab is marked the current page where it is, and shows it",
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/nelia`);
      const portrait = bar(page).getByRole('button', { name: 'Call Nelia' });
      await portrait.waitFor({ timeout: TIMEOUT });
      assert.equal(await portrait.getAttribute('aria-current'), 'page');
      // The same gold title as the tab in front shows elsewhere, and nothing else of the bar is current.
      const shown = await bar(page).evaluate((nav) =>
        [...nav.querySelectorAll('[aria-hidden="true"]')]
          .filter((e) => e.textContent === 'Nelia')
          .map((e) => getComputedStyle(e).color),
      );
      assert.deepEqual(shown, ['rgb(186, 143, 74)']);
      assert.equal(await bar(page).locator('[aria-current="page"]').count(), 1);

      await bar(page).getByRole('link', { name: 'Build' }).click();
      await page.waitForURL((url) => url.pathname === '/build');
      assert.equal(await portrait.getAttribute('aria-current'), null);
      assert.equal(await bar(page).getByText('Nelia', { exact: true }).count(), 0);
    },
  },
];
