// Makes the web build's fonts: two WOFF2 files of each packaged TrueType face in
// public/fonts/, the core of the characters the app's texts draw and the rest of those the
// buyer may type or read (web-font-faces.mjs; each page's rules name both), and
// public/index.html, the page template that `expo export` and
// `expo start` use, with a preload link for each face so that the browser fetches
// them with the page instead of after the JavaScript has run. The phone keeps the
// TrueType files. Run before `expo export --platform web` (the build and test
// scripts do).
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import subsetFont from 'subset-font';
import { CORE_CHARACTERS, KEPT_FEATURES, REST_CHARACTERS, coreFile, faceRules, restFile } from './web-font-faces.mjs';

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

const preloads = Object.keys(FILES)
  .map((name) => `    <link rel="preload" href="${coreFile(name)}" as="font" type="font/woff2" crossorigin />`)
  .join('\n');
// The faces' rules under the id expo-font writes its own to: finding them there, it adds none.
const rules = Object.keys(FILES)
  .map((name) => faceRules(name, 'auto'))
  .join('');

// Expo's own single-page template, with the preloads, the faces' rules and the app's ground colour while it starts.
writeFileSync(
  join(PUBLIC, 'index.html'),
  `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta http-equiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
${preloads}
    <style id="expo-generated-fonts">${rules}</style>
    <style id="expo-reset">
      html,
      body {
        height: 100%;
        background-color: #0b1726;
      }
      body {
        overflow: hidden;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
  </body>
</html>
`,
);
console.log(`Web fonts: ${made} made, ${2 * Object.keys(FILES).length - made} up to date, in public/fonts`);
