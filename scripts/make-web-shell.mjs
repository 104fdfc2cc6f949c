// Makes the installable shell's files in public/ (copied into the web build as they are):
// the web manifest, its icons drawn from the app icon, and robots.txt. Run before
// `expo export --platform web` (the build and test scripts do); the service worker is
// made after it, from the exported files (scripts/make-service-worker.mjs).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import sharp from 'sharp';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');
const PUBLIC = join(ROOT, 'public');
const ICONS = join(PUBLIC, 'icons');
const app = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo;
const GROUND = app.web.backgroundColor;
const SOURCE = join(ROOT, 'assets/icon.png');

mkdirSync(ICONS, { recursive: true });

/** The app icon at `size` pixels square; `padded` leaves the safe zone of a maskable icon around it, on the ground colour. */
async function icon(size, padded = false) {
  const inner = padded ? Math.round(size * 0.7) : size;
  const drawn = await sharp(SOURCE).resize(inner, inner, { kernel: 'lanczos3' }).png().toBuffer();
  if (!padded) return drawn;
  return sharp({ create: { width: size, height: size, channels: 4, background: GROUND } })
    .composite([{ input: drawn, gravity: 'centre' }])
    .png()
    .toBuffer();
}

const sizes = [
  { file: 'icon-180.png', size: 180 },
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable', padded: true },
];
for (const { file, size, padded } of sizes) writeFileSync(join(ICONS, file), await icon(size, padded));

const manifest = {
  name: app.name,
  short_name: 'GWK Home',
  description: 'Follow your Greywick home from the order to the move-in, and call Nelia for answers.',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: app.orientation,
  lang: 'en',
  theme_color: GROUND,
  background_color: GROUND,
  icons: sizes
    .filter(({ purpose }) => purpose)
    .map(({ file, size, purpose }) => ({ src: `/icons/${file}`, sizes: `${size}x${size}`, type: 'image/png', purpose })),
};
writeFileSync(join(PUBLIC, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);

// Every public page may be crawled; a page opened with a personal code says noindex itself.
writeFileSync(join(PUBLIC, 'robots.txt'), 'User-agent: *\nAllow: /\n');
console.log('Web shell: manifest, icons and robots.txt in public/');
