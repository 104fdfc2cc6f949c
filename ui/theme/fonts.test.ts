/*
 * Holds the web font list, the web faces and the packaged faces to one set of names, so a face
 * added to only one of them fails.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FACES } from './fonts';
import { FACES as WEB_FACES } from './fonts.web';
import files from './webFonts.json';

test('the web build makes a WOFF2 file of every packaged face, under the same name', () => {
  // Sorted, since the names must agree but not their order.
  expect(Object.keys(files).sort()).toEqual(Object.keys(FACES).sort());
  expect(Object.keys(WEB_FACES).sort()).toEqual(Object.keys(FACES).sort());
  for (const [name, path] of Object.entries(files)) {
    expect(path.endsWith(`/${name}.ttf`)).toBe(true);
    expect(existsSync(join(__dirname, '..', '..', 'node_modules', path))).toBe(true);
    expect(WEB_FACES[name]).toBe(`/fonts/${name}.woff2`);
  }
});
