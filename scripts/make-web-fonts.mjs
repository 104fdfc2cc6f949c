// Makes the web build's fonts: two WOFF2 files of each packaged TrueType face in
// public/fonts/, the core of the characters the app's texts draw and the rest of those the
// buyer may type or read (web-font-faces.mjs; each page's rules name both). The pages
// themselves come from app/+html.tsx: a public/index.html would be served in place of the
// home route by `expo start`, so an old one is taken away. The phone keeps the TrueType
// files. Run before `expo export --platform web` (the build and test scripts do).
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import subsetFont from 'subset-font';
import { CORE_CHARACTERS, KEPT_FEATURES, REST_CHARACTERS, coreFile, restFile } from './web-font-faces.mjs';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');
const FILES = JSON.parse(readFileSync(join(ROOT, 'ui/theme/webFonts.json'), 'utf8'));
const PUBLIC = join(ROOT, 'public');
const FONTS = join(PUBLIC, 'fonts');
const SELF = new URL(import.meta.url).pathname;
const SHARED = new URL('./web-font-faces.mjs', import.meta.url).pathname;

/** Whether `target` was made after `source` and after these scripts last changed. */
function newer(target, source) {
  try {
    return statSync(target).mtimeMs >= Math.max(statSync(source).mtimeMs, statSync(SELF).mtimeMs, statSync(SHARED).mtimeMs);
  } catch {
    return false;
  }
}

mkdirSync(FONTS, { recursive: true });
let made = 0;
for (const [name, path] of Object.entries(FILES)) {
  const source = join(ROOT, 'node_modules', path);
  for (const [file, characters] of [
    [coreFile(name), CORE_CHARACTERS],
    [restFile(name), REST_CHARACTERS],
  ]) {
    const target = join(PUBLIC, file);
    if (newer(target, source)) continue;
    writeFileSync(target, await subsetFont(readFileSync(source), characters, { targetFormat: 'woff2', keepFeatures: KEPT_FEATURES }));
    made += 1;
  }
}

rmSync(join(PUBLIC, 'index.html'), { force: true });
console.log(`Web fonts: ${made} made, ${2 * Object.keys(FILES).length - made} up to date, in public/fonts`);
