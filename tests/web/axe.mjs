// The accessibility check of the browser tests: axe-core's own source, run in the page (nothing
// is downloaded) over the whole document. It is evaluated as the check's own code, not added as
// a script of the page, which the page's content policy refuses.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Every axe violation on the page, as readable lines; axe's "incomplete" (unjudged) results are not counted. */
export async function axeViolations(page) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.flatMap((v) =>
      v.nodes.map((node) => `${v.id} (${v.impact}): ${node.target.join(' ')}: ${node.failureSummary.replace(/\s+/g, ' ')}`),
    );
  });
}

/** Fails with every violation found, naming where the page was, once the screen is drawn. */
export async function expectNoViolations(page, where) {
  // Let the backdrop's fade and any layout pass finish, so that axe sees the screen as drawn.
  await page.waitForTimeout(250);
  const found = await axeViolations(page);
  if (found.length > 0) throw new Error(`axe found ${found.length} violation(s) on ${where}:\n  ${found.join('\n  ')}`);
}
