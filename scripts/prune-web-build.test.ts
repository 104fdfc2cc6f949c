/*
 * Runs the prune script as a process of its own on a throwaway folder of stub files, fresh for
 * each test, and judges it by exit status, stderr and what is left on disk.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { ROUTES } from '../ui/routes';

// The export's pages of every route of the table, and what the router adds beside them.
const PAGES = Object.keys(ROUTES).map((name) => `${name}.html`);
const ROUTERS_OWN = ['(tabs)/build.html', '(tabs)/index.html', '_expo/.routes.json'];

let build: string;
beforeEach(() => {
  build = mkdtempSync(join(tmpdir(), 'gwk-prune-'));
});
afterEach(() => rmSync(build, { recursive: true, force: true }));

function prune(files: string[]) {
  for (const file of files) {
    // `writeFileSync` makes no parent folders, and `recursive` lets a second file in `(tabs)` find
    // its folder already there.
    mkdirSync(dirname(join(build, file)), { recursive: true });
    writeFileSync(join(build, file), '<html></html>');
  }
  // The build path is absolute, so the script's `resolve(ROOT, …)` takes it unchanged instead of a
  // folder under the project.
  return spawnSync(process.execPath, [join(__dirname, 'prune-web-build.mjs'), build], { encoding: 'utf8' });
}

test("leaves out the router's own files and keeps the page of every route", () => {
  expect(prune([...PAGES, ...ROUTERS_OWN]).status).toBe(0);
  expect(PAGES.filter((page) => !existsSync(join(build, page)))).toEqual([]);
  expect(['(tabs)', '_expo/.routes.json'].filter((path) => existsSync(join(build, path)))).toEqual([]);
});

test.each(['lot.html', '+not-found.html'])('stops the build, leaving everything, when the export has no %s', (page) => {
  const run = prune([...PAGES.filter((p) => p !== page), ...ROUTERS_OWN]);
  expect(run.status).toBe(1);
  expect(run.stderr).toContain(`no page ${page} of the route table`);
  // The script looks for missing pages before its first removal, so this file outlives a failed
  // run.
  expect(existsSync(join(build, '_expo/.routes.json'))).toBe(true);
});
