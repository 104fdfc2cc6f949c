// Lighthouse figures of the web build: for each route, the median of RUNS runs
// (mobile profile: simulated slow 4G and a 4x slower processor) of the four
// category scores and of first/largest contentful paint, total blocking time and
// layout shift, against a build served compressed from 127.0.0.1. Runs on its own
// (`node bench/lighthouse.mjs [dir]`, a build exported before) or from bench/web.mjs.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { resolve } from 'node:path';
import { ROOT, findChromium, serve } from '../tests/web/harness.mjs';
import { SCREEN_ROUTES } from '../tests/web/routes.mjs';
import { median } from './median.mjs';

/** Every screen of the route table: the goals hold on each. */
export const LIGHTHOUSE_ROUTES = SCREEN_ROUTES.map((route) => [route.title, route.path]);
const RUNS = 3;


/** One Lighthouse run of `url` in a fresh headless Chromium: scores out of 100, times in ms. */
async function run(url) {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
    const { categories, audits } = result.lhr;
    const score = (key) => Math.round((categories[key]?.score ?? 0) * 100);
    const failing = Object.values(audits)
      .filter((audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary')
      .map((audit) => audit.id);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      failing,
    };
  } finally {
    await chrome.kill();
  }
}

/** The medians of RUNS runs of each route of the build served at `baseUrl`. */
export async function lighthouseFigures(baseUrl, routes = LIGHTHOUSE_ROUTES) {
  const rows = [];
  for (const [name, path] of routes) {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await run(`${baseUrl}${path}`));
    const of = (key) => median(runs.map((r) => r[key]));
    rows.push({
      name,
      path,
      performance: of('performance'),
      accessibility: of('accessibility'),
      bestPractices: of('bestPractices'),
      seo: of('seo'),
      fcp: of('fcp'),
      lcp: of('lcp'),
      tbt: of('tbt'),
      cls: of('cls'),
      failing: [...new Set(runs.flatMap((r) => r.failing))],
    });
  }
  return rows;
}

/** Prints the rows as a table, with the goals each misses. */
export function printLighthouse(rows) {
  console.log(`Lighthouse 12 (mobile), median of ${RUNS} runs per route:`);
  console.log('route          perf  a11y  bp   seo   FCP      LCP      TBT     CLS    misses');
  for (const r of rows) {
    const misses = [
      r.performance < 95 && 'perf',
      r.accessibility < 100 && 'a11y',
      r.bestPractices < 100 && 'bp',
      r.seo < 100 && 'seo',
      r.lcp > 1500 && 'LCP',
      r.tbt > 150 && 'TBT',
      r.cls > 0.02 && 'CLS',
    ].filter(Boolean);
    console.log(
      `${r.name.padEnd(14)} ${String(r.performance).padStart(4)}  ${String(r.accessibility).padStart(4)}  ${String(r.bestPractices).padStart(3)}  ${String(r.seo).padStart(4)}  ` +
        `${(r.fcp / 1000).toFixed(2).padStart(5)} s  ${(r.lcp / 1000).toFixed(2).padStart(5)} s  ${Math.round(r.tbt).toString().padStart(4)} ms  ${r.cls.toFixed(3)}  ` +
        `${misses.join(' ') || '-'}${r.failing.length ? ` (failing audits: ${r.failing.join(', ')})` : ''}`,
    );
  }
  console.log('Goals: performance >= 95, accessibility 100, best practices 100, SEO 100; LCP <= 1.5 s, TBT <= 150 ms, CLS <= 0.02.');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = resolve(ROOT, process.argv[2] ?? 'dist');
  const server = await serve(dir, { compress: true });
  try {
    printLighthouse(await lighthouseFigures(server.url));
  } finally {
    await server.close();
  }
}
