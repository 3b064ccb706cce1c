// The app's service worker: scripts/web-offline.ts bundles it into the build's sw.js, with the
// build's files and their SHA-256 digests in front as BUILD, so every build has a worker of its own.
//
// - Install: every file of the build goes into the build's cache, each checked against its digest,
//   so the cache never holds a page of one build beside the scripts of another.
// - The build's files come from that cache; the page from the network, and from the cache when the
//   network fails (an offline start). Anything else (the APIs, the geocoder, the development
//   tools, any request that is not a plain GET of the own origin) goes to the network unanswered,
//   and nothing is ever added to a cache but the build's own files.
// - A newer build's worker waits until a navigation of the app's only window: that window's worker
//   then tells it to take over and answers with an immediate reload, which the new one serves. The
//   new one deletes the older builds' caches as it takes over. A page keeps the worker (and the
//   cache) it started with, so its later chunks always come from its own build.
import { answerFor, cacheName, CACHE_PREFIX, TAKE_OVER } from './rules';

/** The build's files by path (the page as `/`) with their SHA-256; those whose names do not change with their content. */
declare const BUILD: { id: string; digests: Record<string, string>; revalidate: string[] };

// The worker's own globals, as far as it uses them (the project's type check has the page's).
interface LifecycleEvent extends Event {
  waitUntil(done: Promise<unknown>): void;
}
interface RequestEvent extends LifecycleEvent {
  request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerGlobal {
  location: Location;
  registration: { waiting: { postMessage(message: unknown): void } | null };
  clients: { matchAll(options: { type: 'window' }): Promise<unknown[]> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: LifecycleEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: RequestEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}
const worker = self as unknown as WorkerGlobal;

const CACHE = cacheName(BUILD.id);
const FILES = new Set(Object.keys(BUILD.digests));
const REVALIDATE = new Set(BUILD.revalidate);
const PAGE = '/';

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
}

async function dropOtherBuilds(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE).map((name) => caches.delete(name)));
}

async function fromBuild(request: Request): Promise<Response> {
  const cached = await (await caches.open(CACHE)).match(new URL(request.url).pathname, { ignoreVary: true });
  return cached ?? fetch(request);
}

async function page(request: Request): Promise<Response> {
  const waiting = worker.registration.waiting;
  if (waiting && (await worker.clients.matchAll({ type: 'window' })).length < 2) {
    waiting.postMessage(TAKE_OVER);
    return new Response('', { headers: { Refresh: '0' } });
  }
  try {
    return await fetch(request);
  } catch (e) {
    const cached = await (await caches.open(CACHE)).match(PAGE, { ignoreVary: true });
    if (cached) return cached;
    throw e;
  }
}

worker.addEventListener('install', (event) => event.waitUntil(precache()));
worker.addEventListener('activate', (event) => event.waitUntil(dropOtherBuilds()));
worker.addEventListener('message', (event) => {
  if (event.data === TAKE_OVER) void worker.skipWaiting();
});
worker.addEventListener('fetch', (event) => {
  const answer = answerFor(event.request, worker.location.origin, FILES);
  if (answer === 'file') event.respondWith(fromBuild(event.request));
  else if (answer === 'page') event.respondWith(page(event.request));
});
