// The head of each finished page of the web build:
// - what must come first comes first, in this order: the character set, the referrer policy
//   (so that even the page's earliest requests follow it), the content policy (so that it holds
//   for every script after it), the robots tag, then the steps marked `data-first` (the head step
//   that takes a personal code out of the address before anything else is requested, and the
//   one that keeps a tap made before the app has taken the page over);
// - the content policy allows the page's inline scripts by their hashes, taken once the page's
//   scripts are final, and no other inline script.
// Both are steps of the pages' finishing (finish-web-pages.mjs): each completes with the page's
// new HTML and how many places it changed, and throws when what it rewrites is not there as the
// page template wrote it.
import { createHash } from 'node:crypto';

const FIRST = [
  ['the character set', /<meta charSet="utf-8"\/>/g],
  ['the referrer policy', /<meta name="referrer" content="[^"]*"\/>/g],
  ['the content policy', /<meta http-equiv="Content-Security-Policy" content="[^"]*"\/>/g],
  ['the robots tag', /<meta data-rh="true" name="robots" content="[^"]*"\/>/g],
];
const FIRST_STEPS = /<script data-first="">[\s\S]*?<\/script>/g;
const HEAD = '<head>';

/** `html` with the tags that must open its head moved there, and how many; fails when one is missing or doubled. */
export function headFirst(html) {
  let rest = html;
  const first = [];
  for (const [what, pattern] of FIRST) {
    const found = rest.match(pattern) ?? [];
    if (found.length !== 1) throw new Error(`${found.length} tags of ${what} where the page template writes one`);
    first.push(...found);
    rest = rest.replace(pattern, '');
  }
  const steps = rest.match(FIRST_STEPS) ?? [];
  if (steps.length === 0) throw new Error('no head step marked data-first');
  rest = rest.replace(FIRST_STEPS, '');
  const at = rest.indexOf(HEAD);
  if (at === -1) throw new Error('no <head>');
  const open = at + HEAD.length;
  return { html: rest.slice(0, open) + first.join('') + steps.join('') + rest.slice(open), matched: first.length + steps.length };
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

/**
 * `html` with its content policy's script rule allowing exactly its inline scripts, by their
 * hashes, and the number of script rules sealed (one); fails when it has no policy with one script rule.
 */
export function withScriptHashes(html) {
  const policy = contentPolicyOf(html);
  if (policy === null) throw new Error('no content policy');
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
  if (rules !== 1) throw new Error(`the content policy has ${rules} script rules: ${policy}`);
  return { html: html.replace(POLICY, (_, open, _content, close) => `${open}${writeAttribute(sealed)}${close}`), matched: rules };
}
