import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// A page as `expo export` wrote it (the assistant's tab), before its finishing.
const EXPORTED = readFileSync(join(__dirname, 'fixtures/exported-page.html'), 'utf8');
/**
 * Needs src before defer in the fixture's tag; otherwise the match is null and the file fails as
 * it loads, before any test runs.
 */
const SCRIPT = EXPORTED.match(/<script src="([^"]+)" defer><\/script>/)![1];
/**
 * Must not begin with the compile hint: the script leaves such a file as it is, and the hint
 * expected on top would not be added.
 */
const APP_CODE = '__d(function(){});\n';

let build: string;
beforeEach(() => {
  // The path is absolute, so the script's resolve against the project root takes it unchanged.
  build = mkdtempSync(join(tmpdir(), 'gwk-finish-'));
});
afterEach(() => rmSync(build, { recursive: true, force: true }));

/** Finishes a build of the given pages and the app's script, as the web build does. */
function finish(pages: Record<string, string>) {
  for (const [name, html] of Object.entries(pages)) {
    mkdirSync(dirname(join(build, name)), { recursive: true });
    writeFileSync(join(build, name), html);
  }
  // Without this file every run would fail, since the script checks that each address it took from
  // a page exists in the build.
  mkdirSync(dirname(join(build, SCRIPT)), { recursive: true });
  writeFileSync(join(build, SCRIPT), APP_CODE);
  // A failing exit does not throw here; it comes back as the status, with the misses in stderr.
  const run = spawnSync(process.execPath, [join(__dirname, 'finish-web-pages.mjs'), build], { encoding: 'utf8' });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr, page: (name: string) => readFileSync(join(build, name), 'utf8'), script: () => readFileSync(join(build, SCRIPT), 'utf8') };
}

describe('finishing the exported pages', () => {
  test('every step finishes a page as the export writes it, its attributes in any order', () => {
    // Same tags with their attributes moved, to hold the script's patterns to matching by
    // lookahead and not by order.
    const reordered = EXPORTED.replace(`<script src="${SCRIPT}" defer>`, `<script defer src="${SCRIPT}">`).replace(
      /<link rel="preload" href="(\/fonts\/[A-Za-z0-9_]+\.woff2)" as="font" crossorigin="" \/>/g,
      '<link as="font" crossorigin="" rel="preload" href="$1">',
    );
    const run = finish({ 'nelia.html': EXPORTED, '(tabs)/nelia.html': reordered });
    expect(run.status).toBe(0);
    for (const name of ['nelia.html', '(tabs)/nelia.html']) {
      const html = run.page(name);
      expect(html).not.toMatch(/<script[^>]* src=/);
      expect(html).toContain(`s.src=${JSON.stringify(SCRIPT)}`);
      // Each exported rule becomes two, each with its own range: 4 faces would give 8.
      expect(html.match(/unicode-range:/g)?.length).toBe(2 * (EXPORTED.match(/@font-face\{/g)?.length ?? 0));
      // Two alternatives, as one page has rel before as and the other after it.
      const preloads = html.match(/rel="preload"[^>]*as="font"|as="font"[^>]*rel="preload"/g) ?? [];
      expect(preloads.length).toBeGreaterThan(0);
      expect(preloads.length).toBeLessThan(EXPORTED.match(/as="font"/g)!.length);
    }
    expect(run.script()).toBe(`//# allFunctionsCalledOnLoad\n${APP_CODE}`);
  });

  // The last column is the start of a reported miss, step name included, so renaming a step in the
  // script means changing it here too.
  test.each([
    ["the app's script tag in another form", (html: string) => html.replace(`<script src="${SCRIPT}" defer>`, `<script type="module" src="${SCRIPT}">`), "the app's script asked for once the backdrop has painted: found nothing to change"],
    ['the script tag twice', (html: string) => html.replace('</body>', `<script src="${SCRIPT}" defer></script></body>`), "the app's script asked for once the backdrop has painted: matched 2 times, not once"],
    ["no style element of expo-font's", (html: string) => html.replace(/<style id="expo-generated-fonts">[^<]*<\/style>/, ''), "each face's two rules: found nothing to change"],
    ['no preloads of faces', (html: string) => html.replace(/<link rel="preload" href="\/fonts\/[^>]*>/g, ''), 'the preloads of the faces the page draws: found nothing to change'],
    ['a face from another file', (html: string) => html.replace(/(@font-face\{font-family:"Rubik_400Regular";src:url\(")[^"]+/, '$1/fonts/other.ttf'), "each face's two rules: the face Rubik_400Regular comes from /fonts/other.ttf"],
    ['no robots tag', (html: string) => html.replace(/<meta data-rh="true" name="robots" content="[^"]*"\/>/, ''), "the head's opening tags: 0 tags of the robots tag where the page template writes one"],
    ['the referrer policy twice', (html: string) => html.replace('<meta charSet="utf-8"/>', '<meta charSet="utf-8"/><meta name="referrer" content="no-referrer"/>'), "the head's opening tags: 2 tags of the referrer policy where the page template writes one"],
    ['no head step', (html: string) => html.replace(/<script data-first="">[\s\S]*?<\/script>/g, ''), "the head's opening tags: no head step marked data-first"],
    ['a content policy without a script rule', (html: string) => html.replace('script-src &#x27;self&#x27;; ', ''), "the content policy's hashes of the inline scripts: the content policy has 0 script rules"],
  ])('a page with %s fails the build, says which page and step, and nothing is written', (_, change, said) => {
    const run = finish({ 'index.html': EXPORTED, 'nelia.html': change(EXPORTED) });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`nelia.html: ${said}`);
    expect(run.stderr).not.toContain('index.html');
    // This page finishes without a miss, yet stays as exported because writing waits until all
    // pages have passed.
    expect(run.page('index.html')).toBe(EXPORTED);
    expect(run.script()).toBe(APP_CODE);
  });

  test("the head opens with what must come first, and its policy allows exactly the finished page's inline scripts", () => {
    const run = finish({ 'nelia.html': EXPORTED });
    expect(run.status).toBe(0);
    const html = run.page('nelia.html');
    expect(html).toMatch(
      /^<!DOCTYPE html><html {2}lang="en"><head><meta charSet="utf-8"\/><meta name="referrer" content="no-referrer"\/><meta http-equiv="Content-Security-Policy" content="[^"]*"\/><meta data-rh="true" name="robots" content="index, follow"\/><script data-first="">/,
    );
    // Hashes the exact text between the tags, as a browser does; a single changed space gives
    // another hash.
    const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`);
    // The loader of the app's script, written by an earlier step, is among them.
    expect(inline.length).toBeGreaterThan(EXPORTED.match(/<script(?![^>]*\ssrc=)[^>]*>/g)!.length - 1);
    // The match stops at a semicolon, so it reaches the hashes only if the finished policy has
    // plain quotes, not the export's escaped ones.
    const scriptRule = html.match(/script-src ([^;"]*)/)![1].split(' ');
    // Identical scripts share one hash, hence the set; sorting makes the order irrelevant.
    expect(scriptRule.filter((source) => source.startsWith("'sha256-")).sort()).toEqual([...new Set(inline)].sort());
    expect(run.stdout).toContain("Content policy: default-src 'self'; script-src 'self' 'sha256-");
  });
});
