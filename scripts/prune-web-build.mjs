// Leaves out of the exported web build what no visitor should reach, before its pages are finished
// and its service worker made: the router's own index of routes (`_expo/.routes.json`, and
// `_sitemap.html` should a build make one), and the copies of the tab pages under their group's
// folder (`(tabs)/build.html`). A group's name is no part of an address: the host and the service
// worker answer `/(tabs)/build` with `build.html`, the page of the route the router draws there.
// Every route's page and the not-found page stay.
// Usage: node scripts/prune-web-build.mjs [build folder, default dist]
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const ROOT = resolve(new URL('..', import.meta.url).pathname);
const dir = resolve(ROOT, process.argv[2] ?? 'dist');

/** A route group's folder, `(name)`. */
const GROUP = /^\([^/()]+\)$/;

/** The group folders under `folder`, at any depth. */
function groupFolders(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (!statSync(path).isDirectory()) return [];
    return GROUP.test(name) ? [path] : groupFolders(path);
  });
}

if (!existsSync(join(dir, 'index.html')) || !existsSync(join(dir, '+not-found.html'))) {
  throw new Error(`${dir} is not an exported web build: it has no index.html or +not-found.html`);
}
const leftOut = [...['_sitemap.html', '_expo/.routes.json'].map((path) => join(dir, path)).filter((path) => existsSync(path)), ...groupFolders(dir)];
for (const path of leftOut) rmSync(path, { recursive: true });
console.log(`Left out of ${dir}: ${leftOut.length > 0 ? leftOut.map((path) => relative(dir, path)).join(', ') : 'nothing'}.`);
