// Finishes each exported page of the web build, after `expo export --platform web`
// and before the service worker is made (its precache lists each page's revision):
// - each face's rule that expo-font wrote is replaced by the face's two rules, its core file
//   and its second file each for their own characters (web-font-faces.mjs), so the page asks
//   for the second only when it draws one of those; expo-font finds them and adds no other;
// - a page preloads only the faces its own drawing uses (a style rule naming the face
//   is given to an element it draws: the style sheet also holds rules of styles no
//   element has, and the screens under a pushed one are in the page, not drawn); the
//   other faces still load when a screen first draws with them;
// - the app's script is asked for once the page's backdrop picture, the largest thing
//   it paints, has arrived and been painted (or after a short wait at the most), so
//   that the picture and the page's text show before the long first evaluation;
// - that script opens with the engine's hint that all its functions run at load, so
//   that they are compiled with the file, off the main thread, while it downloads,
//   instead of one by one on the main thread as the app first calls them;
// - the head opens with what must come first, and the content policy allows the page's inline
//   scripts by their hashes, taken last, once every other step has left the scripts as they ship
//   (page-head.mjs).
// Each step says how often it matched on a page, and a step that finds nothing to change on a page
// (or finds what it changes in a form it does not know) fails the build: a new form of the
// export's output stops it here, out loud, rather than shipping pages that silently lack a step.
// Nothing is written unless every page is finished. A new step is one entry of STEPS.
// Usage: node scripts/finish-web-pages.mjs [build folder, default dist]
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { contentPolicyOf, headFirst, withScriptHashes } from './page-head.mjs';
import { coreFile, faceRules } from './web-font-faces.mjs';

const ROOT = resolve(new URL('..', import.meta.url).pathname);
const dir = resolve(ROOT, process.argv[2] ?? 'dist');

// The longest the script waits for the picture: past it, the two arrive together as before.
const PICTURE_WAIT_MS = 1500;

function pages(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return pages(path);
    return path.endsWith('.html') ? [path] : [];
  });
}

/** `html` with each match of the global `pattern` replaced, and how many matches there were. */
function rewrite(html, pattern, replace) {
  let matched = 0;
  const next = html.replace(pattern, (...match) => {
    matched += 1;
    return replace(...match);
  });
  return { html: next, matched };
}

// The rule expo-font writes of each face the app loads, in its style element.
const FACE_RULE = /@font-face\{font-family:"([A-Za-z0-9_]+)";src:url\("([^"]+)"\);font-display:([a-z]+)\}/g;
const FACE_STYLE = /<style id="expo-generated-fonts">([^<]*)<\/style>/g;

/** Each face's one rule replaced by its two; fails if expo-font's rules change form. */
function splitFaces(html) {
  return rewrite(html, FACE_STYLE, (_, css) => {
    const { html: rules, matched } = rewrite(css, FACE_RULE, (rule, face, src, display) => {
      if (src !== coreFile(face)) throw new Error(`the face ${face} comes from ${src}, not ${coreFile(face)}`);
      return faceRules(face, display);
    });
    if (matched === 0 || rules.replace(/@font-face\{[^}]*unicode-range:[^}]*\}/g, '').trim() !== '') {
      throw new Error(`a face rule of an unknown form: ${css}`);
    }
    return `<style id="expo-generated-fonts">${rules}</style>`;
  });
}

const VOID = new Set(['area', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);

/** The page's body without the subtrees it does not draw (a screen under the top one is `display:none`). */
function shownBody(html) {
  const body = html.slice(html.indexOf('<body'));
  let shown = '';
  let from = 0;
  let hiddenDepth = 0;
  let depth = 0;
  for (const tag of body.matchAll(/<(\/?)([A-Za-z][A-Za-z0-9-]*)([^>]*)>/g)) {
    const [text, closing, name, rest] = tag;
    const opens = !closing && !VOID.has(name.toLowerCase()) && !rest.endsWith('/');
    if (closing) depth -= 1;
    if (hiddenDepth === 0 && opens && /\sstyle="[^"]*display:\s*none/.test(rest)) {
      shown += body.slice(from, tag.index);
      hiddenDepth = depth + 1;
    }
    if (opens) depth += 1;
    if (hiddenDepth > 0 && closing && depth === hiddenDepth - 1) {
      hiddenDepth = 0;
      from = tag.index + text.length;
    }
  }
  return hiddenDepth > 0 ? shown : shown + body.slice(from);
}

/** The faces the elements the page draws are drawn in, by their classes or their own style. */
function drawnFaces(html) {
  const body = shownBody(html);
  const classes = new Set([...body.matchAll(/ class="([^"]*)"/g)].flatMap(([, names]) => names.split(/\s+/)));
  const faces = new Set([...body.matchAll(/ style="[^"]*font-family:\s*([A-Za-z0-9_]+)/g)].map(([, face]) => face));
  for (const [, names, face] of html.matchAll(/([^{}<>]+)\{[^{}]*font-family:\s*"?([A-Za-z0-9_]+)/g)) {
    const named = [...names.matchAll(/\.([A-Za-z0-9_-]+)/g)].map(([, name]) => name);
    if (named.some((name) => classes.has(name))) faces.add(face);
  }
  return faces;
}

// A face's preload, whatever the order of its attributes.
const FACE_PRELOAD = /<link(?=[^>]*\srel="preload")(?=[^>]*\sas="font")(?=[^>]*\shref="\/fonts\/([A-Za-z0-9_]+)\.woff2")[^>]*>/g;

/** Only the preloads of the faces the page draws. */
function keepDrawnPreloads(html) {
  const drawn = drawnFaces(html);
  return rewrite(html, FACE_PRELOAD, (link, face) => (drawn.has(face) ? link : ''));
}

// The export's tag of the app's script, whatever the order of its attributes.
const ENTRY = /<script(?=[^>]*\sdefer\b)(?=[^>]*\ssrc="([^"]+)")[^>]*><\/script>/g;

function entryLoader(src) {
  return (
    '<script>(function(){var done=false;function go(){if(done)return;done=true;' +
    `var s=document.createElement('script');s.src=${JSON.stringify(src)};document.body.appendChild(s);}` +
    'var picture=document.querySelector(\'img[data-testid="backdrop-picture"]\');' +
    'if(!picture){go();return;}' +
    'function painted(){requestAnimationFrame(function(){setTimeout(go,0);});}' +
    "if(picture.complete){painted();}else{picture.addEventListener('load',painted);picture.addEventListener('error',go);}" +
    `setTimeout(go,${PICTURE_WAIT_MS});})();</script>`
  );
}

/** The app's script asked for by the loader; its address is kept for the compile hint. */
function loadScriptLater(html, _page, build) {
  return rewrite(html, ENTRY, (_, src) => {
    build.entries.add(src);
    return entryLoader(src);
  });
}

/**
 * The steps, in order. `run(html, page, build)` completes with the page's new HTML and the number of
 * places it matched, or throws when what it changes is there in a form it does not know; each step
 * must finish every page, and `once` asks for exactly one match on each. The script hashes come
 * last: they hold only for the scripts as no later step changes them.
 */
const STEPS = [
  { name: "each face's two rules", run: splitFaces },
  { name: 'the preloads of the faces the page draws', run: keepDrawnPreloads },
  { name: "the app's script asked for once the backdrop has painted", once: true, run: loadScriptLater },
  { name: "the head's opening tags", run: headFirst },
  { name: "the content policy's hashes of the inline scripts", once: true, run: withScriptHashes },
];

/** The page finished by every step, and what each step that missed says of it. */
function finishPage(html, page, build) {
  const misses = [];
  let next = html;
  for (const step of STEPS) {
    let result;
    try {
      result = step.run(next, page, build);
    } catch (error) {
      misses.push(`${step.name}: ${error.message}`);
      continue;
    }
    if (result.matched === 0) misses.push(`${step.name}: found nothing to change`);
    else if (step.once && result.matched !== 1) misses.push(`${step.name}: matched ${result.matched} times, not once`);
    next = result.html;
  }
  return { html: next, misses };
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the compile hint on the first line of the script at `path`, once. Its source map, if
 * there is one, gets an empty first line too, so that it still points at the right places.
 */
function hintScript(path) {
  const code = readFileSync(path, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return;
  writeFileSync(path, `${COMPILE_HINT}\n${code}`);
  const map = `${path}.map`;
  if (existsSync(map)) {
    const json = JSON.parse(readFileSync(map, 'utf8'));
    json.mappings = `;${json.mappings}`;
    writeFileSync(map, JSON.stringify(json));
  }
}

const build = { entries: new Set() };
const finished = [];
const failures = [];
for (const page of pages(dir)) {
  const name = relative(dir, page);
  const { html, misses } = finishPage(readFileSync(page, 'utf8'), name, build);
  finished.push([page, html]);
  for (const miss of misses) failures.push(`${name}: ${miss}`);
}
if (finished.length === 0) failures.push('no pages to finish');
for (const src of build.entries) {
  if (!existsSync(join(dir, src))) failures.push(`${src}: the app's script is not in the build`);
}
if (failures.length > 0) {
  console.error(`Could not finish the pages in ${dir}; nothing was written:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
for (const [page, html] of finished) writeFileSync(page, html);
for (const src of build.entries) hintScript(join(dir, src));
console.log(`Finished ${finished.length} pages in ${dir}.`);
// A host that sets headers may send the same policy as the Content-Security-Policy header.
for (const policy of new Set(finished.map(([, html]) => contentPolicyOf(html)))) console.log(`Content policy: ${policy}`);
