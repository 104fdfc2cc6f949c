// The statically rendered web build: every route's HTML holds its screen before any script runs,
// the app takes over that HTML without a hydration complaint, the page's head tags, the installable
// shell (manifest and service worker), and a second visit with no network.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CORE_CHARACTERS, restFile } from '../../scripts/web-font-faces.mjs';
import { ERP_DOUBLE_PORT } from '../doubles/ErpDouble.mjs';
import { visible, workerActive } from './harness.mjs';
import { ROUTES, STACKED_ROUTES, TAB_ROUTES } from './routes.mjs';

/**
 * In milliseconds. It bounds the waits for hydration, pictures and first texts, and it is far
 * below the runner's ten-minute limit for a scenario, so a screen that never comes fails here with
 * its own message.
 */
const TIMEOUT = 30000;
/**
 * Read while the module loads, so a missing or malformed file rejects the runner's `import` and
 * stops the whole run before any scenario starts. Just the number of faces is used below.
 */
const FACES = Object.keys(JSON.parse(readFileSync(new URL('../../ui/theme/webFonts.json', import.meta.url), 'utf8')));
/**
 * These are the accessible names of the moment strip's radios. They are looked up with `exact:
 * true`, so a label reworded in the app must be reworded here too, or the click waits in vain.
 */
const MOMENTS = ['Your estimate', 'Order placed', 'Financing', 'Drafting & selections', 'Build', 'Delivery', 'Living in your home'];

/** Home and each tab, then each screen over them, with texts their screen draws at the starting moment. */
const TABS = TAB_ROUTES.map((route) => [route.path, route.shows]);
const PUSHED = STACKED_ROUTES.map((route) => [route.path, route.shows]);

// A well-formed personal code that stays usable for a day after the check starts.
const PERSONAL_CODE = `gwk1.buyer42.${Math.floor(Date.now() / 1000) + 86400}.abcdefghijklmnopqrstuv`;

/** The text of an HTML page as a reader sees it, with no script run: tags dropped, entities read. */
function pageText(html) {
  // Starting at the body keeps the title and the meta tags from satisfying a check on what the
  // screen shows. Without a body, `indexOf` gives -1 and the slice is the page's last character,
  // so the text checks fail instead of passing.
  const body = html.slice(html.indexOf('<body'));
  // Scripts and styles go first, with their content; once the general tag pattern had run, their
  // code would be left standing as text. A tag becomes a space, so `3<!-- --> days` reads "3 days"
  // after the last step joins the spaces, and neighbouring elements do not run together. `&amp;`
  // is read after the quotes so that `&amp;quot;` ends as the literal `&quot;` and is not decoded
  // twice.
  return body
    .replace(/<script[\s\S]*?<\/script>/g, ' ')
    .replace(/<style[\s\S]*?<\/style>/g, ' ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&#x27;|&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ');
}

/** The content of the `<meta name=…>` tag in `html`, or undefined. */
function meta(html, name) {
  // The whole tag is found first and `content` is read from it afterwards, so the order of the two
  // attributes does not matter. `name` goes into the pattern unescaped, which suits plain names
  // such as `theme-color`. The value comes back as written in the HTML, entities included.
  const tag = html.match(new RegExp(`<meta[^>]*name="${name}"[^>]*>`))?.[0];
  return tag?.match(/content="([^"]*)"/)?.[1];
}

/** Waits until the page's scripts have run and React has taken over the rendered HTML. */
async function hydrated(page) {
  // React marks the container it takes over with a property whose name ends in a random suffix,
  // hence the test by prefix. The `null` fills the place of the page function's argument; without
  // it the options would be passed as that argument and the timeout would be lost.
  await page.waitForFunction(
    () => {
      const root = document.getElementById('root');
      return root !== null && Object.keys(root).some((key) => key.startsWith('__reactContainer'));
    },
    null,
    { timeout: TIMEOUT },
  );
  // The mark is set when the root is created, before the work of hydration is done. Waiting for
  // the network to fall quiet gives the first effects, and the faces and pictures they ask for,
  // time to settle before a caller looks at the page.
  await page.waitForLoadState('networkidle');
}

/** Waits until every picture in the page has been drawn, bringing into view those asked for only once near. */
async function picturesDrawn(page, where) {
  // A lazy picture far from the viewport is not requested at all, so the wait below would run out
  // on it. Hidden ones are left out because they cannot be scrolled to.
  for (const later of await page.locator('img[loading="lazy"]').filter({ visible: true }).all()) await later.scrollIntoViewIfNeeded();
  // `complete` is also true for a picture that failed to load, so the natural width decides. A
  // page with no pictures passes at once, since `every` holds for an empty list; a caller that
  // expects some must check that itself.
  await page
    .waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0), null, { timeout: TIMEOUT })
    .catch(async () => {
      // The list is taken anew after the wait has failed, to name the pictures at fault instead of
      // reporting a bare timeout.
      const missing = await page.evaluate(() => [...document.images].filter((i) => !(i.complete && i.naturalWidth > 0)).map((i) => i.src));
      throw new Error(`pictures not drawn on ${where}: ${missing.join(', ')}`);
    });
}

/** The pictures of an HTML page's body, as their tags. */
const pictureTags = (html) => [...html.slice(html.indexOf('<body')).matchAll(/<img[^>]*>/g)].map(([tag]) => tag);
/**
 * Gives undefined for a tag without a `src`. The address is left as the HTML writes it, so
 * comparisons with a running page's pictures use the path alone.
 */
const srcOf = (tag) => tag.match(/src="([^"]+)"/)?.[1];

/** The page's layout shift so far, as Lighthouse adds it up: every shift no input caused. */
function layoutShift(page) {
  return page.evaluate(
    () =>
      new Promise((done) => {
        // The sum covers the current document, so a new `goto` starts again from zero.
        let sum = 0;
        const add = (entries) => entries.forEach((entry) => !entry.hadRecentInput && (sum += entry.value));
        const observer = new PerformanceObserver((list) => add(list.getEntries()));
        // `buffered` hands over the shifts that happened before this observer existed, which is
        // what lets the check run after the page has loaded. They arrive asynchronously, hence the
        // short wait before the sum is given.
        observer.observe({ type: 'layout-shift', buffered: true });
        setTimeout(() => {
          // Entries queued but not yet delivered to the callback are taken here. `takeRecords`
          // empties the queue, so none is counted twice, and it has to come before `disconnect`,
          // which would discard them.
          add(observer.takeRecords());
          observer.disconnect();
          done(sum);
        }, 200);
      }),
  );
}

// A text only the web image library's code holds (the attribute it marks its pictures with).
const IMAGE_LIBRARY_MARKER = 'data-expoimage';
// Each screen's largest picture but its backdrop, where it has one.
const LARGEST = [
  ['/nelia', /\/assets\/nelia\/nelia\.[0-9a-f]+\.webp$/],
  ['/delivery', /\/assets\/demo\/alderin-truck\.[0-9a-f]+\.webp$/],
];

/**
 * A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
 * the width starts at byte 16 and the height at byte 20, both big-endian.
 */
const pngSize = (bytes) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

/**
 * With no `prepare` in this module, the runner uses the shared build and passes its folder as
 * `dir`. None of these scenarios names `consoleErrors`, so a console error on the page fails them
 * even when their own assertions hold.
 */
export const scenarios = [
  {
    name: 'the HTML of Home, each tab and each pushed screen holds its screen before any script runs',
    async run({ baseUrl }) {
      for (const [path, texts] of [...TABS, ...PUSHED]) {
        // This request is made by Node, not by the page: no script runs and no service worker can
        // answer, so the HTML is what the server sends.
        const response = await fetch(baseUrl + path);
        assert.equal(response.status, 200, path);
        const html = await response.text();
        const shown = pageText(html);
        for (const text of texts) assert.ok(shown.includes(text), `${path} holds "${text}" in its HTML`);
        // Its styles and the preloads of its faces come with it.
        assert.match(html, /<style id="react-native-stylesheet">/, `${path} has its styles`);
        assert.match(html, /<link rel="preload" href="\/fonts\/Rubik_400Regular\.woff2" as="font"/, `${path} preloads its faces`);
      }
    },
  },
  {
    name: "each tab's backdrop, its largest picture, is asked for first and drawn from the HTML",
    async run({ baseUrl }) {
      for (const [path] of TABS) {
        const html = await (await fetch(baseUrl + path)).text();
        // Cutting at the body leaves the head, so the match below is the first picture preload
        // there. The patterns ignore case because the attribute may be written `fetchPriority` or
        // `fetchpriority`.
        const head = html.slice(0, html.indexOf('<body'));
        const preload = head.match(/<link[^>]*rel="preload"[^>]*as="image"[^>]*>/i)?.[0];
        assert.ok(preload, `${path} preloads a picture`);
        assert.match(preload, /fetchpriority="high"/i, `${path} preloads it first`);
        const href = preload.match(/href="([^"]+)"/)[1];
        assert.match(href, /\/assets\/backdrops\/[a-z]+\.[0-9a-f]+\.webp$/, `${path} preloads its backdrop`);
        // The address is escaped before it goes into the pattern, so the dots in a name like
        // `dusk.3fa9.webp` match dots and not any character.
        const picture = html.match(new RegExp(`<img[^>]*src="${href.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`))?.[0];
        assert.ok(picture, `${path} draws its backdrop from the HTML`);
        // It fills a frame of its own, so it shifts nothing when it arrives.
        assert.match(picture, /position:absolute/, `${path}'s backdrop lies over its frame`);
        assert.equal((await fetch(baseUrl + href)).status, 200);
      }
    },
  },
  {
    name: "each page's script asks to be compiled with the file, off the main thread, once",
    async run({ baseUrl }) {
      const scripts = new Set();
      for (const [path] of [...TABS, ...PUSHED]) {
        const html = await (await fetch(baseUrl + path)).text();
        // The leading dot means the pattern looks for an assignment to `.src` in an inline script;
        // a plain `<script src=…>` tag would not match.
        const src = html.match(/\.src="(\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js)"/)?.[1];
        assert.ok(src, `${path} asks for the app's script`);
        scripts.add(src);
      }
      assert.equal(scripts.size, 1, 'every page runs the same script');
      const [src] = scripts;
      const code = await (await fetch(baseUrl + src)).text();
      // The engine heeds this hint just at the top of a file, so a banner or another line put
      // before it would switch it off.
      assert.ok(code.startsWith('//# allFunctionsCalledOnLoad\n'), 'the hint is its first line');
      // Splitting gives one part more than there are occurrences: 2 parts mean one, 1 means none
      // and 3 mean two.
      assert.equal(code.split('allFunctionsCalledOnLoad').length, 2, 'the hint is there once');
      assert.match(code, /__d\(function/, 'the rest is the app');
    },
  },
  {
    name: "each face's core file has every character Home and each tab draw at every moment, its page preloads the faces it draws, and its second file is asked for only for a character beyond it",
    async run({ page, baseUrl }) {
      // Filled from here to the end of the scenario, across all the pages it opens. The listener
      // must be set before the first `goto`, or the first page's faces would be missed.
      const fonts = [];
      page.on('request', (request) => request.url().includes('/fonts/') && fonts.push(new URL(request.url()).pathname));
      const core = new Set(CORE_CHARACTERS);
      /** The characters the screen draws that its faces' core files lack. */
      const beyondCore = async () => {
        // `innerText` leaves out what fields hold, so values and placeholders are added by hand;
        // they are drawn in the same faces.
        const text = await page.evaluate(() => {
          const fields = [...document.querySelectorAll('input, textarea')].map((field) => `${field.value}${field.placeholder}`);
          return document.body.innerText + fields.join('');
        });
        return [...new Set(text.replace(/\s/g, ''))].filter((character) => !core.has(character));
      };
      for (const [path] of [...TABS, ...PUSHED]) {
        const html = await (await fetch(baseUrl + path)).text();
        const preloaded = [...html.matchAll(/<link rel="preload" href="\/fonts\/([A-Za-z0-9_]+)\.woff2" as="font"/g)].map(([, face]) => face);
        await page.goto(baseUrl + path);
        await hydrated(page);
        // This and the comparison of faces come before the moments are clicked, because a later
        // moment may draw in a face the first screen does not need.
        assert.deepEqual(await beyondCore(), [], `${path} draws only core characters`);
        // The page preloads the faces its first screen is drawn in, and no other.
        const drawn = await page.evaluate(() => [...new Set([...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, '')))]);
        assert.deepEqual(preloaded.sort(), drawn.sort(), `${path} preloads the faces it draws`);
        // Nelia's tab is not taken through the moments, here or in the offline scenario. Another
        // tab without the strip needs the same exception in both places, or the click on its radio
        // would time out.
        if (TABS.some(([tab]) => tab === path) && path !== '/nelia') {
          for (const moment of MOMENTS) {
            await visible(page.getByRole('radio', { name: moment, exact: true })).click();
            assert.deepEqual(await beyondCore(), [], `${path} at ${moment} draws only core characters`);
          }
        }
        // expo-font found the page's rules of every face and added none of its own.
        const rules = await page.evaluate(() => [...document.getElementById('expo-generated-fonts').sheet.cssRules].map((rule) => rule.cssText));
        // One rule for the core file and one for the second: three faces would give six rules. A
        // rule added at run time would raise the count.
        assert.equal(rules.length, 2 * FACES.length, `${path} keeps two rules of each face`);
        assert.ok(rules.every((rule) => rule.includes('unicode-range')), `${path} names each rule's characters`);
      }
      assert.ok(fonts.length > 0, 'the pages ask for their faces');
      // Must stay ahead of the probe below, which deliberately asks for a second file and adds it
      // to this same list.
      assert.deepEqual(fonts.filter((file) => file.includes('.rest.')), [], 'no second file for the first screens');
      assert.ok(fonts.every((file) => /^\/fonts\/[A-Za-z0-9_]+\.woff2$/.test(file)), 'the core files are the ones the app names');

      // A name with letters beyond the core is drawn in the app's face from its second file, not by a stand-in.
      const widths = await page.evaluate(async () => {
        // Passing the text makes the browser load the files whose character ranges cover it, and
        // awaiting them keeps the probe from measuring a fallback.
        await document.fonts.load('16px "Rubik_400Regular"', 'Zoë Sørensen');
        const probe = (family) => {
          const span = document.createElement('span');
          span.style.cssText = `position:absolute;white-space:nowrap;font-size:40px;font-family:${family}`;
          span.textContent = 'ëøëøëøëø';
          document.body.appendChild(span);
          const width = span.getBoundingClientRect().width;
          span.remove();
          return width;
        };
        // Were the letters missing from the face, both probes would be drawn in monospace and come
        // out equally wide. Eight letters at 40 pixels make a difference large enough to survive
        // rounding.
        return { face: probe('Rubik_400Regular, monospace'), standIn: probe('monospace'), checked: document.fonts.check('16px "Rubik_400Regular"', 'ëø') };
      });
      assert.ok(widths.checked, 'the face is ready for those letters');
      assert.notEqual(Math.round(widths.face), Math.round(widths.standIn), 'the letters come from the face');
      assert.ok(fonts.includes(restFile('Rubik_400Regular')), "the face's second file was asked for");
    },
  },
  {
    name: "each screen's pictures are drawn from its HTML in frames that hold their size, with no image library loaded",
    async run({ page, baseUrl, dir }) {
      const scripts = new Set();
      page.on('request', (request) => request.url().endsWith('.js') && scripts.add(new URL(request.url()).pathname));
      for (const [path] of [...TABS, ...PUSHED]) {
        const html = await (await fetch(baseUrl + path)).text();
        const tags = pictureTags(html);
        for (const tag of tags) {
          assert.match(tag, / alt="[^"]*"/, `${path}: ${tag} has its text alternative`);
          assert.match(tag, / decoding="async"/, `${path}: ${tag} is decoded off the main thread`);
          assert.match(tag, /position:absolute/, `${path}: ${tag} lies over its frame`);
          // Asking for a picture first and also putting it off until it is near contradict each
          // other. Both orders of the attributes are tried.
          assert.doesNotMatch(tag, /fetchPriority="high"[^>]*loading="lazy"|loading="lazy"[^>]*fetchPriority="high"/i, `${path}: ${tag}`);
        }
        // Screens without an entry in `LARGEST` pass through this loop zero times.
        for (const [route, largest] of LARGEST.filter(([route]) => route === path)) {
          const tag = tags.find((t) => largest.test(srcOf(t)));
          assert.ok(tag, `${route} draws its largest picture from the HTML`);
          assert.match(tag, /fetchPriority="high"/i, `${route} asks for its largest picture first`);
        }
        if (PUSHED.some(([pushed]) => pushed === path)) {
          // The tab under a pushed screen is in its page too: its pictures wait, and only the front screen's are preloaded.
          const waiting = tags.filter((tag) => /fetchPriority="low"/i.test(tag));
          assert.ok(waiting.length > 0, `${path} draws the tab under it with its pictures waiting`);
          const head = html.slice(0, html.indexOf('<body'));
          const preloaded = [...head.matchAll(/<link[^>]*rel="preload"[^>]*as="image"[^>]*>/gi)].map((link) => link[0].match(/href="([^"]+)"/)[1]);
          for (const src of preloaded) {
            // A picture drawn by both screens passes, because one of its tags is not marked low.
            assert.ok(tags.some((tag) => srcOf(tag) === src && !/fetchPriority="low"/i.test(tag)), `${path} preloads ${src}, which only the tab under it draws`);
          }
        }
        await page.goto(baseUrl + path);
        await hydrated(page);
        await picturesDrawn(page, path);
        // The addresses from the served HTML. A picture of the app that turns up in the running
        // page but not here was added by script, and would be seen late.
        const shown = new Set(tags.map(srcOf));
        // The app's own pictures, not the navigation library's back arrow, which its header draws once running.
        const drawn = await page.evaluate(() => [...document.images].map((image) => new URL(image.src).pathname));
        const own = drawn.filter((src) => src.startsWith('/assets/assets/'));
        // Without this, a page that drew none of the app's pictures would pass the loop below
        // unexamined.
        assert.ok(own.length > 0, `${path} draws pictures`);
        for (const src of own) assert.ok(shown.has(src), `${path} draws ${src} from its HTML`);
        const shift = await layoutShift(page);
        assert.ok(shift <= 0.02, `${path} shifts by ${shift.toFixed(3)}`);
      }
      assert.ok(scripts.size > 0);
      // The script's path on the server is also its path inside the exported build, so the file is
      // read from `dir`. The assertion before it ensures there was a script to read.
      for (const script of scripts) assert.ok(!readFileSync(join(dir, script), 'utf8').includes(IMAGE_LIBRARY_MARKER), `${script} holds no image library`);
    },
  },
  {
    name: 'an unknown address is answered with our not-found page and a 404',
    async run({ baseUrl }) {
      const response = await fetch(`${baseUrl}/no/such/page`);
      assert.equal(response.status, 404);
      const html = await response.text();
      for (const text of ROUTES['+not-found'].shows) assert.ok(pageText(html).includes(text), `the page holds "${text}"`);
      assert.equal(meta(html, 'robots'), 'noindex, nofollow');
    },
  },
  {
    name: 'each route hydrates with no console error or warning and then answers a tap',
    async run({ page, baseUrl }) {
      // Shared by all the routes and never emptied; checking it after each one names the first
      // route that complains. Warnings count here as well as errors.
      const complaints = [];
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') complaints.push(`${message.type()}: ${message.text()}`);
      });
      for (const [path] of [...TABS, ...PUSHED]) {
        await page.goto(baseUrl + path);
        await hydrated(page);
        assert.deepEqual(complaints, [], `no complaints on ${path}`);
      }
      // The moment strip answers once the app has taken over the HTML.
      await page.goto(`${baseUrl}/build`);
      await hydrated(page);
      const chip = visible(page.getByRole('radio', { name: 'Build', exact: true }));
      await chip.click();
      // The HTML already shows the strip, so seeing the chip proves nothing; the changed state and
      // the text that follows show that the tap was handled.
      assert.equal(await chip.getAttribute('aria-checked'), 'true');
      await visible(page.getByText('Framing')).waitFor();
      assert.deepEqual(complaints, []);
    },
  },
  {
    name: 'a personal link takes over after hydration, and its page is kept out of search',
    async run({ page, baseUrl }) {
      // The served page is the baseline: indexable and without the linked message. Both
      // differences below must therefore come from the app running with the code in the address.
      const plain = await (await fetch(`${baseUrl}/nelia`)).text();
      assert.equal(meta(plain, 'robots'), 'index, follow');
      assert.ok(!pageText(plain).includes('This app is linked to your estimate.'));

      await page.goto(`${baseUrl}/nelia?c=${PERSONAL_CODE}`);
      await visible(page.getByText('This app is linked to your estimate.')).waitFor({ timeout: TIMEOUT });
      await page.waitForFunction(() => document.querySelector('meta[name="robots"]')?.getAttribute('content') === 'noindex, nofollow');
    },
  },
  {
    name: 'every route has its description, the language, the theme colour and robots that let it be indexed',
    async run({ baseUrl }) {
      const descriptions = new Set();
      for (const [path] of [...TABS, ...PUSHED]) {
        const html = await (await fetch(baseUrl + path)).text();
        assert.match(html, /<html[^>]* lang="en"/, path);
        assert.equal(meta(html, 'theme-color'), '#0b1726', path);
        assert.equal(meta(html, 'robots'), 'index, follow', path);
        const description = meta(html, 'description');
        assert.ok(description && description.length > 20, `${path} has a description`);
        descriptions.add(description);
        assert.match(html, /<title[^>]*>[^<]+ · GWK Home<\/title>/, `${path} has its title`);
      }
      // A description shared by two routes is stored once, leaving the set smaller than the number
      // of routes.
      assert.equal(descriptions.size, TABS.length + PUSHED.length, 'each route describes itself');
    },
  },
  {
    name: 'the manifest and the service worker are served and valid',
    async run({ page, baseUrl }) {
      const html = await (await fetch(baseUrl)).text();
      assert.match(html, /<link rel="manifest" href="\/manifest.webmanifest"/);
      const response = await fetch(`${baseUrl}/manifest.webmanifest`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'application/manifest+json');
      const manifest = await response.json();
      assert.equal(manifest.name, 'GWK Home');
      assert.ok(manifest.short_name && manifest.short_name.length <= 12);
      assert.equal(manifest.display, 'standalone');
      assert.equal(manifest.start_url, '/');
      assert.equal(manifest.theme_color, '#0b1726');
      assert.equal(manifest.background_color, '#0b1726');
      for (const size of [192, 512]) {
        const icon = manifest.icons.find((i) => i.sizes === `${size}x${size}` && i.purpose === 'any');
        assert.ok(icon, `an icon of ${size} pixels`);
        const bytes = Buffer.from(await (await fetch(baseUrl + icon.src)).arrayBuffer());
        // The size is read from the file's own bytes, so an icon whose manifest entry claims
        // another size is caught.
        assert.deepEqual(pngSize(bytes), [size, size], `${icon.src} is ${size} pixels square`);
      }
      assert.ok(manifest.icons.some((i) => i.purpose === 'maskable'));

      const worker = await fetch(`${baseUrl}/sw.js`);
      assert.equal(worker.status, 200);
      assert.match(worker.headers.get('content-type'), /javascript/);
      const source = await worker.text();
      // Inside this loop `page` is a file name and hides the browser page, which is meant again
      // after it.
      for (const page of ['index.html', 'build.html', 'documents.html', 'nelia.html', 'care.html', 'lot.html', '+not-found.html']) {
        assert.ok(source.includes(`"${page}"`), `the worker precaches ${page}`);
      }
      assert.ok(!source.includes('runtimeCaching') && !source.includes(`${ERP_DOUBLE_PORT}`), 'nothing of the ERP is cached');

      await page.goto(baseUrl);
      assert.equal(await workerActive(page), `${baseUrl}/sw.js`);
    },
  },
  {
    name: 'a second visit with no network draws Home and every tab at every moment',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      // The worker must be active before the network goes, since the visits below depend on what
      // it stored during this one.
      await workerActive(page);
      await page.context().setOffline(true);
      try {
        for (const [path, texts] of TABS) {
          await page.goto(baseUrl + path);
          // The first text in a tab's row must be the whole text of an element, as it is matched
          // exactly here; the check of the HTML accepts it as part of a longer text.
          await visible(page.getByText(texts[0], { exact: true })).waitFor({ timeout: TIMEOUT });
          await hydrated(page);
          if (path === '/nelia') {
            await picturesDrawn(page, path);
            continue;
          }
          for (const moment of MOMENTS) {
            const chip = visible(page.getByRole('radio', { name: moment, exact: true }));
            await chip.click();
            assert.equal(await chip.getAttribute('aria-checked'), 'true');
            await picturesDrawn(page, `${path} at ${moment}`);
          }
        }
        // An address no route has still gets our screen.
        await page.goto(`${baseUrl}/no/such/page`);
        await visible(page.getByText("This page isn't here")).waitFor({ timeout: TIMEOUT });
      } finally {
        // Restored even when a step fails, so that the page is closed with its network back.
        await page.context().setOffline(false);
      }
    },
  },
  {
    name: 'a call tapped with no network ends at once with the offline message and asks nothing of the network',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/nelia`);
      await workerActive(page);
      // Until React has taken over, the button is drawn but does not answer. Its wait for a quiet
      // network also keeps the page's loading requests out of the list started below.
      await hydrated(page);
      const asked = [];
      page.context().on('request', (request) => asked.push(request.url()));
      await page.context().setOffline(true);
      try {
        // The name alone could match a button that carries it just as a label; the filter keeps
        // those that also show the words.
        await visible(page.getByRole('button', { name: 'Call Nelia' }).filter({ hasText: 'Call Nelia' })).click();
        // Much shorter than `TIMEOUT`, because the message has to come from the app noticing it is
        // offline and not from a connection attempt running out.
        await visible(page.getByText("You're offline. Nelia needs a connection; call again once you're back online.")).waitFor({ timeout: 5000 });
        // Leaves time for a request sent late, after the message is shown; checked at once, the
        // list could be empty too early.
        await page.waitForTimeout(500);
        assert.deepEqual(asked, [], 'no request once the call was tapped');
      } finally {
        await page.context().setOffline(false);
      }
    },
  },
];
