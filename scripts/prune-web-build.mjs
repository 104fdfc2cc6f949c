// Leaves out of the exported web build what no visitor should reach, before its pages are finished
// and its service worker made: the router's own index of routes (`_expo/.routes.json`, and
// `_sitemap.html` should a build make one), and the copies of the tab pages under their group's
// folder (`(tabs)/build.html`). A group's name is no part of an address: the host and the service
// worker answer `/(tabs)/build` with `build.html`, the page of the route the router draws there.
// The page of every route of the route table stays, the not-found page's too: a build without one
// of them stops here.
// Usage: node scripts/prune-web-build.mjs [build folder, default dist]
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { ALL_ROUTES, pageOf } from './route-table.mjs';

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

const missing = ALL_ROUTES.map(pageOf).filter((page) => !existsSync(join(dir, page)));
if (missing.length > 0) {
  console.error(`${dir} is not a whole export of the app: it has no page ${missing.join(', ')} of the route table`);
  process.exit(1);
}
const leftOut = [...['_sitemap.html', '_expo/.routes.json'].map((path) => join(dir, path)).filter((path) => existsSync(path)), ...groupFolders(dir)];
for (const path of leftOut) rmSync(path, { recursive: true });
console.log(`Left out of ${dir}: ${leftOut.length > 0 ? leftOut.map((path) => relative(dir, path)).join(', ') : 'nothing'}.`);
