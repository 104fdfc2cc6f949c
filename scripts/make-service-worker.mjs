// Makes the web build's service worker (sw.js) with workbox-build, after
// `expo export --platform web`: it precaches the app shell, so that a second
// visit draws every route with no network: the HTML of every route, the
// JavaScript, the fonts, the backdrops and photographs, the manifest and icons.
// It caches nothing at run time: the ERP's and the voice service's answers
// always go to the network. A new build's worker waits until every page of the
// old one has closed, so it takes over on the next visit, never mid-session.
// Usage: node scripts/make-service-worker.mjs [build folder, default dist]
import { generateSW } from 'workbox-build';
import { resolve } from 'node:path';

const ROOT = resolve(new URL('..', import.meta.url).pathname);
const dir = resolve(ROOT, process.argv[2] ?? 'dist');

const { count, size, warnings } = await generateSW({
  globDirectory: dir,
  globPatterns: ['**/*.{html,js,css,woff2,webp,png,jpg,jpeg,svg,ico,webmanifest}'],
  // The router's own index of routes, and the group's copies of the tab pages, which no address reaches.
  globIgnores: ['_sitemap.html', '(tabs)/**', 'sw.js', 'workbox-*.js'],
  swDest: resolve(dir, 'sw.js'),
  // Each route's page answers its address (the precache reads /build as build.html) whatever its
  // query holds (a personal link's ?c=, which the app reads from the address itself).
  directoryIndex: 'index.html',
  ignoreURLParametersMatching: [/.*/],
  // An address no route has gets the not-found page, as the host answers it online.
  navigateFallback: '/+not-found.html',
  // The bundler names its files by their content: a cached copy of one never goes stale.
  dontCacheBustURLsMatching: /^_expo\/static\/|^assets\//,
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  inlineWorkboxRuntime: true,
  skipWaiting: false,
  clientsClaim: false,
  cleanupOutdatedCaches: true,
  sourcemap: false,
  mode: 'production',
});
for (const warning of warnings) console.warn(`service worker: ${warning}`);
console.log(`Service worker: ${count} files precached (${(size / 1e6).toFixed(2)} MB) in ${dir}/sw.js`);
