// Browser checks of the web build. Every tests/web/*.scenario.mjs module
// exports `scenarios`: a list of { name, run({ page, baseUrl }) } that drive a
// fresh phone-sized page; a scenario fails when it throws or when the page
// raises an uncaught error or logs a console error.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { CALL_TEST_BUILD, ROOT, exportWeb, launchBrowser, openPage, serve } from './harness.mjs';

const only = process.argv[2];
const files = readdirSync(join(ROOT, 'tests/web')).filter((f) => f.endsWith('.scenario.mjs')).sort();
const all = [];
for (const file of files) {
  const mod = await import(join(ROOT, 'tests/web', file));
  for (const scenario of mod.scenarios) all.push({ ...scenario, name: `${file.replace('.scenario.mjs', '')}: ${scenario.name}` });
}
const chosen = only ? all.filter((s) => s.name.includes(only)) : all;

console.log('Exporting the web build...');
const dir = exportWeb('dist', CALL_TEST_BUILD);
const server = await serve(dir);
const browser = await launchBrowser();
let passed = 0;
let failed = 0;
try {
  for (const scenario of chosen) {
    const { page, errors, close } = await openPage(browser);
    try {
      await scenario.run({ page, baseUrl: server.url, dir });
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
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
