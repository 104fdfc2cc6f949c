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
//   scripts by their hashes, taken last (page-head.mjs).
// Usage: node scripts/finish-web-pages.mjs [build folder, default dist]
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { contentPolicyOf, headFirst, withScriptHashes } from './page-head.mjs';
import { coreFile, faceRules } from './web-font-faces.mjs';

const ROOT = resolve(new URL('..', import.meta.url).pathname);
const dir = resolve(ROOT, process.argv[2] ?? 'dist');

// The longest the script waits for the picture: past it, the two arrive together as before.
const PICTURE_WAIT_MS = 1500;

const FACE_PRELOAD = /<link rel="preload" href="\/fonts\/([A-Za-z0-9_]+)\.woff2" as="font" crossorigin="" \/>/g;
const ENTRY = /<script src="([^"]+)" defer><\/script>/;

function pages(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return pages(path);
    return path.endsWith('.html') ? [path] : [];
  });
}

// The rule expo-font writes of each face the app loads, in its style element.
const FACE_RULE = /@font-face\{font-family:"([A-Za-z0-9_]+)";src:url\("([^"]+)"\);font-display:([a-z]+)\}/g;

/** `html` with each face's one rule replaced by its two; fails if expo-font's rules change form. */
function splitFaces(html, page) {
  const style = html.match(/<style id="expo-generated-fonts">([^<]*)<\/style>/);
  if (!style) return html;
  const rules = style[1].replace(FACE_RULE, (rule, face, src, display) => {
    if (src !== coreFile(face)) throw new Error(`${page}: the face ${face} comes from ${src}, not ${coreFile(face)}`);
    return faceRules(face, display);
  });
  if (rules.replace(/@font-face\{[^}]*unicode-range:[^}]*\}/g, '').trim() !== '') {
    throw new Error(`${page}: a face rule of an unknown form: ${style[1]}`);
  }
  return html.replace(style[0], () => `<style id="expo-generated-fonts">${rules}</style>`);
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

const entries = new Set();
const policies = new Set();
let finished = 0;
for (const page of pages(dir)) {
  const html = readFileSync(page, 'utf8');
  const drawn = drawnFaces(html);
  const scripted = splitFaces(html, page)
    .replace(FACE_PRELOAD, (link, face) => (drawn.has(face) ? link : ''))
    .replace(ENTRY, (_, src) => {
      entries.add(src);
      return entryLoader(src);
    });
  const next = withScriptHashes(headFirst(scripted, page), page);
  policies.add(contentPolicyOf(next));
  if (next !== html) {
    writeFileSync(page, next);
    finished += 1;
  }
}
for (const src of entries) hintScript(join(dir, src));
console.log(`Finished ${finished} pages in ${dir}.`);
// A host that sets headers may send the same policy as the Content-Security-Policy header.
for (const policy of policies) console.log(`Content policy: ${policy}`);
