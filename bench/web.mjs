// Web build figures: the JavaScript payload (raw and gzip bytes) and the time
// from navigation to the first screen with text, median of five cold loads.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { exportWeb, launchBrowser, openPage, serve } from '../tests/web/harness.mjs';

const LOADS = 5;

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const dir = exportWeb('dist');
let raw = 0;
let gzip = 0;
for (const file of jsFiles(dir)) {
  const bytes = readFileSync(file);
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}

const server = await serve(dir);
const browser = await launchBrowser();
const times = [];
try {
  for (let i = 0; i < LOADS; i += 1) {
    const { page, close } = await openPage(browser);
    const start = Date.now();
    await page.goto(server.url);
    // First screen with text: the tab bar's Home label has been drawn.
    await page.getByRole('tab', { name: /Home/ }).first().waitFor({ timeout: 60000 });
    times.push(Date.now() - start);
    await close();
  }
} finally {
  await browser.close();
  await server.close();
}
times.sort((a, b) => a - b);

console.log(`JavaScript payload: ${raw} bytes raw, ${gzip} bytes gzip`);
console.log(`First screen with text: median ${times[Math.floor(LOADS / 2)]} ms over ${LOADS} loads (${times.join(', ')} ms)`);
