import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { startPortal } from '../portal/src/server';
import { writeServiceWorker } from '../scripts/web-offline';
import { phoneContext } from './chromium';
import { visible, WEB_ROOT } from './harness';
import { firstSignIn, stafforaEmployee, suiteHarness } from './journeys';

const s = suiteHarness();

// The build's worker is active (its files all cached); the page it may not have taken over yet.
const workerReady = (page: Page) => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL ?? '');

const controlledBy = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null);

/** Every address in the origin's Cache Storage, by cache. */
const cacheContents = (page: Page) =>
  page.evaluate(async () => {
    const all: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      all[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
    }
    return all;
  });

const PRIVATE = /^\/([^/]+\/api|geocode|dev)(\/|$)/i;

test('signed in with a passcode, the page is controlled by the worker after a reload, and an offline reload reaches the passcode screen', async () => {
  const { h } = s;
  const { context, page } = await h.newPage('offline start');
  const fromWorker: string[] = [];
  page.on('response', (r: Response) => {
    if (r.fromServiceWorker()) fromWorker.push(new URL(r.url()).pathname);
  });
  // The worker's install fetches the whole build: it is registered once the company list and its
  // pictures are in, never competing with them.
  await page.addInitScript(() => {
    const sw = navigator.serviceWorker;
    const register = sw.register.bind(sw);
    sw.register = (...args: Parameters<typeof register>) => {
      (window as unknown as { registeredAt: number }).registeredAt = performance.now();
      return register(...args);
    };
  });
  await page.goto(h.url);
  await page.evaluate(() => navigator.serviceWorker.ready);
  const { registeredAt, pictures } = await page.evaluate(() => ({
    registeredAt: (window as unknown as { registeredAt: number }).registeredAt,
    pictures: performance
      .getEntriesByType('resource')
      .filter((e) => /\/assets\/images\/(logo|landing)_/.test(e.name))
      .map((e) => (e as PerformanceResourceTiming).responseEnd),
  }));
  assert.equal(pictures.length, 5, "the five companies' pictures were fetched");
  assert.ok(pictures.every((end) => end < registeredAt), `registered at ${registeredAt} ms, pictures in at ${pictures.join(', ')} ms`);
  await firstSignIn(h, page, stafforaEmployee(s.accounts, true));
  assert.match(await workerReady(page), /\/sw\.js$/);

  await page.reload();
  await visible(page, 'passcode.prompt').filter({ hasText: 'Enter Your Passcode' }).waitFor({ timeout: 15_000 });
  assert.match((await controlledBy(page)) ?? '', /\/sw\.js$/);

  await context.setOffline(true);
  await page.reload();
  await visible(page, 'screen.Passcode').waitFor({ timeout: 15_000 });
  await visible(page, 'passcode.prompt').filter({ hasText: 'Enter Your Passcode' }).waitFor({ timeout: 5_000 });
  await h.shot(page, 'offline-01-passcode');
  assert.ok(fromWorker.includes('/'), 'the page did not come from the worker');

  // Only the build's files are kept, and nothing private was ever answered by the worker.
  const build = JSON.parse(/const BUILD = (.*);\n/.exec(readFileSync(join(WEB_ROOT, 'sw.js'), 'utf8'))![1]) as { id: string; digests: Record<string, string> };
  const cached = await cacheContents(page);
  assert.deepEqual(Object.keys(cached), [`tavrinapp-${build.id}`]);
  assert.deepEqual(Object.values(cached)[0].sort(), Object.keys(build.digests).sort());
  assert.deepEqual(fromWorker.filter((p) => PRIVATE.test(p)), []);
  await context.setOffline(false);
  await context.close();
});

// A copy of the web build served by a portal of its own, so the test can deploy a second build.
const root = mkdtempSync(join(tmpdir(), 'tavrin-sw-build-'));
const dataDir = mkdtempSync(join(tmpdir(), 'tavrin-sw-data-'));
after(() => {
  rmSync(root, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

const JS = join('_expo', 'static', 'js', 'web');

/** The page's entry script, the one named only by the page. */
function entryScript(dir: string): string {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const names = [...page.matchAll(/\/_expo\/static\/js\/web\/(index-[0-9a-f]{32}\.js)/g)].map((m) => m[1]);
  assert.equal(names.length, 1, 'the page names one entry script');
  return names[0];
}

/**
 * Turns the copy into the next build as a deploy would: the page and its entry script change (the
 * script under a new name, with a mark it leaves on the window), the old script is gone, and the
 * build's worker is written anew.
 */
async function deployNextBuild(dir: string): Promise<string> {
  const old = entryScript(dir);
  const next = old.replace(/-[0-9a-f]{32}\.js$/, `-${'b'.repeat(32)}.js`);
  writeFileSync(join(dir, JS, next), `${readFileSync(join(dir, JS, old), 'utf8')}\nglobalThis.tavrinBuild = 'next';`);
  for (const file of readdirSync(join(dir, JS)).filter((f) => f.startsWith(old))) unlinkSync(join(dir, JS, file));
  const page = readFileSync(join(dir, 'index.html'), 'utf8').replace(old, next).replace('</head>', '<meta name="tavrin-build" content="next" /></head>');
  writeFileSync(join(dir, 'index.html'), page);
  for (const copy of ['index.html.br', 'index.html.gz']) rmSync(join(dir, copy), { force: true });
  return (await writeServiceWorker(dir)).build.id;
}

/** The app started, and the page and its entry script are of one build. */
async function startsAsOneBuild(page: Page): Promise<'first' | 'next'> {
  await visible(page, 'landing.company.2').waitFor({ timeout: 20_000 });
  const marks = await page.evaluate(() => ({
    page: document.querySelector('meta[name="tavrin-build"]')?.getAttribute('content') ?? 'first',
    script: (globalThis as { tavrinBuild?: string }).tavrinBuild ?? 'first',
  }));
  assert.equal(marks.page, marks.script, `a page of the ${marks.page} build ran the script of the ${marks.script} one`);
  return marks.page as 'first' | 'next';
}

const cacheNames = async (page: Page) => Object.keys(await cacheContents(page)).sort();

/** Waits until `check` holds, asking again every 100 ms; fails after `seconds`. */
async function until(check: () => Promise<boolean>, what: string, seconds = 20) {
  const end = Date.now() + seconds * 1000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`not within ${seconds} s: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The worker of the build whose cache this is has taken over, none other is on the way. */
const tookOver = (page: Page, cache: string) =>
  page.evaluate(async (name) => {
    const registration = await navigator.serviceWorker.getRegistration();
    return (await caches.has(name)) && !registration?.installing && !registration?.waiting && registration?.active?.state === 'activated';
  }, cache);

test('a new build takes over once its worker has cached it; windows it did not start keep their own build, whose cache goes once none is open', async () => {
  cpSync(WEB_ROOT, root, { recursive: true });
  const portal = await startPortal({ host: '127.0.0.1', port: 0, dataDir, webRoot: root, log: false });
  const context = await phoneContext(s.h.browser);
  try {
    const page = await context.newPage();
    await page.goto(portal.url);
    assert.equal(await startsAsOneBuild(page), 'first');
    await workerReady(page);
    const [firstCache] = await cacheNames(page);
    const firstEntry = `/_expo/static/js/web/${entryScript(root)}`;

    const nextCache = `tavrinapp-${await deployNextBuild(root)}`;
    // The page comes from the network, new; the new worker installs and takes over.
    await page.reload();
    assert.equal(await startsAsOneBuild(page), 'next');
    await until(() => tookOver(page, nextCache), 'the new build\'s worker took over');
    // This window began before the new worker: the files of the build before stay within its reach.
    assert.deepEqual(await cacheNames(page), [firstCache, nextCache].sort());
    const old = await page.evaluate(async (url) => {
      const r = await fetch(url);
      return { status: r.status, type: r.headers.get('content-type') ?? '' };
    }, firstEntry);
    assert.equal(old.status, 200);
    assert.match(old.type, /javascript/);

    // A window the new worker starts changes nothing while the older one is open.
    const other = await context.newPage();
    await other.goto(portal.url);
    assert.equal(await startsAsOneBuild(other), 'next');
    assert.deepEqual(await cacheNames(other), [firstCache, nextCache].sort());

    await page.reload();
    assert.equal(await startsAsOneBuild(page), 'next');
    await until(async () => (await cacheNames(page)).join() === nextCache, 'the build before left the Cache Storage');
    await other.close();

    // Offline now, the new build starts from its own cache.
    await context.setOffline(true);
    await page.reload();
    assert.equal(await startsAsOneBuild(page), 'next');
  } finally {
    await context.close();
    await portal.close();
  }
});
