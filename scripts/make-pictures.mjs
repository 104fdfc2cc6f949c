// Draws the app's pictures (backdrops, Nelia's portrait, the demo house, the app icon) as SVG and
// renders them to WebP (the icon to PNG) with sharp; the scenes live in scripts/pictures/. Run from the project root:
//   node scripts/make-pictures.mjs
// Every picture is seeded, so a re-run gives the same files.
import { Buffer } from 'node:buffer';
import { mkdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { backdropHome, backdropBuild, backdropDocuments, backdropNelia, backdropCare } from './pictures/backdrops.mjs';
import { neliaPortrait } from './pictures/portrait.mjs';
import { demoAlderin, demoFloorplan, demoKitchen, demoYard, demoTruck } from './pictures/demo.mjs';
import { appIcon } from './pictures/icon.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LIMIT = 200 * 1024;
// A backdrop is drawn softened (blurred by 3 pixels) under a scrim and glass, so a phone-width
// picture at a lower quality looks the same, at a third of the bytes the page waits for.
const BACKDROP = { width: 720, quality: 60 };
// The demo photographs are flat drawn scenes, shown at most a column wide (608 points): at this
// size and quality they look the same as at 1200 wide and quality 90, at less than half the bytes.
const PHOTO = { width: 960, quality: 75 };

const PICTURES = [
  ['assets/backdrops/home.webp', backdropHome],
  ['assets/backdrops/build.webp', backdropBuild],
  ['assets/backdrops/documents.webp', backdropDocuments],
  ['assets/backdrops/nelia.webp', backdropNelia],
  ['assets/backdrops/care.webp', backdropCare],
  ['assets/nelia/nelia.webp', () => neliaPortrait(512)],
  ['assets/nelia/nelia-sm.webp', () => neliaPortrait(128)],
  ['assets/demo/alderin.webp', demoAlderin],
  ['assets/demo/alderin-floorplan.webp', demoFloorplan],
  ['assets/demo/alderin-kitchen.webp', demoKitchen],
  ['assets/demo/alderin-yard.webp', demoYard],
  ['assets/demo/alderin-truck.webp', demoTruck],
  ['assets/icon.png', () => appIcon(256)],
];

async function write(file, drawn) {
  const { svg, size } = typeof drawn === 'string' ? { svg: drawn, size: null } : drawn;
  const target = path.join(ROOT, file);
  await mkdir(path.dirname(target), { recursive: true });
  let image = sharp(Buffer.from(svg));
  if (size) image = image.resize(size, size);
  const backdrop = file.startsWith('assets/backdrops/');
  const photo = file.startsWith('assets/demo/');
  if (backdrop) image = image.resize({ width: BACKDROP.width });
  if (photo) image = image.resize({ width: PHOTO.width });
  const quality = backdrop ? BACKDROP.quality : photo ? PHOTO.quality : 90;
  image = file.endsWith('.png') ? image.png({ compressionLevel: 9 }) : image.webp({ quality, effort: 6 });
  await image.toFile(target);
  const bytes = (await stat(target)).size;
  const note = bytes > LIMIT ? '  (over 200 KB!)' : '';
  console.log(`${file.padEnd(38)} ${(bytes / 1024).toFixed(1).padStart(7)} KB${note}`);
  return bytes <= LIMIT;
}

const only = process.argv.slice(2);
let ok = true;
for (const [file, draw] of PICTURES) {
  if (only.length && !only.some((name) => file.includes(name))) continue;
  ok = (await write(file, draw())) && ok;
}
if (!ok) process.exitCode = 1;
