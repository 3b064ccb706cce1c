import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { contrastRatio, TEXT_CONTRAST } from '../src/theme/contrast';
import { COLUMN_WIDTH } from '../src/theme/layout';
import { steadyBox, visible, type Box } from './harness';
import { firstSignIn, PASSCODE, PASSWORD, suiteHarness, tapKeys, type Account } from './journeys';

const suite = suiteHarness();

function employee(index: number): Account {
  const found = suite.accounts.filter((a) => a.slug === 'staffora' && a.role === 'employee' && a.hasWorkingLocation)[index];
  assert.ok(found, `no Staffora employee ${index} with a working location`);
  return found;
}

async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await visible(page, testId).first().boundingBox();
  assert.ok(box, `${testId} is not drawn`);
  return box;
}

// Plain script text, as the harness's probes. What lies behind the middle of the text of the
// visible element of the test ID, from the top down: the first box with a ground of its own, its
// colour as the browser computes it and its opacity, and the text's colour.
const GROUND_BEHIND = `(testId, words) => {
  const holder = [...document.querySelectorAll('[data-testid="' + testId + '"]')].find((el) => el.getClientRects().length > 0);
  const el = [...holder.querySelectorAll('*')].find((e) => e.childElementCount === 0 && e.textContent.trim() === words);
  const r = el.getBoundingClientRect();
  const text = getComputedStyle(el).color;
  for (const under of document.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2)) {
    const ground = getComputedStyle(under).backgroundColor;
    if (ground !== 'rgba(0, 0, 0, 0)' && ground !== 'transparent') return { text, ground, opacity: getComputedStyle(under).opacity };
  }
  return { text, ground: 'none', opacity: '1' };
}`;

const hex = (rgb: string) => {
  const m = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(rgb);
  assert.ok(m, `not an opaque colour: ${rgb}`);
  return `#${m.slice(1, 4).map((v) => Number(v).toString(16).padStart(2, '0')).join('')}`;
};

test('while a request runs, "Loading..." reads on a dark panel of its own, over the sign-in form', async () => {
  const { context, page } = await suite.h.newPage('layout: the loading overlay');
  const who = employee(0);
  // The sign-in answer is held until the overlay has been looked at.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/v3/getemployeedetails', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(suite.h.url);
  await visible(page, 'landing.company.2').waitFor({ timeout: 15_000 });
  await visible(page, 'landing.company.2').tap();
  await visible(page, 'login.username').fill(who.Username);
  await visible(page, 'login.password').fill(PASSWORD);
  await visible(page, 'login.submit').tap();
  await visible(page, 'loading.overlay').waitFor({ timeout: 5_000 });
  // Fully faded in, so that what is behind the text is what a person sees.
  await page.waitForFunction(() => {
    const overlay = [...document.querySelectorAll('[data-testid="loading.overlay"]')].find((el) => el.getClientRects().length > 0);
    return overlay?.parentElement && getComputedStyle(overlay.parentElement).opacity === '1';
  });
  await suite.h.shot(page, 'layout-01-loading');

  const text = visible(page, 'loading.overlay').getByText('Loading...');
  const behind = (await page.evaluate(`(${GROUND_BEHIND})("loading.overlay", "Loading...")`)) as { text: string; ground: string; opacity: string };
  // Not the dimmed screen, through which the form's own texts show, but an opaque panel.
  assert.equal(behind.opacity, '1');
  const ratio = contrastRatio(hex(behind.text), hex(behind.ground));
  assert.ok(ratio >= TEXT_CONTRAST, `"Loading..." at ${ratio.toFixed(2)}:1 on ${behind.ground}`);
  const panel = await boxOf(page, 'loading.overlay');
  for (const part of [await text.boundingBox(), await boxOf(page, 'loading.spinner')]) {
    assert.ok(part && part.x >= panel.x && part.x + part.width <= panel.x + panel.width && part.y >= panel.y && part.y + part.height <= panel.y + panel.height, 'the spinner and text lie on the panel');
  }
  release();
  await visible(page, 'otpAlert.sms').waitFor({ timeout: 10_000 });
  await context.close();
});

/** The column the app draws in, checked against the window: phone wide, centred, full height. */
async function column(page: Page, window: { width: number; height: number }): Promise<Box> {
  const box = await boxOf(page, 'app.column');
  assert.ok(box.width <= COLUMN_WIDTH, `the column is ${box.width} px wide`);
  assert.ok(Math.abs(box.x - (window.width - box.width) / 2) <= 1, `the column is not centred (x ${box.x})`);
  assert.equal(box.height, window.height);
  return box;
}

function inside(part: Box, outer: Box, what: string) {
  const ok = part.x >= outer.x - 1 && part.x + part.width <= outer.x + outer.width + 1;
  assert.ok(ok, `${what} (${part.x}..${part.x + part.width}) reaches out of the column (${outer.x}..${outer.x + outer.width})`);
}

for (const [index, window] of [
  { width: 1280, height: 800 },
  { width: 820, height: 1180 },
].entries()) {
  const size = `${window.width}x${window.height}`;
  test(`a ${size} window: the app in a centred phone-wide column, the splash at its proportions, keypad, punch buttons and zoomed picture as on a phone`, async () => {
    const { context, page } = await suite.h.newPage(`layout: ${size}`, window);
    const shot = (name: string) => suite.h.shot(page, `layout-${size}-${name}`);

    // The page's own splash, then the app's, both in the column and not stretched.
    await page.goto(suite.h.url);
    const pageSplash = await page.locator('#splash').evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, width: r.width, height: r.height, size: getComputedStyle(el).backgroundSize };
    });
    assert.deepEqual(pageSplash, { x: (window.width - COLUMN_WIDTH) / 2, width: COLUMN_WIDTH, height: window.height, size: 'cover' });
    await shot('01-splash');
    const appSplash = page.locator('[data-testid^="splash."]');
    await appSplash.first().waitFor({ state: 'attached', timeout: 10_000 });
    const picture = await appSplash.first().evaluate((el) => {
      const painted = [el, ...el.querySelectorAll('div')].find((d) => getComputedStyle(d).backgroundImage !== 'none');
      return painted ? getComputedStyle(painted).backgroundSize : 'no picture';
    });
    assert.equal(picture, 'cover');

    await visible(page, 'screen.LandingPage').waitFor({ timeout: 15_000 });
    const frame = await column(page, window);
    await shot('02-companies');

    const who = employee(index + 1);
    await firstSignIn(suite.h, page, who);
    await column(page, window);
    // The keypad as on a phone: 78 % of the column, not of the window.
    const keys = await Promise.all(['1', '3'].map((k) => boxOf(page, `passcode.key.${k}`)));
    const keypad = keys[1].x + keys[1].width - keys[0].x;
    assert.ok(keypad <= COLUMN_WIDTH * 0.78 + 1, `the keypad is ${keypad} px wide`);
    inside({ ...keys[0], width: keypad }, frame, 'the keypad');
    await shot('03-passcode');

    await tapKeys(page, PASSCODE);
    await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
    const punch = await boxOf(page, 'dashboard.punchIn');
    assert.ok(punch.width <= COLUMN_WIDTH / 2, `the punch button is ${punch.width} px wide`);
    inside(await boxOf(page, 'dashboard.punchOut'), frame, 'the punch-out button');
    await shot('04-dashboard');

    await visible(page, 'dashboard.news.all').tap();
    await page.locator('[data-testid^="newsList.row."]:visible').first().tap();
    await visible(page, 'newsItem.zoom').tap();
    await visible(page, 'zoom.picture').waitFor({ timeout: 10_000 });
    // The view measures itself on its first frames and then once a second: still for a whole second.
    const zoomed = await steadyBox(page, 'zoom.picture', 1_000);
    inside(await boxOf(page, 'zoom.view'), frame, 'the zoom view');
    inside(zoomed, frame, 'the zoomed picture');
    assert.ok(zoomed.y + zoomed.height / 2 < window.height, 'the zoomed picture is below the window');
    await shot('05-zoom');
    await context.close();
  });
}
