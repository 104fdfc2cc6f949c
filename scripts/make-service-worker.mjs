// Makes the web build's service worker, sw.js, once the pages are finished (their revisions are
// their final bytes). workbox-build lists what it precaches: every page, script, style, font,
// picture, the manifest and the icons, each with its revision and its integrity (the SHA-384 of
// its bytes, which the worker has the browser check as it fetches each one). esbuild then bundles
// the worker (scripts/service-worker.js) with that list and the build's other facts: each page's
// scripts, every file the host serves and the not-found page. Fails if a page runs a script the
// worker would not store, or if the not-found page is missing.
// Usage: node scripts/make-service-worker.mjs [build folder, default dist]
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { build } from 'esbuild';
import { getManifest } from 'workbox-build';

const ROOT = resolve(new URL('..', import.meta.url).pathname);
const dir = resolve(ROOT, process.argv[2] ?? 'dist');
const NOT_FOUND = '+not-found.html';

const integrity = (path) => `sha384-${createHash('sha384').update(readFileSync(join(dir, path))).digest('base64')}`;

const { manifestEntries, count, size, warnings } = await getManifest({
  globDirectory: dir,
  globPatterns: ['**/*.{html,js,css,woff2,webp,png,jpg,jpeg,svg,ico,webmanifest}'],
  globIgnores: ['sw.js'],
  // The bundler names its files by their content: a stored copy of one never goes stale.
  dontCacheBustURLsMatching: /^_expo\/static\/|^assets\//,
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  manifestTransforms: [async (entries) => ({ manifest: entries.map((entry) => ({ ...entry, integrity: integrity(entry.url) })) })],
});
for (const warning of warnings) console.warn(`service worker: ${warning}`);

function files(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? files(path) : [relative(dir, path).split(sep).join('/')];
  });
}

const precached = new Set(manifestEntries.map((entry) => entry.url));
const pages = {};
for (const { url } of manifestEntries.filter((entry) => entry.url.endsWith('.html'))) {
  const scripts = [...new Set([...readFileSync(join(dir, url), 'utf8').matchAll(/\/(_expo\/static\/js\/[^"'\s?#]+\.js)/g)].map(([, path]) => path))];
  const missing = scripts.filter((script) => !precached.has(script));
  if (missing.length > 0) throw new Error(`${url} runs ${missing.join(', ')}, which the service worker would not store`);
  pages[url] = scripts;
}
if (!(NOT_FOUND in pages)) throw new Error(`${dir} has no ${NOT_FOUND} for the service worker to answer unknown addresses with`);

await build({
  entryPoints: [join(ROOT, 'scripts/service-worker.js')],
  outfile: join(dir, 'sw.js'),
  bundle: true,
  minify: true,
  format: 'iife',
  target: 'es2020',
  legalComments: 'none',
  logLevel: 'warning',
  define: {
    'process.env.NODE_ENV': '"production"',
    SHELL: JSON.stringify({ manifest: manifestEntries, pages, files: files(dir), notFound: NOT_FOUND }),
  },
});
console.log(`Service worker: ${count} files precached (${(size / 1e6).toFixed(2)} MB) in ${dir}/sw.js`);
