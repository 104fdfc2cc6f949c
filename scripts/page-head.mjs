// The head of each finished page of the web build:
// - what must come first comes first, in this order: the character set, the referrer policy
//   (so that even the page's earliest requests follow it), the content policy (so that it holds
//   for every script after it), the robots tag, then the steps marked `data-first` (the head step
//   that takes a personal code out of the address before anything else is requested, and the
//   one that keeps a tap made before the app has taken the page over);
// - the content policy allows the page's inline scripts by their hashes, taken once the page's
//   scripts are final, and no other inline script.
// Each rewrite fails the build when what it rewrites is not there as the page template wrote it.
import { createHash } from 'node:crypto';

// Each with whether a page may lack it: the router's own pages (its index of routes) have no robots tag.
const FIRST = [
  ['the character set', /<meta charSet="utf-8"\/>/g, false],
  ['the referrer policy', /<meta name="referrer" content="[^"]*"\/>/g, false],
  ['the content policy', /<meta http-equiv="Content-Security-Policy" content="[^"]*"\/>/g, false],
  ['the robots tag', /<meta data-rh="true" name="robots" content="[^"]*"\/>/g, true],
];
const FIRST_STEPS = /<script data-first="">[\s\S]*?<\/script>/g;
const HEAD = '<head>';

/** `html` with the tags that must open its head moved there; fails when one is missing or doubled. */
export function headFirst(html, page) {
  let rest = html;
  const first = [];
  for (const [what, pattern, optional] of FIRST) {
    const found = rest.match(pattern) ?? [];
    if (found.length > 1 || (found.length === 0 && !optional)) {
      throw new Error(`${page}: ${found.length} tags of ${what} where the page template writes one`);
    }
    first.push(...found);
    rest = rest.replace(pattern, '');
  }
  const steps = rest.match(FIRST_STEPS) ?? [];
  if (steps.length === 0) throw new Error(`${page}: no head step marked data-first`);
  rest = rest.replace(FIRST_STEPS, '');
  const at = rest.indexOf(HEAD);
  if (at === -1) throw new Error(`${page}: no <head>`);
  const open = at + HEAD.length;
  return rest.slice(0, open) + first.join('') + steps.join('') + rest.slice(open);
}

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;
const POLICY = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)("\/>)/;

const readAttribute = (text) => text.replace(/&#x27;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&');
const writeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The hash source of each distinct inline script of `html`, in the order they come. */
export function inlineScriptHashes(html) {
  const hashes = [...html.matchAll(INLINE_SCRIPT)].map(([, code]) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`);
  return [...new Set(hashes)];
}

/** The content policy `html` carries, as the browser reads it; null when it has none. */
export function contentPolicyOf(html) {
  const meta = html.match(POLICY);
  return meta ? readAttribute(meta[2]) : null;
}

/** `html` with its content policy allowing exactly its inline scripts, by their hashes; fails when it has no policy with a script rule. */
export function withScriptHashes(html, page) {
  const policy = contentPolicyOf(html);
  if (policy === null) throw new Error(`${page}: no content policy`);
  const hashes = inlineScriptHashes(html);
  let rules = 0;
  const sealed = policy
    .split(';')
    .map((rule) => rule.trim())
    .map((rule) => {
      const [name, ...sources] = rule.split(/\s+/);
      if (name !== 'script-src') return rule;
      rules += 1;
      return [name, ...sources.filter((source) => !source.startsWith("'sha256-")), ...hashes].join(' ');
    })
    .join('; ');
  if (rules !== 1) throw new Error(`${page}: the content policy has ${rules} script rules: ${policy}`);
  return html.replace(POLICY, (_, open, _content, close) => `${open}${writeAttribute(sealed)}${close}`);
}
