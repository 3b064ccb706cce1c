// The app's service worker: scripts/web-offline.ts bundles it into the build's sw.js, with the
// build's files and their SHA-256 digests in front as BUILD, so every build has a worker of its own.
//
// - Install: every file of the build goes into the build's cache, each checked against its digest,
//   so the cache never holds a page of one build beside the scripts of another.
// - The build's files come from that cache; the page from the network, and from the cache when the
//   network fails (an offline start). Anything else (the APIs, the geocoder, the development
//   tools, any request that is not a plain GET of the own origin) goes to the network unanswered,
//   and nothing is ever added to a cache but the build's own files.
// - A new build's worker takes over as soon as its cache is complete. Pages that started before
//   keep what they loaded and find the content-hashed files of their own build (a later chunk) in
//   the older caches, which are deleted once every open window of the app is one this worker has
//   started.
import { answerFor, cacheName, CACHE_PREFIX } from './rules';

/** The build's files by path (the page as `/`) with their SHA-256; those whose names do not change with their content. */
declare const BUILD: { id: string; digests: Record<string, string>; revalidate: string[] };

// The worker's own globals, as far as it uses them (the project's type check has the page's).
interface LifecycleEvent extends Event {
  waitUntil(done: Promise<unknown>): void;
}
interface RequestEvent extends LifecycleEvent {
  request: Request;
  resultingClientId: string;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerGlobal {
  location: Location;
  clients: { matchAll(options: { type: 'window' }): Promise<{ id: string }[]>; claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: LifecycleEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: RequestEvent) => void): void;
}
const worker = self as unknown as WorkerGlobal;

const CACHE = cacheName(BUILD.id);
const FILES = new Set(Object.keys(BUILD.digests));
const REVALIDATE = new Set(BUILD.revalidate);
const PAGE = '/';

/** The windows this worker started (by their client ids): what is open beside them began with an older build. */
const started = new Set<string>();
/** Whether an older build's cache may still be there. */
let olderKept = true;

function hex(digest: ArrayBuffer): string {
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

async function precache(): Promise<void> {
  const cache = await caches.open(CACHE);
  try {
    await Promise.all(
      [...FILES].map(async (path) => {
        // A content-hashed name never changes content, so the browser's HTTP cache may serve it;
        // anything else is asked of the server again.
        const response = await fetch(path, { cache: REVALIDATE.has(path) ? 'no-cache' : 'default' });
        if (!response.ok || response.redirected) throw new Error(`${path}: ${response.status}`);
        const digest = hex(await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer()));
        if (digest !== BUILD.digests[path]) throw new Error(`${path} is not of build ${BUILD.id}`);
        await cache.put(path, response);
      }),
    );
  } catch (e) {
    // Not this build, or not all of it: the install fails and the worker before stays.
    await caches.delete(CACHE);
    throw e;
  }
  await worker.skipWaiting();
}

async function olderCaches(): Promise<string[]> {
  return (await caches.keys()).filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE);
}

/** Deletes the older builds' caches once no window that began with one is open. */
async function dropOlderBuilds(): Promise<void> {
  if (!olderKept) return;
  const older = await olderCaches();
  if (older.length) {
    const windows = await worker.clients.matchAll({ type: 'window' });
    if (windows.some((w) => !started.has(w.id))) return;
    await Promise.all(older.map((name) => caches.delete(name)));
  }
  olderKept = false;
}

async function fromBuilds(request: Request): Promise<Response> {
  const path = new URL(request.url).pathname;
  for (const name of [CACHE, ...(FILES.has(path) ? [] : await olderCaches())]) {
    const cached = await (await caches.open(name)).match(path, { ignoreVary: true });
    if (cached) return cached;
  }
  return fetch(request);
}

async function page(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch (e) {
    const cached = await (await caches.open(CACHE)).match(PAGE, { ignoreVary: true });
    if (cached) return cached;
    throw e;
  }
}

worker.addEventListener('install', (event) => event.waitUntil(precache()));
worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim().then(dropOlderBuilds)));
worker.addEventListener('fetch', (event) => {
  const answer = answerFor(event.request, worker.location.origin, FILES);
  if (answer === 'network') return;
  if (answer === 'page') {
    if (event.resultingClientId) started.add(event.resultingClientId);
    event.respondWith(page(event.request));
  } else {
    event.respondWith(fromBuilds(event.request));
  }
  event.waitUntil(dropOlderBuilds());
});
