// What the app's service worker may answer, as rules on a request's plain facts: the worker
// (worker.ts) only ever answers from the files of its own build, and never anything private.

/** The worker's caches are named by this and the build's id; others on the origin are not its own. */
export const CACHE_PREFIX = 'tavrinapp-';

/** The cache that holds one build's files. */
export function cacheName(buildId: string): string {
  return `${CACHE_PREFIX}${buildId}`;
}

// The export names scripts, pictures and fonts by their content's MD5 (`index-<hash>.js`,
// `Splash.<hash>.png`): such a name never gets other content.
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/** A file of a build whose name changes with its content (never the page). */
export function isContentHashed(path: string): boolean {
  return CONTENT_HASHED.test(path) && !path.endsWith('.html');
}

// The companies' APIs, the reverse geocoder and the development tools: answered by the network only.
const PRIVATE_PATHS = [/^\/[^/]+\/api(\/|$)/i, /^\/geocode(\/|$)/i, /^\/dev(\/|$)/i];

/** What the worker does with a request: leave it to the network, or answer it. */
export type Answer =
  /** Not the worker's: the browser fetches it as if there were no worker. */
  | 'network'
  /** One of the build's files, or a content-hashed one of a build before: from the builds' caches. */
  | 'file'
  /** The app's page: from the network, or the build's copy when the network fails. */
  | 'page';

export interface RequestFacts {
  method: string;
  url: string;
  mode: string;
  headers: { has(name: string): boolean };
}

/**
 * The answer for a request from `origin`. `files` are the paths of the build's files. Only GETs of
 * the own origin without an Authorization header are answered, and never one for a private path,
 * however its address is spelled (encoded letters, doubled slashes). A content-hashed file outside
 * `files` may be one of the build a page still open started with.
 */
export function answerFor(request: RequestFacts, origin: string, files: ReadonlySet<string>): Answer {
  if (request.method !== 'GET' || request.headers.has('authorization')) return 'network';
  let url: URL;
  let path: string;
  try {
    url = new URL(request.url);
    path = decodeURIComponent(url.pathname).replace(/\/{2,}/g, '/');
  } catch {
    return 'network';
  }
  if (url.origin !== origin || PRIVATE_PATHS.some((p) => p.test(path))) return 'network';
  if (request.mode === 'navigate') return 'page';
  return url.search === '' && (files.has(url.pathname) || isContentHashed(url.pathname)) ? 'file' : 'network';
}
