// The web faces' two files and the page's @font-face rules for them, shared by the script that
// makes the files (make-web-fonts.mjs) and the one that writes the rules into each page
// (finish-web-pages.mjs). As font services do, each face is cut in two by character: a small core
// file with every character the app's own texts draw, which the first screens preload, and a
// second file with the rest of what the buyer may type or read (accented letters, more
// punctuation), which the browser fetches only when a page draws one of those characters.

/** Inclusive ranges of code points, each as [first, last]. */
const codePoints = (ranges) => ranges.flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, i) => first + i));

/** The core: Basic Latin and the few marks of the app's texts and of the dates and sums it formats. */
const CORE_POINTS = codePoints([
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00a0], // no-break space
  [0x00b7, 0x00b7], // · (middle dot)
  [0x00d7, 0x00d7], // ×
  [0x2013, 0x2014], // – —
  [0x2018, 0x2019], // ‘ ’
  [0x201c, 0x201d], // “ ”
  [0x2022, 0x2022], // •
  [0x2026, 0x2026], // …
  [0x202f, 0x202f], // narrow no-break space (before AM/PM in formatted times)
  [0x2212, 0x2212], // − (minus sign)
  [0x2713, 0x2713], // ✓
]);

/** Everything the faces keep: the core and the rest of Latin-1, Latin Extended-A, punctuation and currency. */
const ALL_POINTS = [
  ...new Set([
    ...CORE_POINTS,
    ...codePoints([
      [0x00a0, 0x00ff], // Latin-1 Supplement
      [0x0100, 0x017f], // Latin Extended-A
      [0x2000, 0x206f], // General Punctuation
      [0x20a0, 0x20cf], // Currency Symbols
    ]),
  ]),
].sort((a, b) => a - b);

const core = new Set(CORE_POINTS);
const REST_POINTS = ALL_POINTS.filter((point) => !core.has(point));

/** The characters of each of a face's two files. */
export const CORE_CHARACTERS = String.fromCodePoint(...CORE_POINTS);
export const REST_CHARACTERS = String.fromCodePoint(...REST_POINTS);

/**
 * The OpenType features kept: those a browser applies to Latin text on its own. The others (small
 * capitals, old-style and tabular figures, stylistic sets…) are never asked for by the app's styles,
 * and keeping them would keep every glyph they reach.
 */
export const KEPT_FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'rlig', 'rvrn', 'calt', 'clig', 'curs', 'dist', 'kern', 'liga', 'rclt', 'abvm', 'blwm'];

/** A CSS `unicode-range` value of the given code points, runs joined (U+20-7E,U+B7,…). */
export function unicodeRange(points) {
  const runs = [];
  for (const point of [...points].sort((a, b) => a - b)) {
    const last = runs[runs.length - 1];
    if (last && point === last[1] + 1) last[1] = point;
    else runs.push([point, point]);
  }
  const hex = (point) => point.toString(16).toUpperCase();
  return runs.map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`)).join(',');
}

/** The address of a face's core file (the one the app names) and of its second file. */
export const coreFile = (face) => `/fonts/${face}.woff2`;
export const restFile = (face) => `/fonts/${face}.rest.woff2`;

/** The page's two @font-face rules of `face`: the core file for its characters, the second for the rest. */
export function faceRules(face, display) {
  const family = JSON.stringify(face);
  return (
    `@font-face{font-family:${family};src:url(${JSON.stringify(coreFile(face))}) format("woff2");font-display:${display};unicode-range:${unicodeRange(CORE_POINTS)}}` +
    `@font-face{font-family:${family};src:url(${JSON.stringify(restFile(face))}) format("woff2");font-display:${display};unicode-range:${unicodeRange(REST_POINTS)}}`
  );
}
