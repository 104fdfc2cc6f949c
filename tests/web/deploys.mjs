// Deploys of the web build for the browser checks: a build's next deploy, and what a visitor
// meets while a cache in front of the host still serves the old pages. Served in turn at one
// address with `serve(...).deploy(folder)`.
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { withScriptHashes } from '../../scripts/page-head.mjs';

export const SCRIPTS = '_expo/static/js/web';
const TEXT = new Set(['.html', '.js', '.map', '.json']);

function files(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** The scripts of a build, by their names: the bundler names each `<name>-<content hash>.js`. */
export const scriptsOf = (dir) => readdirSync(join(dir, SCRIPTS)).filter((name) => name.endsWith('.js'));

/**
 * A copy of the build in `dir` as its next deploy serves it: every script under a new name, as a
 * change to the app's code gives them, and every page and script asking for the new names. The
 * old names are gone from it.
 */
export function nextDeploy(dir) {
  const out = mkdtempSync(join(tmpdir(), 'gwk-next-'));
  cpSync(dir, out, { recursive: true });
  const renamed = new Map(scriptsOf(dir).map((name) => [name, name.replace(/-([0-9a-f]+)\.js$/, (_, hash) => `-${[...hash].reverse().join('')}.js`)]));
  for (const [from, to] of renamed) renameSync(join(out, SCRIPTS, from), join(out, SCRIPTS, to));
  for (const file of files(out).filter((path) => TEXT.has(extname(path)) || path.endsWith('sw.js'))) {
    const text = readFileSync(file, 'utf8');
    let next = text;
    for (const [from, to] of renamed) next = next.split(from).join(to);
    // A page's inline script that asks for the entry changed with its name: its hash too.
    if (file.endsWith('.html')) next = withScriptHashes(next).html;
    if (next !== text) writeFileSync(file, next);
  }
  return out;
}

/**
 * What a visitor meets from the host of `next` while a cache in front of it still serves the pages
 * of `old`, with the old entry script they ask for, which the visitor's browser still holds: the
 * old pages draw and run, but the files they ask for later are gone.
 */
export function staleFront(old, next) {
  const out = mkdtempSync(join(tmpdir(), 'gwk-stale-'));
  cpSync(next, out, { recursive: true });
  for (const page of files(old).filter((path) => path.endsWith('.html'))) writeFileSync(join(out, page.slice(old.length)), readFileSync(page));
  for (const entry of scriptsOf(old).filter((name) => name.startsWith('entry-'))) cpSync(join(old, SCRIPTS, entry), join(out, SCRIPTS, entry));
  return out;
}
