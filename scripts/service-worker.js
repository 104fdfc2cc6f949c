// The web build's service worker, bundled into sw.js by make-service-worker.mjs, which defines
// SHELL: the precache manifest (each file's address, revision and integrity), each page's scripts,
// every file the host serves and the not-found page.
//
// It precaches the whole build on the first visit, so that later visits draw every route with no
// network, and caches nothing else: the ERP's and the voice service's answers always go to the
// network. A file is stored only if its bytes are the manifest's (the browser checks each
// against its integrity), so a host, or a cache in front of it, that still serves another build's
// page can never leave that page here: the install fails and is tried again on a later visit,
// while the pages keep coming from the network or from the worker in charge.
//
// The precache gives way to the page: it waits while any open page says the link is busy for it
// (until it has loaded and been idle, and while a call is starting or on) and goes on once one says
// it is free, or once no page has answered for a while; a page that turns busy stops its request in
// flight, which is asked again later, so that a call's own files and requests go first.
//
// Addresses are answered as the host answers them: `/build`, `/build/` and `/(tabs)/build` with
// build.html, an address no route has with the not-found page and a 404. A new build's worker waits
// until every page of the old one has closed, so it takes over on the next visit, never mid-session.
import { PrecacheController } from 'workbox-precaching';
import { PRECACHE_MESSAGE } from '../call/precacheMessage';

const { manifest, pages, files, notFound } = SHELL;

// With no answer from any page in this long (a page of an older build, which does not know the
// question, or none open), the precache goes ahead.
const QUIET_MS = 10000;
// How often the words of the open pages are looked at again while the precache waits.
const RECHECK_MS = 1000;

const controller = new PrecacheController();
controller.addToCacheList(manifest);
const served = new Set(files);
const pageScripts = new Map(Object.entries(pages));

const absolute = (url) => new URL(url, self.location.href).href;
const cacheKeyOf = (url) => controller.getCacheKeyForURL(absolute(url));
const openCache = () => self.caches.open(controller.strategy.cacheName);

// ---- When the link is free -------------------------------------------------------------------

/** What each open page last said, by client id: true while the link is busy for it. */
const busyPages = new Map();
let pageSpoke = () => {};
/** The precache's request in flight: a page that turns busy cancels it. */
let inFlight = null;

self.addEventListener('message', (event) => {
  const { data, source } = event;
  if (data?.type !== PRECACHE_MESSAGE || typeof data.busy !== 'boolean' || !source) return;
  busyPages.set(source.id, data.busy);
  if (data.busy) inFlight?.abort();
  pageSpoke();
});

/**
 * Whether the precache may use the link now. Each open page that has not answered yet is asked
 * (again: a page whose script has not run yet cannot hear the question); a page that has answered
 * says of itself when its word changes.
 */
async function linkFree(since) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = new Set(windows.map((client) => client.id));
  for (const id of busyPages.keys()) if (!open.has(id)) busyPages.delete(id);
  for (const client of windows) if (!busyPages.has(client.id)) client.postMessage({ type: PRECACHE_MESSAGE });
  const words = [...busyPages.values()];
  if (words.some((busy) => busy)) return false;
  return words.length > 0 || Date.now() - since >= QUIET_MS;
}

async function untilLinkFree(since) {
  while (!(await linkFree(since))) {
    await new Promise((wake) => {
      const timer = setTimeout(wake, RECHECK_MS);
      pageSpoke = () => {
        clearTimeout(timer);
        wake();
      };
    });
  }
}

// ---- Precaching --------------------------------------------------------------------------------

function base64(buffer) {
  let text = '';
  for (const byte of new Uint8Array(buffer)) text += String.fromCharCode(byte);
  return btoa(text);
}

/** Whether `response` holds the bytes of `integrity` (`sha384-…`, as the manifest names them). */
async function matches(response, integrity) {
  const digest = await crypto.subtle.digest('SHA-384', await response.arrayBuffer());
  return integrity === `sha384-${base64(digest)}`;
}

/** A stored copy of a response that came by a redirect: a page must not answer its address with one. */
function plain(response) {
  return response.redirected ? new Response(response.body, { status: response.status, statusText: response.statusText, headers: response.headers }) : response;
}

/** Fetches `entry` when the link is free and stores it; a page that turns busy meanwhile has it fetched again later. */
async function store(cache, entry, since) {
  const cacheKey = cacheKeyOf(entry.url);
  for (;;) {
    await untilLinkFree(since);
    const turn = new AbortController();
    inFlight = turn;
    try {
      const response = await fetch(absolute(entry.url), {
        integrity: entry.integrity,
        // A page's name stays while its content changes: it always comes from the host, never the browser's cache.
        cache: entry.revision ? 'reload' : 'default',
        credentials: 'same-origin',
        signal: turn.signal,
      });
      if (!response.ok) throw new Error(`${entry.url}: the host answered ${response.status}`);
      await cache.put(cacheKey, plain(response));
      return;
    } catch (error) {
      // A file of another build, or none at all: the install fails, and nothing of it is used.
      if (!turn.signal.aborted) throw error;
    } finally {
      if (inFlight === turn) inFlight = null;
    }
  }
}

async function precache() {
  const since = Date.now();
  const cache = await openCache();
  for (const entry of manifest) {
    // The worker before may have stored the same file already; it is kept only if it is this build's.
    const stored = await cache.match(cacheKeyOf(entry.url));
    if (stored && (await matches(stored, entry.integrity))) continue;
    await store(cache, entry, since);
  }
}

self.addEventListener('install', (event) => event.waitUntil(precache()));
// Drops what the build before stored and this one does not name.
self.addEventListener('activate', controller.activate);

// ---- Answering ---------------------------------------------------------------------------------

/**
 * The page that answers `pathname` and its status, as the host answers it (`resolveServed` in
 * tests/web/harness.mjs); null for an address that names a file of the build that is no page, or
 * that cannot be read, which the host answers itself.
 */
function pageFor(pathname) {
  let path;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const bare = path
    .replace(/\/{2,}/g, '/')
    .replace(/\/\([^/()]+\)(?=\/|$)/g, '')
    .replace(/^\//, '');
  if (served.has(bare)) return pageScripts.has(bare) ? { file: bare, status: 200 } : null;
  const folder = bare === '' ? '' : bare.replace(/\/?$/, '/');
  for (const file of [`${bare.replace(/\/$/, '')}.html`, `${folder}index.html`]) {
    if (pageScripts.has(file)) return { file, status: 200 };
  }
  return { file: notFound, status: 404 };
}

function withStatus(response, status) {
  if (response.status === status) return response;
  return new Response(response.body, { status, statusText: status === 404 ? 'Not Found' : 'OK', headers: response.headers });
}

/** The stored page, if every script it runs is stored too; else the host's. */
async function answerPage(request, { file, status }) {
  const cache = await openCache();
  const stored = await cache.match(cacheKeyOf(file));
  const whole = stored && (await Promise.all(pageScripts.get(file).map((script) => cache.match(cacheKeyOf(script))))).every(Boolean);
  if (whole) return withStatus(stored, status);
  try {
    return await fetch(request);
  } catch (error) {
    // With no network, the stored page still shows its screen.
    if (stored) return withStatus(stored, status);
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    const page = pageFor(url.pathname);
    if (page) {
      event.respondWith(answerPage(request, page));
      return;
    }
  }
  // Any other file the worker stored, whatever its query; a miss goes to the network.
  const cacheKey = controller.getCacheKeyForURL(url.origin + url.pathname);
  if (!cacheKey) return;
  const integrity = controller.getIntegrityForCacheKey(cacheKey);
  event.respondWith(controller.strategy.handle({ event, request, params: { cacheKey, integrity } }));
});
