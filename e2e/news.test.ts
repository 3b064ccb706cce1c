/*
 * Drives the built app in a real browser through its news screens, in two tests that share one
 * harness started before them and closed after. Each test opens its own page, attaches its
 * listeners before signing in so nothing early is missed, and then goes from the dashboard to the
 * list to an item and back. The steps run in strict order, as each one starts on the screen the
 * last one left. The first test reads how items and the zoomed picture are drawn; the second
 * writes a deeply nested item straight into the portal's database and opens that.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page, Response } from 'playwright-core';

import { connect } from '../portal/src/db';
import { MessageStringConstants as M } from '../src/constants/MessageStringConstants';
import { brandColours } from '../src/theme/colours';
import { MAX_NESTING } from '../src/screens/ViewNewsFeed/noticeRules';
import { startHarness, steadyBox, visible, type Harness } from './harness';
import { demoAccounts, firstSignIn, PASSCODE, tapKeys } from './journeys';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  // The hook runs even when the start failed, and `h` is then still undefined.
  await h?.close();
});

const PHISHING = 'IT security: how to spot a phishing mail';
const TOWN_HALL = 'Town hall on Friday: agenda and room';

/** How the innermost element whose text is exactly `text` is drawn. */
async function drawnStyle(body: Locator, text: string) {
  const style = await body.evaluate((root, wanted) => {
    const matches = [...root.querySelectorAll('*')].filter((e) => e.textContent === wanted);
    // An ancestor that holds nothing but this text matches too, and querySelectorAll lists
    // ancestors before descendants. For `<p><b>Results</b></p>` the matches are p, then b, and b
    // is the one that carries the style. When the same text stands in two places, the later one is
    // read.
    const inner = matches[matches.length - 1];
    if (!inner) return null;
    const s = getComputedStyle(inner);
    return { fontFamily: s.fontFamily, fontSize: parseFloat(s.fontSize), fontStyle: s.fontStyle, color: s.color, decoration: s.textDecorationLine, decorationColor: s.textDecorationColor };
  }, text);
  assert.ok(style, `"${text}" is not drawn`);
  return style;
}

/**
 * Turns a six-digit hex colour into the spelling getComputedStyle gives, so the two compare as
 * strings: `#1a2b3c` is cut at 1, 3 and 5 and becomes `rgb(26, 43, 60)`. The separator must stay a
 * comma and a space.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/** The zoomed picture's box once its animation is over (it grows with the scale). */
const picture = (page: Page, stillMs?: number) => steadyBox(page, 'zoom.picture', stillMs);

test('news: the dashboard card, the list, an item whose HTML tries to run code, the zoom with wheel and double click, an item of unusual elements drawn with its headings, emphasis and links, Back to the dashboard', async () => {
  const accounts = await demoAccounts(h);
  const who = accounts.find((a) => a.slug === 'staffora' && a.role === 'employee' && a.hasWorkingLocation);
  assert.ok(who, 'no Staffora employee with a working location');
  const { context, page } = await h.newPage();
  const scripts: string[] = [];
  page.on('response', (r: Response) => {
    if (/\.js$/.test(new URL(r.url()).pathname)) scripts.push(new URL(r.url()).pathname);
  });
  const dialogs: string[] = [];
  // Once a dialog listener is attached, Playwright leaves the dialog to it, and the page stays
  // blocked until it is dismissed or accepted.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // Windows the page itself opens.
  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));

  await firstSignIn(h, page, who);
  await tapKeys(page, PASSCODE);
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
  // The check for the chunk after the item opens proves nothing without this one: together they
  // show that the script arrived with the first item and not with the dashboard.
  assert.equal(scripts.filter((s) => /NoticeHtml/.test(s)).length, 0, 'the HTML renderer came before any news was opened');

  await visible(page, 'dashboard.news.all').tap();
  await visible(page, 'screen.AllNewsListPage').waitFor({ timeout: 10_000 });
  // A locator is looked up afresh at each use, so this one still works when the list is shown
  // again after the first item.
  const rows = page.locator('[data-testid^="newsList.row."]:visible');
  assert.ok((await rows.count()) >= 4);
  await h.shot(page, 'news-01-list');

  await rows.filter({ hasText: PHISHING }).tap();
  await visible(page, 'screen.ViewNewsFeed').waitFor({ timeout: 10_000 });
  const body = visible(page, 'newsItem.body');
  // Wait for the body's text first: `count()` does not wait, so the zero counts below would also
  // pass on a body not yet drawn.
  await body.getByText('Never', { exact: false }).first().waitFor({ timeout: 10_000 });
  assert.ok(scripts.some((s) => /NoticeHtml/.test(s)), 'the HTML renderer did not come in a chunk of its own');
  // Neither the subject nor the markup's code is on the screen.
  assert.equal(await visible(page, 'screen.ViewNewsFeed').getByText(PHISHING).count(), 0);
  assert.equal(await body.getByText('__pwned', { exact: false }).count(), 0);
  assert.equal(await body.locator('img').count(), 0);
  await body.getByText('Claim your bonus').tap();
  // The checks that follow are for things that must not happen, so there is nothing to wait for;
  // the pause gives a handler behind the tap time to act.
  await page.waitForTimeout(300);
  assert.equal(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned), undefined);
  assert.deepEqual(dialogs, []);
  assert.deepEqual(popups, []);
  // The tap did not lead the page itself away from the app.
  assert.ok(page.url().startsWith(h.url));
  await h.shot(page, 'news-02-item');

  await visible(page, 'newsItem.zoom').tap();
  await visible(page, 'screen.ZoomImage').waitFor({ timeout: 10_000 });
  await visible(page, 'zoom.picture').waitFor({ timeout: 10_000 });
  // The view measures itself on its first frames and then once a second: still for a whole second.
  const fitted = (await picture(page, 1_000)).width;
  const view = await visible(page, 'zoom.view').boundingBox();
  assert.ok(view);
  // Wheel events go to whatever lies under the pointer, so it has to be over the view first. The
  // drag below starts from this same point.
  await page.mouse.move(view.x + view.width / 2, view.y + view.height / 3);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -120);
  const zoomed = (await picture(page)).width;
  assert.ok(zoomed > fitted * 1.5, `the wheel did not zoom in (${fitted} → ${zoomed})`);
  await h.shot(page, 'news-03-zoomed');
  // A drag pans the zoomed picture.
  const before = await picture(page);
  await page.mouse.down();
  // Several steps give the page a run of moves, as a real drag does, rather than one jump. The
  // pointer travels 60 px to the right and 20 px down; only the sideways shift is checked.
  await page.mouse.move(view.x + view.width / 2 + 60, view.y + view.height / 3 + 20, { steps: 8 });
  await page.mouse.up();
  // Within this test `before` and `after` are picture boxes and hide the imported hooks of the
  // same names.
  const after = await picture(page);
  assert.ok(Math.abs(after.x - before.x) > 10, `the drag did not pan the picture (x ${before.x} → ${after.x})`);
  await page.mouse.dblclick(view.x + view.width / 2, view.y + view.height / 3);
  const reset = (await picture(page)).width;
  assert.ok(Math.abs(reset - fitted) < 2, `the double click did not fit the picture again (${fitted} → ${reset})`);
  await h.shot(page, 'news-04-fitted-again');

  await visible(page, 'zoom.back').tap();
  await visible(page, 'screen.ViewNewsFeed').waitFor({ timeout: 5_000 });
  await page.goBack();
  await visible(page, 'screen.AllNewsListPage').waitFor({ timeout: 5_000 });

  // An item written with elements beyond the usual formatting: their text shows, in its looks.
  await rows.filter({ hasText: TOWN_HALL }).tap();
  await visible(page, 'screen.ViewNewsFeed').waitFor({ timeout: 10_000 });
  const townHall = visible(page, 'newsItem.body');
  for (const text of [
    'Town hall',
    'Meet at 10:00 in Room 4.',
    'The leadership team shares the results of the year and the plans for the next.',
    'Results',
    'Your questions',
    'To print the agenda press Ctrl+P.',
    'Lunch is served in the Training Hall.',
  ]) {
    await townHall.getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 });
  }
  assert.ok(await townHall.getByText(/^Staffora, .+, India$/).count(), 'the address is not shown');
  const text = await drawnStyle(townHall, 'Meet at 10:00 in Room 4.');
  const heading = await drawnStyle(townHall, 'Town hall');
  assert.match(heading.fontFamily, /Montserrat.Bold/);
  assert.doesNotMatch(text.fontFamily, /Bold/);
  // The computed family is only what the style asks for, and it reads the same while a fallback is
  // drawn; this asks whether the face itself has loaded.
  assert.ok(await page.evaluate((family) => document.fonts.check(`16px ${family}`), heading.fontFamily), 'the bold face is not loaded');
  assert.ok(heading.fontSize > text.fontSize * 1.15, `the heading is not larger than the text (${heading.fontSize} px, ${text.fontSize} px)`);
  assert.match((await drawnStyle(townHall, 'results of the year')).fontFamily, /Montserrat.Bold/);
  assert.equal((await drawnStyle(townHall, 'plans for the next')).fontStyle, 'italic');
  for (const link of ['townhall@staffora.example.com', 'town hall page']) {
    const look = await drawnStyle(townHall, link);
    assert.equal(look.color, rgb(brandColours.Staffora), `${link} is not in the company colour`);
    assert.match(look.decoration, /underline/, `${link} is not underlined`);
    assert.equal(look.decorationColor, rgb(brandColours.Staffora));
  }
  await h.shot(page, 'news-05-town-hall');

  await page.goBack();
  await visible(page, 'screen.AllNewsListPage').waitFor({ timeout: 5_000 });
  await page.goBack();
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 5_000 });
  // Checked again at the end, since the second item and the way back could also have run code or
  // raised a dialog.
  assert.equal(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned), undefined);
  assert.deepEqual(dialogs, []);
  await context.close();
});

test('news: an item whose body is nested 1,000 levels deep opens, shows its text with no stack overflow, and Back returns to the dashboard', async () => {
  const DEPTH = 1000;
  const SUBJECT = 'Nested all the way down';
  // Formatting, list and table elements in turn, each level with a numbered text of its own.
  const tags = ['div', 'b', 'span', 'ul', 'li', 'table', 'tr', 'td'];
  const levels = Array.from({ length: DEPTH }, (_, i) => tags[i % tags.length]);
  // With three levels this gives `<div>L1 <b>L2 <span>L3 the bottom</span></b></div>`. `reverse`
  // works in place, so it is given a copy.
  const body = levels.map((tag, i) => `<${tag}>L${i + 1} `).join('') + 'the bottom' + [...levels].reverse().map((tag) => `</${tag}>`).join('');
  // First in Tavrin Tech's news, as the portal would send an item written this way.
  const db = connect(h.dataDir);
  try {
    const company = db.prepare('SELECT id FROM companies WHERE slug = ?').get('tech') as { id: number };
    db.prepare('INSERT INTO news (company_id, sort, subject, content_html, picture) VALUES (?, -1, ?, ?, NULL)').run(company.id, SUBJECT, body);
  } finally {
    // Closes this test's own connection even when the insert throws.
    db.close();
  }

  const accounts = await demoAccounts(h);
  const who = accounts.find((a) => a.slug === 'tech' && a.role === 'employee' && a.hasWorkingLocation);
  assert.ok(who, 'no Tavrin Tech employee with a working location');
  const { context, page, consoleLines } = await h.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(`${e.name}: ${e.message}`));
  await firstSignIn(h, page, who);
  await tapKeys(page, PASSCODE);
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });

  await visible(page, 'dashboard.news.all').tap();
  await visible(page, 'screen.AllNewsListPage').waitFor({ timeout: 10_000 });
  await page.locator('[data-testid^="newsList.row."]:visible').filter({ hasText: SUBJECT }).tap();
  await visible(page, 'screen.ViewNewsFeed').waitFor({ timeout: 10_000 });
  const card = visible(page, 'newsItem.body');
  await card.getByText('L1', { exact: false }).first().waitFor({ timeout: 10_000 });
  await card.getByText('the bottom', { exact: false }).first().waitFor({ timeout: 10_000 });
  // Every level's text, in order, and the body drawn rather than the failure text.
  const text = (await card.innerText()).replace(/\s+/g, ' ');
  // Comparing the whole sequence catches a level that is lost, repeated or out of order, which the
  // two waits above would let through.
  const numbers = [...text.matchAll(/L(\d+)/g)].map((m) => Number(m[1]));
  assert.deepEqual(numbers, levels.map((_, i) => i + 1));
  assert.match(text, /L1000 the bottom/);
  assert.equal(await page.getByText(M.Somethingwentwrong).count(), 0);
  // What the page draws stays shallow, whatever the body's depth: a few elements a level kept.
  const depth = await card.evaluate((root) => {
    let deepest = 0;
    // A stack of its own instead of recursion, so that measuring a very deep tree cannot itself
    // overflow. The body counts as depth 0 and each child as one more.
    const stack: [Element, number][] = [[root, 0]];
    while (stack.length) {
      const [el, d] = stack.pop()!;
      deepest = Math.max(deepest, d);
      for (const child of el.children) stack.push([child, d + 1]);
    }
    return deepest;
  });
  assert.ok(depth <= 4 * MAX_NESTING, `the body is drawn ${depth} elements deep`);
  await h.shot(page, 'news-06-deep-body');

  await visible(page, 'newsItem.back').tap();
  await visible(page, 'screen.AllNewsListPage').waitFor({ timeout: 5_000 });
  await visible(page, 'newsList.back').tap();
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 5_000 });
  // An overflow that is caught and logged reaches only the console, an uncaught one the page
  // errors, so both are searched.
  const overflow = [...consoleLines, ...pageErrors].filter((l) => /Maximum call stack|too much recursion/i.test(l));
  assert.deepEqual(overflow, []);
  assert.deepEqual(pageErrors, []);
  await context.close();
});
