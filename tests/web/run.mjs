// Browser checks of the web build. Every tests/web/*.scenario.mjs module
// exports `scenarios`: a list of { name, run({ page, baseUrl }) } that drive a
// fresh phone-sized page; a scenario fails when it throws or when the page
// raises an uncaught error, logs a console error or breaches its content policy.
//
// A module may also export `prepare()`, for checks that need a build and a
// browser of their own: it completes with { outDir, settings, browserArgs,
// contextOptions, context, close }; its scenarios then run against the web
// build exported into `outDir` with those build settings, in a browser
// launched with `browserArgs`, and get `context` beside the page. Every
// scenario also gets `dir`, the exported build it runs against. A suite that
// names no `outDir` runs against the shared build instead of exporting one. A
// suite with `build: false` needs no build at all (its pages are its own). A
// module may export `skip()`, giving the reason its scenarios cannot run here
// (or nothing when they can). A scenario that drives a real failure may name,
// in `consoleErrors` (patterns), the console errors the libraries log for it.
//
// Run as root, the whole run moves into a network namespace of its own with
// only the loopback up: nothing leaves the machine, parallel runs do not meet
// on the fixed ports, and WebRTC can find no path but 127.0.0.1.
//
//   node tests/web/run.mjs [part of a scenario name]
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { CALL_TEST_BUILD, ROOT, exportWeb, launchBrowser, openPage, serve } from './harness.mjs';
import { enterLoopbackNamespace } from './namespace.mjs';

// An optional argument keeps the scenarios whose names hold one of its comma-separated parts.
const only = process.argv[2]?.split(',');
enterLoopbackNamespace();
const files = readdirSync(join(ROOT, 'tests/web')).filter((f) => f.endsWith('.scenario.mjs')).sort();
const shared = [];
const ownBuilds = [];
for (const file of files) {
  const mod = await import(join(ROOT, 'tests/web', file));
  const named = mod.scenarios
    .map((scenario) => ({ ...scenario, name: `${file.replace('.scenario.mjs', '')}: ${scenario.name}` }))
    .filter((scenario) => !only || only.some((part) => scenario.name.includes(part)));
  if (named.length === 0) continue;
  const skipped = mod.skip?.();
  if (skipped) {
    console.log(`  skip ${file}: ${skipped}`);
    continue;
  }
  if (mod.prepare) ownBuilds.push({ file, prepare: mod.prepare, scenarios: named });
  else shared.push(...named);
}

let passed = 0;
let failed = 0;

// A check that has not finished by these deadlines has hung: it fails, and the rest of the run goes
// on in a new browser, so that a hang is reported instead of holding the run to its end.
const SCENARIO_LIMIT = 10 * 60 * 1000;
const PAGE_LIMIT = 2 * 60 * 1000;

class HungError extends Error {}

function within(promise, limit, what) {
  let timer;
  const late = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new HungError(`${what} did not finish within ${limit / 60000} minutes`)), limit);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

async function runAll(scenarios, { dir, browserArgs = [], contextOptions = {}, context = {} }) {
  const server = await serve(dir);
  let browser = await launchBrowser(browserArgs);
  try {
    for (const scenario of scenarios) {
      let hung = false;
      try {
        const { page, errors, close } = await within(openPage(browser, contextOptions), PAGE_LIMIT, 'opening the page');
        try {
          await within(scenario.run({ page, baseUrl: server.url, ...context }), SCENARIO_LIMIT, 'the check');
          // A scenario that drives a real failure may name the console errors the libraries log for it.
          const unexpected = errors.filter((error) => !(error.startsWith('console:') && scenario.consoleErrors?.some((known) => known.test(error))));
          if (unexpected.length > 0) throw new Error(`page errors:\n  ${unexpected.join('\n  ')}`);
        } finally {
          await within(close(), PAGE_LIMIT, 'closing the page');
        }
        passed += 1;
        console.log(`  ok   ${scenario.name}`);
      } catch (error) {
        failed += 1;
        hung = error instanceof HungError;
        console.log(`  FAIL ${scenario.name}\n       ${String(error?.stack ?? error).split('\n').join('\n       ')}`);
      }
      if (hung) {
        await within(browser.close(), PAGE_LIMIT, 'closing the browser').catch(() => {});
        browser = await launchBrowser(browserArgs);
      }
    }
  } finally {
    await within(browser.close(), PAGE_LIMIT, 'closing the browser').catch(() => {});
    await server.close();
  }
}

let sharedDir;
const sharedBuild = () => {
  if (!sharedDir) {
    console.log('Exporting the web build...');
    sharedDir = exportWeb('dist', CALL_TEST_BUILD);
  }
  return sharedDir;
};
if (shared.length > 0) {
  const dir = sharedBuild();
  await runAll(shared, { dir, context: { dir } });
}
for (const { file, prepare, scenarios } of ownBuilds) {
  console.log(`Preparing ${file}...`);
  const suite = await prepare();
  try {
    let dir = ROOT;
    if (suite.outDir) {
      console.log(`Exporting the web build for ${file}...`);
      dir = exportWeb(suite.outDir, suite.settings);
    } else if (suite.build !== false) {
      dir = sharedBuild();
    }
    await runAll(scenarios, { ...suite, dir, context: { dir, ...suite.context } });
  } finally {
    await suite.close?.();
  }
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
