// Contrast as a reviewer measures it: WCAG's relative luminance of sRGB colours, and the worst
// ratio of a text colour over the pixels a screenshot shows under it.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

function luminance([r, g, b]) {
  const lin = (c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours given as [r, g, b], 1 to 21. */
export function contrast(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The [r, g, b] of a computed CSS colour such as "rgb(146, 194, 240)". */
export const rgb = (css) => css.match(/\d+(\.\d+)?/g).slice(0, 3).map(Number);

/** The lowest contrast of `ink` ([r, g, b]) over every pixel of the page inside `clip`. */
export async function worstContrast(page, clip, ink) {
  const png = await page.screenshot({ clip });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let worst = Infinity;
  for (let i = 0; i < info.width * info.height * 3; i += 3) {
    worst = Math.min(worst, contrast(ink, [data[i], data[i + 1], data[i + 2]]));
  }
  return worst;
}

/** The web paths of the backdrop pictures in an exported build, by name. */
export function backdropFiles(dir) {
  const folder = join(dir, 'assets/assets/backdrops');
  return readdirSync(folder)
    .filter((f) => f.endsWith('.webp'))
    .map((f) => ({ name: f.split('.')[0], path: `/assets/assets/backdrops/${f}` }));
}

/** Shows `path` as the picture of every drawn backdrop of the page, once it has loaded. */
export async function showBackdrop(page, path) {
  await page.evaluate(async (src) => {
    const pictures = [...document.querySelectorAll('[data-testid="backdrop-picture"] img')].filter((img) => img.getBoundingClientRect().width > 0);
    await Promise.all(
      pictures.map((img) => {
        img.src = src;
        return img.decode();
      }),
    );
  }, path);
  // The picture fades in.
  await page.waitForTimeout(400);
}
