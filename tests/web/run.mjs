// Browser checks of the web build. Every tests/web/*.scenario.mjs module
// exports `scenarios`: a list of { name, run({ page, baseUrl }) } that drive a
// fresh phone-sized page; a scenario fails when it throws or when the page
// raises an uncaught error or logs a console error.
//
// A module may also export `prepare()`, for checks that need a build and a
// browser of their own: it completes with { outDir, settings, browserArgs,
// contextOptions, context, close }; its scenarios then run against the web
// build exported into `outDir` with those build settings, in a browser
// launched with `browserArgs`, and get `context` beside the page. Every
// scenario also gets `dir`, the exported build it runs against.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { CALL_TEST_BUILD, ROOT, exportWeb, launchBrowser, openPage, serve } from './harness.mjs';

// An optional argument keeps the scenarios whose names hold one of its comma-separated parts.
const only = process.argv[2]?.split(',');
const files = readdirSync(join(ROOT, 'tests/web')).filter((f) => f.endsWith('.scenario.mjs')).sort();
const shared = [];
const ownBuilds = [];
for (const file of files) {
  const mod = await import(join(ROOT, 'tests/web', file));
  const named = mod.scenarios
    .map((scenario) => ({ ...scenario, name: `${file.replace('.scenario.mjs', '')}: ${scenario.name}` }))
    .filter((scenario) => !only || only.some((part) => scenario.name.includes(part)));
  if (named.length === 0) continue;
  if (mod.prepare) ownBuilds.push({ file, prepare: mod.prepare, scenarios: named });
  else shared.push(...named);
}

let passed = 0;
let failed = 0;

async function runAll(scenarios, { dir, browserArgs = [], contextOptions = {}, context = {} }) {
  const server = await serve(dir);
  const browser = await launchBrowser(browserArgs);
  try {
    for (const scenario of scenarios) {
      const { page, errors, close } = await openPage(browser, contextOptions);
      try {
        await scenario.run({ page, baseUrl: server.url, ...context });
        if (errors.length > 0) throw new Error(`page errors:\n  ${errors.join('\n  ')}`);
        passed += 1;
        console.log(`  ok   ${scenario.name}`);
      } catch (error) {
        failed += 1;
        console.log(`  FAIL ${scenario.name}\n       ${String(error?.stack ?? error).split('\n').join('\n       ')}`);
      } finally {
        await close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (shared.length > 0) {
  console.log('Exporting the web build...');
  const dir = exportWeb('dist', CALL_TEST_BUILD);
  await runAll(shared, { dir, context: { dir } });
}
for (const { file, prepare, scenarios } of ownBuilds) {
  console.log(`Preparing ${file}...`);
  const suite = await prepare();
  try {
    console.log(`Exporting the web build for ${file}...`);
    const dir = exportWeb(suite.outDir, suite.settings);
    await runAll(scenarios, { ...suite, dir, context: { dir, ...suite.context } });
  } finally {
    await suite.close?.();
  }
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
