// Finishes each exported page of the web build, after `expo export --platform web`
// and before the service worker is made (its precache lists each page's revision):
// - a page preloads only the faces its own drawing uses (its inline style rules name
//   them); the other faces still load when a screen first draws with them;
// - the app's script is asked for once the page's backdrop picture, the largest thing
//   it paints, has arrived and been painted (or after a short wait at the most), so
//   that the picture and the page's text show before the long first evaluation;
// - that script opens with the engine's hint that all its functions run at load, so
//   that they are compiled with the file, off the main thread, while it downloads,
//   instead of one by one on the main thread as the app first calls them.
// Usage: node scripts/finish-web-pages.mjs [build folder, default dist]
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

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
let finished = 0;
for (const page of pages(dir)) {
  const html = readFileSync(page, 'utf8');
  const rules = html.replace(/@font-face\{[^}]*\}/g, '');
  const next = html
    .replace(FACE_PRELOAD, (link, face) => (rules.includes(`font-family:${face}`) ? link : ''))
    .replace(ENTRY, (_, src) => {
      entries.add(src);
      return entryLoader(src);
    });
  if (next !== html) {
    writeFileSync(page, next);
    finished += 1;
  }
}
for (const src of entries) hintScript(join(dir, src));
console.log(`Finished ${finished} pages in ${dir}.`);
