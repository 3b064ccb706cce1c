import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { settled } from './audit';
import { ARTIFACTS, visible } from './harness';
import { companyCard, firstSignIn, PASSCODE, PASSWORD, suiteHarness, tapKeys, type Account } from './journeys';
import { cutTexts } from './textFit';

const suite = suiteHarness();

/** Small, usual and large phones, each with the usual text size and the largest the app draws (1.3 times 16 px). */
const WINDOWS = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];
const TEXT_SIZES = [16, 20.8];

interface Setting {
  width: number;
  height: number;
  rootFontPx: number;
  name: string;
}
const SETTINGS: Setting[] = WINDOWS.flatMap((w) =>
  TEXT_SIZES.map((px) => ({ ...w, rootFontPx: px, name: `${w.width}px ${px === 16 ? '1.0x' : '1.3x'}` })),
);

/** A page that keeps its browser context across settings; the app takes its sizes when it starts, so each setting loads it again. */
interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function phone(journey: string): Promise<Phone> {
  const { context, page } = await suite.h.newPage(journey);
  return { context, page, cdp: await context.newCDPSession(page) };
}

async function startAt(p: Phone, setting: Setting) {
  await p.page.setViewportSize({ width: setting.width, height: setting.height });
  // The browser's own text-size setting, as a person sets it; whole pixels only.
  await p.cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round(setting.rootFontPx) } });
  await p.page.goto(suite.h.url);
}

/** News subjects are shown in two lines at most, as a preview of the item. */
const PREVIEWS = '[data-testid^="newsList.row."], [data-testid="dashboard.news.subject"]';

/** What every setting found cut off, screen by screen. */
const found: string[] = [];

/** The texts of the screen in front; `over` names the dialog or panel open over it, which is first let fade in (until nothing moves). */
async function check(page: Page, setting: Setting, screen: string, over?: string) {
  const what = over ? `${screen}, ${over}` : screen;
  if (over) await settled(page);
  const cut = await cutTexts(page, `[data-testid="screen.${screen}"]`, PREVIEWS);
  if (cut.length === 0) return;
  const name = `text-fit-${setting.width}-${setting.rootFontPx === 16 ? '1.0x' : '1.3x'}-${what.replace(/\W+/g, '-')}`;
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
  found.push(...cut.map((c) => `${setting.name}, ${what}: ${c}`));
}

/** Company list, sign-in, the channel chooser, the OTP sent message and the OTP screen; a new account each time (an employee may be sent one OTP per half minute). */
async function signInScreens(p: Phone, setting: Setting, who: Account) {
  const { page } = p;
  await startAt(p, setting);
  await visible(page, 'screen.LandingPage').waitFor({ timeout: 15_000 });
  await check(page, setting, 'LandingPage');
  await visible(page, companyCard(who.slug)).tap();
  await visible(page, 'screen.Login').waitFor({ timeout: 10_000 });
  await check(page, setting, 'Login');
  await visible(page, 'login.username').fill(who.Username);
  await visible(page, 'login.password').fill(PASSWORD);
  await visible(page, 'login.submit').tap();
  await visible(page, 'otpAlert.sms').waitFor({ timeout: 10_000 });
  await check(page, setting, 'Login', 'the OTP channels');
  await visible(page, 'otpAlert.sms').tap();
  await visible(page, 'screen.OTPVerification').waitFor({ timeout: 10_000 });
  await visible(page, 'dialog.ok').waitFor({ timeout: 10_000 });
  await check(page, setting, 'OTPVerification', 'the OTP sent');
  await visible(page, 'dialog.ok').tap();
  await check(page, setting, 'OTPVerification');
}

async function unlock(p: Phone, setting: Setting) {
  await startAt(p, setting);
  await visible(p.page, 'screen.Passcode').waitFor({ timeout: 15_000 });
  // The prompt slides in from the side.
  await p.page.waitForFunction(() => {
    const prompt = [...document.querySelectorAll('[data-testid="passcode.prompt"]')].find((el) => el.getClientRects().length > 0);
    const style = prompt && getComputedStyle(prompt);
    return style?.opacity === '1' && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform);
  });
  await check(p.page, setting, 'Passcode');
  await tapKeys(p.page, PASSCODE);
}

/** An employee without a working location: the screen that takes it, and its question. */
async function workingLocation(p: Phone, setting: Setting, who: Account) {
  await unlock(p, setting);
  await visible(p.page, 'screen.WorkingLocation').waitFor({ timeout: 15_000 });
  await visible(p.page, 'dialog.message').filter({ hasText: who.office.address }).waitFor({ timeout: 20_000 });
  await check(p.page, setting, 'WorkingLocation', 'its question');
}

async function back(page: Page, to: string) {
  await page.goBack();
  await visible(page, `screen.${to}`).waitFor({ timeout: 5_000 });
}

/** A reporting manager: the dashboard, the leave screens, the choice of attendance and the team's. */
async function managerScreens(p: Phone, setting: Setting) {
  const { page } = p;
  await unlock(p, setting);
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
  await visible(page, 'dashboard.news').waitFor({ timeout: 10_000 });
  await check(page, setting, 'HRPortalDashboard');

  await visible(page, 'dashboard.tile.leave').tap();
  await visible(page, 'screen.LeaveManagement').waitFor({ timeout: 10_000 });
  await page.locator('[data-testid^="balances.tile."]:visible').first().waitFor({ timeout: 10_000 });
  await page.screenshot({ path: join(ARTIFACTS, `text-fit-${setting.width}-${setting.rootFontPx === 16 ? '1.0x' : '1.3x'}-balances.png`) });
  await check(page, setting, 'LeaveManagement');
  await visible(page, 'balances.newRequest').tap();
  await visible(page, 'screen.LeaveRequestPage').waitFor({ timeout: 10_000 });
  await check(page, setting, 'LeaveRequestPage');
  await back(page, 'LeaveManagement');
  await back(page, 'HRPortalDashboard');

  await visible(page, 'dashboard.tile.attendance').tap();
  await visible(page, 'dashboard.choice.team').waitFor({ timeout: 5_000 });
  await check(page, setting, 'HRPortalDashboard', 'own or team attendance');
  await visible(page, 'dashboard.choice.team').tap();
  await visible(page, 'screen.AttendanceManagement').waitFor({ timeout: 10_000 });
  await visible(page, 'attendance.location').filter({ hasText: suite.account('kavya.staffora').office.name }).waitFor({ timeout: 10_000 });
  await check(page, setting, 'AttendanceManagement', 'the team');
}

/** An employee: their attendance month, their punches, the news. */
async function employeeScreens(p: Phone, setting: Setting) {
  const { page } = p;
  await unlock(p, setting);
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
  await visible(page, 'dashboard.tile.attendance').tap();
  await visible(page, 'screen.AttendanceManagement').waitFor({ timeout: 10_000 });
  await page.locator('[data-testid^="attendance.day."]:visible').first().waitFor({ timeout: 10_000 });
  await check(page, setting, 'AttendanceManagement');
  await back(page, 'HRPortalDashboard');

  await visible(page, 'dashboard.tile.history').tap();
  await visible(page, 'screen.MyCheckInCheckOut').waitFor({ timeout: 10_000 });
  await page.locator('[data-testid="history.row"]:visible, [data-testid="history.empty"]:visible').first().waitFor({ timeout: 10_000 });
  await check(page, setting, 'MyCheckInCheckOut');
  await back(page, 'HRPortalDashboard');

  await visible(page, 'dashboard.news.all').tap();
  await visible(page, 'screen.AllNewsListPage').waitFor({ timeout: 10_000 });
  await page.locator('[data-testid^="newsList.row."]:visible').first().waitFor({ timeout: 10_000 });
  await check(page, setting, 'AllNewsListPage');
  await page.locator('[data-testid^="newsList.row."]:visible').first().tap();
  await visible(page, 'screen.ViewNewsFeed').waitFor({ timeout: 10_000 });
  await check(page, setting, 'ViewNewsFeed');
}

test('every title and label fits or wraps on phones 320 to 430 px wide, with the usual and the largest text', async () => {
  const manager = suite.account('kavya.staffora');
  const employee = suite.account('harsha.staffora');
  const unlocated = suite.account('ravi.staffora');
  // Employees who only go as far as the OTP screen, one for each setting.
  const newcomers = suite.accounts.filter((a) => a.role === 'employee' && a.hasWorkingLocation && a !== employee).slice(0, SETTINGS.length);
  assert.equal(newcomers.length, SETTINGS.length, 'not enough demo employees');

  const managing = await phone('text fit: a manager');
  const working = await phone('text fit: an employee');
  const locating = await phone('text fit: no working location');
  const arriving = await phone('text fit: sign-in');
  await locating.context.grantPermissions(['geolocation'], { origin: new URL(suite.h.url).origin });
  await locating.context.setGeolocation({ latitude: unlocated.office.latitude, longitude: unlocated.office.longitude, accuracy: 10 });
  await Promise.all([firstSignIn(suite.h, managing.page, manager), firstSignIn(suite.h, working.page, employee), firstSignIn(suite.h, locating.page, unlocated)]);

  // The four go through each setting side by side.
  for (const [i, setting] of SETTINGS.entries()) {
    await Promise.all([
      managerScreens(managing, setting),
      employeeScreens(working, setting),
      workingLocation(locating, setting, unlocated),
      signInScreens(arriving, setting, newcomers[i]),
    ]);
  }
  for (const p of [managing, working, locating, arriving]) await p.context.close();
  assert.deepEqual(found, [], `texts cut off (screenshots: artifacts/text-fit-*.png):\n${found.join('\n')}`);
});
