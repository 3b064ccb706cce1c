/*
 * Writes a small web build into a temporary folder and checks how the portal serves it: which file
 * or error a path gets, in which encoding, and with which caching and security headers. Two
 * portals run side by side, p with that folder and bare with a folder that does not exist. Files
 * are written before the portals start, and both portals are closed before the folder is removed.
 * Requests for the build go through rawGet, which leaves path and body untouched, so the tests
 * decompress the bytes themselves.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { startTestPortal, type TestPortal } from './helpers';

let p: TestPortal;
let bare: TestPortal;
/**
 * Made while the module loads, so the path is ready for the hooks; the random ending keeps
 * parallel runs apart.
 */
const webRoot = mkdtempSync(join(tmpdir(), 'tavrin-web-'));
const PAGE = '<!doctype html><title>TavrinApp</title>';
/**
 * 17 characters repeated 200 times, about 3,400 in all, so the compressed copies are much smaller
 * than the text.
 */
const BUNDLE = `console.log(${JSON.stringify('the first screen '.repeat(200))})`;
/**
 * The 32 hex digits in the name matter: the caching table expects a year for this file but
 * no-cache for app.js, which has none.
 */
const HASHED = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const WORKER = `const BUILD = ${JSON.stringify({ id: 'b1', digests: { '/': '0'.repeat(64) } })};${'self.addEventListener("fetch", () => {});'.repeat(20)}`;
const MANIFEST = JSON.stringify({ name: 'TavrinApp', start_url: '/', display: 'standalone', icons: [] });
/** Writes a file with the .br and .gz copies the build makes. */
function withCopies(path: string, text: string) {
  // HASHED starts with a slash; join still puts it under webRoot, where resolve would take it as
  // an absolute path.
  writeFileSync(join(webRoot, path), text);
  writeFileSync(join(webRoot, `${path}.br`), brotliCompressSync(text));
  writeFileSync(join(webRoot, `${path}.gz`), gzipSync(text));
}
before(async () => {
  mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(webRoot, 'fonts'));
  withCopies('index.html', PAGE);
  // Written without copies, like the font and the icon, so a request that accepts br or gzip must
  // still be answered with 200.
  writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log(1)');
  withCopies(HASHED, BUNDLE);
  writeFileSync(join(webRoot, 'fonts', 'bold.0123456789abcdef0123456789abcdef.woff2'), 'wOF2');
  writeFileSync(join(webRoot, 'favicon.ico'), 'icon');
  withCopies('sw.js', WORKER);
  withCopies('manifest.webmanifest', MANIFEST);
  p = await startTestPortal({ webRoot });
  // This folder is never created, which is what makes bare a portal without a web build.
  bare = await startTestPortal({ webRoot: join(webRoot, 'missing') });
});
after(async () => {
  await p.close();
  await bare.close();
  rmSync(webRoot, { recursive: true, force: true });
});

interface RawAnswer {
  status: number;
  type: string;
  body: string;
  /**
   * The body as it was sent, still compressed if it was; the body field is these bytes read as
   * UTF-8 and is readable only for an uncompressed text.
   */
  bytes: Buffer;
  headers: Record<string, string | string[] | undefined>;
}

/** A GET with the path sent exactly as written (fetch would tidy up "..") and nothing decoded.  */
function rawGet(base: string, path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  // Only host and port are taken from the URL. The path is handed to request separately, because
  // URL would resolve the dots in it.
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    request({ host: url.hostname, port: url.port, path, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (d: Buffer) => chunks.push(d)).on('end', () => {
        // Joined before decoding, so a character split between two chunks is not broken.
        const bytes = Buffer.concat(chunks);
        // A missing Content-Type becomes the text "undefined", so a type check fails on it with a
        // clear mismatch.
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body: bytes.toString(), bytes, headers: res.headers });
      });
    }).on('error', reject).end();
  });
}

describe('the web build', () => {
  // Path, status, type and body. Unknown app routes get the page with 200, so that a reload inside
  // the app works, while unknown paths under the API, dev and news answer 404. In the encoded case
  // %2e is a dot: the path reads /_expo/../../package.json, one level above the web root, and gets
  // the page instead of a file.
  const cases: [string, number, RegExp, RegExp][] = [
    ['/', 200, /text\/html/, /TavrinApp/],
    ['/_expo/app.js', 200, /javascript/, /console/],
    ['/LeaveManagement/any/route', 200, /text\/html/, /TavrinApp/],
    ['/../package.json', 200, /text\/html/, /TavrinApp/],
    ['/_expo/%2e%2e/%2e%2e/package.json', 200, /text\/html/, /TavrinApp/],
    ['/medrix/api/v2/GetLeaveDetails', 404, /json/, /Not found/],
    ['/dev/nothing', 404, /json/, /Not found/],
    ['/medrix/news/999.png', 404, /text/, /Not found/],
  ];
  for (const [path, status, type, body] of cases) {
    test(`GET ${path}`, async () => {
      const r = await rawGet(p.url, path);
      assert.equal(r.status, status);
      assert.match(r.type, type);
      assert.match(r.body, body);
    });
  }

  test('without a web build, / says how to make one', async () => {
    const r = await rawGet(bare.url, '/');
    assert.equal(r.status, 404);
    assert.match(r.body, /expo export --platform web/);
  });

  test('unknown companies and endpoints answer 404', async () => {
    assert.equal((await p.post('acme', 'v2/GetLeaveDetails', {})).http, 404);
    // No token is passed, yet the answer is 404 and not the 402 of a refused token.
    assert.equal((await p.post('medrix', 'v2/GetEverything', {})).http, 404);
  });

  test('a news picture belongs to its company only', async () => {
    const news = (await p.signIn('tech', 'rohan.tech')).NewsFeedList as { ImageFilePath: string }[];
    const path = new URL(news[0].ImageFilePath).pathname;
    // Shows that the picture exists, so the 404 after it can only come from the changed company.
    // Had replace found nothing to change, the second request would get 200 and fail.
    assert.equal((await rawGet(p.url, path)).status, 200);
    assert.equal((await rawGet(p.url, path.replace('/tech/', '/medrix/'))).status, 404);
  });
});

describe('sending the build', () => {
  const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, identity: (b) => b };
  // Accept-Encoding, path and the expected encoding. br wins wherever it stands in the list, q=0
  // rules it out, and a client that names neither br nor gzip gets the plain file.
  const negotiation: [string, string, string][] = [
    ['br, gzip', HASHED, 'br'],
    ['gzip, deflate, br', HASHED, 'br'],
    ['gzip', HASHED, 'gzip'],
    ['gzip;q=1, br;q=0', HASHED, 'gzip'],
    ['deflate', HASHED, 'identity'],
    ['', HASHED, 'identity'],
    ['br', '/', 'br'],
    ['gzip', '/LeaveManagement/any/route', 'gzip'],
  ];
  for (const [accept, path, encoding] of negotiation) {
    test(`Accept-Encoding "${accept}" gets ${path} as ${encoding}`, async () => {
      // For the empty case the header is left out altogether.
      const r = await rawGet(p.url, path, accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(r.status, 200);
      assert.equal(r.headers['content-encoding'], encoding === 'identity' ? undefined : encoding);
      // Vary is needed on plain answers too: without it a shared cache could hand one client's
      // encoding to another that cannot read it.
      assert.match(String(r.headers.vary), /accept-encoding/i);
      // The type must be that of the original file, not of its .br or .gz copy.
      assert.match(r.type, path === HASHED ? /javascript/ : /text\/html/);
      assert.equal(decode[encoding](r.bytes).toString(), path === HASHED ? BUNDLE : PAGE);
    });
  }

  // A name with a hash changes with its content, so it may be kept for 31,536,000 seconds, which
  // is 365 days. The other names stay the same from build to build, and no-cache makes the browser
  // ask again before using its copy. /_expo/app.js shows that the folder alone does not decide.
  const caching: [string, string][] = [
    [HASHED, 'public, max-age=31536000, immutable'],
    ['/fonts/bold.0123456789abcdef0123456789abcdef.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Login', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/_expo/app.js', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ];
  for (const [path, cache] of caching) {
    test(`${path} is sent with Cache-Control ${cache}, compressed or not`, async () => {
      for (const accept of ['br', 'gzip', 'identity']) {
        const r = await rawGet(p.url, path, { 'Accept-Encoding': accept });
        assert.equal(r.status, 200);
        assert.equal(r.headers['cache-control'], cache, `with Accept-Encoding ${accept}`);
      }
    });
  }

  test('the service worker and the web manifest are sent as script and manifest, with no wider scope for the worker', async () => {
    for (const accept of ['br', 'identity']) {
      const worker = await rawGet(p.url, '/sw.js', { 'Accept-Encoding': accept });
      assert.match(worker.type, /^(text|application)\/javascript/);
      // This header could widen the worker's scope beyond its script's folder. For /sw.js that
      // folder is already the whole site.
      assert.equal(worker.headers['service-worker-allowed'], undefined);
      const manifest = await rawGet(p.url, '/manifest.webmanifest', { 'Accept-Encoding': accept });
      assert.match(manifest.type, /^application\/manifest\+json/);
    }
  });

  test('every answer carries the security headers: page, files, API and not found', async () => {
    const answers = [
      await rawGet(p.url, '/'),
      await rawGet(p.url, HASHED, { 'Accept-Encoding': 'br' }),
      await rawGet(p.url, '/dev/nothing'),
      await rawGet(bare.url, '/'),
    ];
    for (const r of answers) {
      assert.equal(r.headers['x-content-type-options'], 'nosniff');
      assert.equal(r.headers['referrer-policy'], 'no-referrer');
      const csp = String(r.headers['content-security-policy']);
      // Each pattern matches a whole directive, from its start or "; " to the next ";" or the end,
      // so a second source after 'self' would fail it.
      assert.match(csp, /(^|; )default-src 'self'(;|$)/);
      assert.match(csp, /(^|; )script-src 'self'(;|$)/);
      assert.match(csp, /(^|; )worker-src 'self'(;|$)/);
      assert.match(csp, /(^|; )manifest-src 'self'(;|$)/);
      assert.doesNotMatch(csp, /unsafe-eval|\*/);
    }
  });
});

