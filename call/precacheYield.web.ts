import { PRECACHE_MESSAGE } from './precacheMessage';

// The page's side of the web build's precache (scripts/service-worker.js): the worker asks each
// open page whether the link is busy, and precaches only while none is. The link is busy for a page
// until it has loaded and been idle, and again while a call is starting or on (`holdPrecache`), so
// that the precache never competes with the first screen, nor with a call's own files, its tokens
// and its audio. The page answers each worker that asks, and tells it again whenever its word
// changes.

// The longest the page waits for an idle moment once loaded: a page that is never idle still lets the precache run.
const IDLE_LIMIT_MS = 5000;

let holds = 0;
let settled = false;
let cancelSettling: (() => void) | null = null;
const askers = new Set<ServiceWorker>();

const busy = () => holds > 0 || !settled;

function tell(worker: ServiceWorker): void {
  if (worker.state === 'redundant') {
    askers.delete(worker);
    return;
  }
  worker.postMessage({ type: PRECACHE_MESSAGE, busy: busy() });
}

function tellAll(): void {
  askers.forEach(tell);
}

/** Calls `then` once the page has loaded and been idle; the returned function cancels it. */
function afterLoadAndIdle(then: () => void): () => void {
  let cancelled = false;
  let idle: number | undefined;
  const whenIdle = () => {
    if (cancelled) return;
    idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(then, { timeout: IDLE_LIMIT_MS }) : window.setTimeout(then, 0);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', whenIdle);
    if (idle === undefined) return;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    else window.clearTimeout(idle);
  };
}

function settleWhenIdle(): void {
  cancelSettling?.();
  cancelSettling = afterLoadAndIdle(() => {
    cancelSettling = null;
    settled = true;
    tellAll();
  });
}

function listen(container: ServiceWorkerContainer): void {
  container.addEventListener('message', (event: MessageEvent) => {
    const worker = event.source;
    if ((event.data as { type?: unknown } | null)?.type !== PRECACHE_MESSAGE || !(worker instanceof ServiceWorker)) return;
    askers.add(worker);
    tell(worker);
  });
  // A worker's messages wait until the page listens.
  container.startMessages();
  settleWhenIdle();
}

if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) listen(navigator.serviceWorker);

/**
 * Holds the web build's precache off until the returned release is called (once; later calls do
 * nothing). Once no hold is left, the precache may go on after the page's next idle moment.
 */
export function holdPrecache(): () => void {
  holds += 1;
  cancelSettling?.();
  cancelSettling = null;
  const wasSettled = settled;
  settled = false;
  if (holds === 1 && wasSettled) tellAll();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0) settleWhenIdle();
  };
}
