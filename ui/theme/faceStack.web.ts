// A browser that cannot load a face, or meets a character the cut files leave out (another
// script, say), takes the next face of the list, and a bare name falls back to the browser's
// default, a serif: every stack ends with the system's sans-serif faces instead.
const SANS = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';
const MONO = 'ui-monospace, "SF Mono", Menlo, Consolas, "DejaVu Sans Mono", sans-serif';

/** A face as the browser asks for it: the app's face first, then the system's sans-serif ones. */
export function faceStack(name: string): string {
  return `${name}, ${name.startsWith('GeistMono') ? MONO : SANS}`;
}
