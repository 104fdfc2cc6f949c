// The web build, as `npm run build:web` makes it (the browser checks and the benchmarks make theirs
// the same way): the fonts and the installable shell first, into public/; then `expo export`; then
// what no visitor should reach is left out (prune-web-build.mjs), each page is finished
// (finish-web-pages.mjs) and the service worker made last, from the finished files
// (make-service-worker.mjs).
// Usage: node scripts/build-web.mjs [build folder, default dist]
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(new URL('..', import.meta.url).pathname);
const out = process.argv[2] ?? 'dist';

/**
 * Metro's whole-graph optimisation with tree shaking, so that names a module offers but nothing on
 * the first screen uses (the session binding passes the conversation core through) stay out of its
 * JavaScript, and the core loads with the call.
 */
const WEB_EXPORT_SETTINGS = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`${[command, ...args].join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

run('node', ['scripts/make-web-fonts.mjs']);
run('node', ['scripts/make-web-shell.mjs']);
// The build's settings are part of the transform cache's key (metro.config.js): a build made after
// one with other settings carries its own.
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], WEB_EXPORT_SETTINGS);
run('node', ['scripts/prune-web-build.mjs', out]);
run('node', ['scripts/finish-web-pages.mjs', out]);
run('node', ['scripts/make-service-worker.mjs', out]);
