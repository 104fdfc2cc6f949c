// Makes the web build's fonts: a WOFF2 file of each packaged TrueType face in
// public/fonts/, cut down to the characters the app draws (WEB_CHARACTERS), and
// public/index.html, the page template that `expo export` and
// `expo start` use, with a preload link for each face so that the browser fetches
// them with the page instead of after the JavaScript has run. The phone keeps the
// TrueType files. Run before `expo export --platform web` (the build and test
// scripts do).
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import subsetFont from 'subset-font';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');
const FILES = JSON.parse(readFileSync(join(ROOT, 'ui/theme/webFonts.json'), 'utf8'));
const PUBLIC = join(ROOT, 'public');
const FONTS = join(PUBLIC, 'fonts');
const SELF = new URL(import.meta.url).pathname;

/** Inclusive ranges of code points, each as [first, last]. */
const RANGES = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement (·, ×, accented letters)
  [0x0100, 0x017f], // Latin Extended-A
  [0x2000, 0x206f], // General Punctuation (’, …, —)
  [0x20a0, 0x20cf], // Currency Symbols
];
/** Characters of the app's own texts outside those ranges. */
const EXTRA = '\u2212\u2713'; // − (minus sign), ✓

/**
 * What the web faces keep: every character the app's texts and the buyer's
 * likely input use. A character outside it (another script, an emoji) is drawn
 * by the browser's own face for that glyph alone.
 */
export const WEB_CHARACTERS =
  RANGES.map(([first, last]) => String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, i) => first + i))).join('') +
  EXTRA;

/** Whether `target` was made after `source` and after this script last changed. */
function newer(target, source) {
  try {
    return statSync(target).mtimeMs >= Math.max(statSync(source).mtimeMs, statSync(SELF).mtimeMs);
  } catch {
    return false;
  }
}

mkdirSync(FONTS, { recursive: true });
let made = 0;
for (const [name, path] of Object.entries(FILES)) {
  const source = join(ROOT, 'node_modules', path);
  const target = join(FONTS, `${name}.woff2`);
  if (newer(target, source)) continue;
  const woff2 = await subsetFont(readFileSync(source), WEB_CHARACTERS, { targetFormat: 'woff2' });
  writeFileSync(target, woff2);
  made += 1;
}

const preloads = Object.keys(FILES)
  .map((name) => `    <link rel="preload" href="/fonts/${name}.woff2" as="font" type="font/woff2" crossorigin />`)
  .join('\n');

// Expo's own single-page template, with the preloads and the app's ground colour while it starts.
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
console.log(`Web fonts: ${made} made, ${Object.keys(FILES).length - made} up to date, in public/fonts`);
