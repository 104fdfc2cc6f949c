import files from './webFonts.json';

// In a browser the faces are WOFF2 files that the web build makes from the
// packaged TrueType faces (scripts/make-web-fonts.mjs) and that the page asks
// for with its first bytes (preload links in its HTML), before any JavaScript runs.
// The file named here is a face's core; each built page's own rules add its second
// file for the characters beyond it (scripts/web-font-faces.mjs), and expo-font,
// finding those rules, writes none of its own.

/** The app's seven faces, by the names the screens ask for: WOFF2 files beside the page. */
export const FACES: Record<string, string> = Object.fromEntries(
  Object.keys(files).map((name) => [name, `/fonts/${name}.woff2`]),
);
