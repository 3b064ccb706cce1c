import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { startHarness, visible, WEB_ROOT, type Harness } from './harness';

const PASSWORD = process.env.PORTAL_DEMO_PASSWORD || 'Demo@1234';
// Any file named after one of the icon families, or from the icon package itself.
const ICON_FONT = /vector-icons|Ionicons|MaterialCommunityIcons|Entypo|AntDesign|FontAwesome|Feather/i;

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

interface Seen {
  path: string;
  type: string;
  encoding: string | undefined;
  bytes: number;
}

function record(page: Page, seen: Seen[]) {
  page.on('response', (r: Response) => {
    void r.body().then(
      (body) =>
        seen.push({
          path: new URL(r.url()).pathname,
          type: r.headers()['content-type'] ?? '',
          encoding: r.headers()['content-encoding'],
          bytes: body.length,
        }),
      () => {},
    );
  });
}

/** The glyph inside an element: drawn as an SVG outline, not as a character of an icon font. */
async function drawsOutline(page: Page, testId: string) {
  const paths = await visible(page, testId).locator('svg path').count();
  assert.ok(paths >= 1, `${testId} shows no glyph outline`);
}

test('the web build draws its glyphs as outlines and fetches no TTF over 50 KB and no icon font, on the company list, Login, the OTP chooser and Passcode', async () => {
  const { context, page } = await h.newPage('web build: glyphs and fonts');
  const seen: Seen[] = [];
  record(page, seen);
  const accounts = (await (await fetch(`${h.url}dev/accounts`)).json()) as { slug: string; Username: string; hasWorkingLocation: boolean }[];
  const who = accounts.find((a) => a.slug === 'staffora' && a.hasWorkingLocation)!;

  await page.goto(h.url);
  await visible(page, 'landing.company.2').waitFor({ timeout: 15_000 });
  await drawsOutline(page, 'landing.company.2');
  await visible(page, 'landing.company.2').tap();
  await visible(page, 'screen.Login').waitFor({ timeout: 10_000 });
  await drawsOutline(page, 'login.username.field');
  await drawsOutline(page, 'login.password.field');

  await visible(page, 'login.username').fill(who.Username);
  await visible(page, 'login.password').fill(PASSWORD);
  await visible(page, 'login.submit').tap();
  await visible(page, 'otpAlert.sms').waitFor({ timeout: 10_000 });
  await drawsOutline(page, 'otpAlert.sms');
  await drawsOutline(page, 'otpAlert.close');
  await h.shot(page, 'web-01-otp-chooser');
  await visible(page, 'otpAlert.close').tap();

  await page.evaluate(() => localStorage.setItem('passCodeView', 'true'));
  await page.reload();
  await visible(page, 'screen.Passcode').waitFor({ timeout: 15_000 });
  await visible(page, 'passcode.key.1').tap();
  await drawsOutline(page, 'passcode.key.clear');
  await h.shot(page, 'web-02-passcode');
  await page.waitForLoadState('networkidle');
  await context.close();

  // The HTML renderer is fetched only when a news item shows, never on the way to the dashboard.
  assert.deepEqual(seen.filter((r) => /NoticeHtml/.test(r.path)).map((r) => r.path), []);

  const ttf = seen.filter((r) => /\.ttf$/i.test(r.path) || /font\/ttf/.test(r.type));
  assert.deepEqual(ttf.filter((r) => r.bytes > 50 * 1024).map((r) => `${r.path} ${r.bytes} B`), []);
  assert.deepEqual(seen.filter((r) => ICON_FONT.test(r.path)).map((r) => r.path), []);
  const fonts = seen.filter((r) => /^font\//.test(r.type));
  assert.ok(fonts.length > 0, 'no font was fetched at all');
  assert.deepEqual(fonts.filter((r) => r.type !== 'font/woff2').map((r) => r.path), []);
  // Scripts and the page come compressed.
  const texts = seen.filter((r) => /javascript|text\/html/.test(r.type) && r.bytes > 1024);
  assert.ok(texts.length > 0);
  assert.deepEqual(texts.filter((r) => r.encoding !== 'br' && r.encoding !== 'gzip').map((r) => r.path), []);
});

test('the HTML renderer is a chunk of its own, apart from the chunk every screen shares and from the later screens', () => {
  const dir = join(WEB_ROOT, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const renderer = scripts.filter((f) => f.startsWith('NoticeHtml-'));
  assert.equal(renderer.length, 1, `no single HTML renderer chunk among ${scripts.join(', ')}`);
  // A name only the renderer's options carry (a string, so it survives minifying).
  const marker = 'ignoredDomTags';
  assert.ok(readFileSync(join(dir, renderer[0]), 'utf8').includes(marker));
  const others = scripts.filter((f) => !f.startsWith('NoticeHtml-') && readFileSync(join(dir, f), 'utf8').includes(marker));
  assert.deepEqual(others, []);
  const kb = (f: string) => Math.round(readFileSync(join(dir, f)).length / 1024);
  console.log(`web chunks: ${scripts.map((f) => `${f.replace(/-[0-9a-f]{32}\.js$/, '')} ${kb(f)} KB`).join(', ')}`);
});

test('the page links a web manifest Chromium takes for an installable app, with its icons and theme colour', async () => {
  const { context, page } = await h.newPage('web build: manifest');
  await page.goto(h.url);
  await visible(page, 'landing.company.2').waitFor({ timeout: 15_000 });
  const cdp = await context.newCDPSession(page);
  const { url, errors, parsed } = (await cdp.send('Page.getAppManifest', {})) as { url: string; errors: { message: string }[]; parsed?: Record<string, unknown> };
  assert.equal(new URL(url).pathname, '/manifest.webmanifest');
  assert.deepEqual(errors.map((e) => e.message), []);
  const manifest = (await (await fetch(url)).json()) as { icons: { src: string; sizes: string; purpose: string }[]; theme_color: string; display: string };
  assert.equal(manifest.display, 'standalone');
  assert.deepEqual(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort(), ['192x192 any', '512x512 any', '512x512 maskable']);
  assert.ok(parsed, 'Chromium parsed no manifest');
  // What Chromium finds wanting for an install; a context of a test browser is incognito, which is not the app's to mend.
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
  assert.deepEqual(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito'), []);

  const head = await page.evaluate(() => ({
    theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
  }));
  assert.equal(head.theme, manifest.theme_color);
  for (const src of [...manifest.icons.map((i) => i.src), head.touchIcon!]) {
    const r = await fetch(new URL(src, h.url));
    assert.equal(r.status, 200, src);
    assert.equal(r.headers.get('content-type'), 'image/png', src);
  }
  await context.close();
});
