/*
 * Drives the attendance month in a real browser, for an employee's own month and for a manager
 * looking at team members. Each test signs in on a fresh page, reaches the month from the
 * dashboard tile and closes the browser context itself at the end. What is drawn is read from the
 * page, while the requests the app sends show whose data it asked for. The last test replaces the
 * team answer with a made-up one, to control which names the picker receives.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { visible } from './harness';
import { type Account, firstSignIn, PASSCODE, suiteHarness, tapKeys } from './journeys';

const suite = suiteHarness();


/**
 * Hands back only the page; the tests reach its context through page.context() to close it. The
 * passcode is tapped after the first sign-in, and the dashboard must be showing before a test may
 * tap a tile.
 */
async function signedIn(who: Account): Promise<Page> {
  const { page } = await suite.h.newPage();
  await firstSignIn(suite.h, page, who);
  await tapKeys(page, PASSCODE);
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
  return page;
}

/** Each drawn day: its label for screen readers and its strip colour. */
async function drawnDays(page: Page) {
  await page.locator('[data-testid^="attendance.day."]:visible').first().waitFor({ timeout: 15_000 });
  // Everything is read in one call inside the page, so labels and colours belong to the same
  // moment. The :visible selector belongs to Playwright and does not exist in querySelectorAll, so
  // elements without a layout box, such as those of a screen kept mounted underneath, are dropped
  // by their empty client rects.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="attendance.day."]')]
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => ({
        id: el.getAttribute('data-testid') ?? '',
        label: el.getAttribute('aria-label') ?? '',
        strip: getComputedStyle(el.querySelector('[data-testid="attendance.strip"]') as Element).backgroundColor,
      })),
  );
}

/**
 * Written the way getComputedStyle reports an opaque colour, since the strips are compared as
 * plain strings; a hex value would not match.
 */
const GREEN = 'rgb(24, 184, 72)';
const WEEK_OFF = 'rgb(123, 184, 236)';

/** The last day before today that shows as present: it has punches. */
function presentDay(days: { id: string; label: string }[]) {
  // The match is anchored at the end of the label, so a day whose status merely contains the word
  // is not taken. The days keep their document order, which makes the last match the latest one
  // drawn.
  const present = days.filter((d) => /, Present$/.test(d.label));
  assert.ok(present.length > 0, `no present day among ${days.map((d) => d.label).join('; ')}`);
  return present[present.length - 1];
}

/** Taps a day and checks the punch history asks for that day of that employee and lists its punches. */
async function openDay(page: Page, day: { id: string; label: string }, code: string, address: string) {
  // The wait is set up before the tap, because a request sent before anyone listens would be
  // missed and the wait would time out.
  const asked = page.waitForRequest((r) => r.url().endsWith('/v2/GetPunchInDetails'));
  await visible(page, day.id).tap();
  const body = JSON.parse((await asked).postData() ?? '{}') as { LogDate: string; EmpCode: string };
  await visible(page, 'screen.MyCheckInCheckOut').waitFor({ timeout: 10_000 });
  // A label such as "05-Mar-2025, Present" is cut at the comma and then at the dashes. Mar has
  // index 2, plus 1 is 3, padded to "03", so the expected LogDate is 2025-03-05. An unknown month
  // name would give "00" and fail the comparison.
  const [dd, mon, yyyy] = day.label.split(',')[0].split('-');
  const month = String(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'].indexOf(mon) + 1).padStart(2, '0');
  // A strict comparison of the whole body: an additional field fails it as much as a wrong date or
  // code.
  assert.deepEqual(body, { LogDate: `${yyyy}-${month}-${dd}`, EmpCode: code });
  await visible(page, 'history.row').filter({ hasText: address }).first().waitFor({ timeout: 10_000 });
}

test('an employee sees their month in colour with the legend, and a day opens its punches', async () => {
  // Took a work-from-home day and punches most days.
  const who = suite.account('swathi.staffora');
  const page = await signedIn(who);
  await visible(page, 'dashboard.tile.attendance').tap();
  await visible(page, 'screen.AttendanceManagement').waitFor({ timeout: 10_000 });
  const days = await drawnDays(page);
  // A whole calendar month must be drawn, whichever month the test runs in.
  assert.ok(days.length >= 28 && days.length <= 31, `${days.length} days drawn`);
  const strips = new Set(days.map((d) => d.strip));
  assert.ok(strips.has(GREEN), 'no present day drawn green');
  assert.ok(strips.has(WEEK_OFF), 'no week-off drawn');
  for (const text of ['LOP - Loss Of Pay', 'CL -Casual Leave', 'EL -Earned Leave', 'National Holiday', 'WFH-P - Work From Home', 'FL -Flexi Leave', 'Today', 'Week Off']) {
    await visible(page, 'attendance.legend').getByText(text, { exact: true }).waitFor({ timeout: 5_000 });
  }
  assert.equal((await visible(page, 'attendance.month').textContent())?.trim().length ? true : false, true);
  await suite.h.shot(page, 'attendance-month-01-own');

  await openDay(page, presentDay(days), who.EmployeeCode, who.office.address);
  await suite.h.shot(page, 'attendance-month-02-own-day');
  // Back shows the same month again, without asking anew.
  await page.goBack();
  await visible(page, 'screen.AttendanceManagement').waitFor({ timeout: 5_000 });
  assert.equal((await drawnDays(page)).length, days.length);
  await page.context().close();
});

test('the manager picks a member at the second location, sees their month and a day of their punches', async () => {
  const manager = suite.account('kavya.staffora');
  assert.equal(manager.teamLocations, 2);
  // The member has to sit at another office than the manager, otherwise changing the location
  // below would prove nothing. The accounts come from the running suite, so the assertion after
  // this stops early when none fits.
  const member = suite.accounts.find((a) => a.slug === 'staffora' && a.office.name !== manager.office.name && a.hasWorkingLocation);
  assert.ok(member, 'no Staffora team member at the second office');

  const page = await signedIn(manager);
  await visible(page, 'dashboard.tile.attendance').tap();
  await visible(page, 'dashboard.choice.team').tap();
  await visible(page, 'screen.AttendanceManagement').waitFor({ timeout: 10_000 });
  await visible(page, 'attendance.location').filter({ hasText: manager.office.name }).waitFor({ timeout: 10_000 });
  assert.equal((await visible(page, 'attendance.employee').textContent())?.trim(), 'Select Employee Name');
  await suite.h.shot(page, 'attendance-month-03-team');

  await visible(page, 'attendance.location').tap();
  await visible(page, 'attendance.location.list').waitFor({ timeout: 5_000 });
  await suite.h.shot(page, 'attendance-month-04-locations');
  await page.locator('[data-testid^="attendance.location.item."]:visible').filter({ hasText: member.office.name }).tap();
  // The picker must show the new location before the employee list is opened, so that the search
  // runs among that office's members.
  await visible(page, 'attendance.location').filter({ hasText: member.office.name }).waitFor({ timeout: 5_000 });

  await visible(page, 'attendance.employee').tap();
  // Searched by the code, in small letters: the list keeps only that member.
  await visible(page, 'attendance.employee.search').fill(member.EmployeeCode.toLowerCase());
  const items = page.locator('[data-testid^="attendance.employee.item."]:visible');
  await items.filter({ hasText: `(${member.EmployeeCode})` }).waitFor({ timeout: 5_000 });
  // The wait above would also succeed on an unfiltered list containing the member; the count shows
  // that the search removed the others.
  assert.equal(await items.count(), 1);
  await suite.h.shot(page, 'attendance-month-05-member-search');
  const monthAsked = page.waitForRequest((r) => r.url().endsWith('/v2/GetattendanceDetails'));
  await items.first().tap();
  // The month must be asked for with the member's code, not with that of the signed-in manager.
  assert.equal(JSON.parse((await monthAsked).postData() ?? '{}').EmpCode, member.EmployeeCode);
  const days = await drawnDays(page);
  assert.ok(days.length >= 28, `${days.length} days drawn`);
  await visible(page, 'attendance.employee').filter({ hasText: `(${member.EmployeeCode})` }).waitFor({ timeout: 5_000 });
  await suite.h.shot(page, 'attendance-month-06-member-month');

  // The address expected is that of the member's office, which differs from the manager's, so
  // punches of the wrong person would not pass.
  await openDay(page, presentDay(days), member.EmployeeCode, member.office.address);
  await suite.h.shot(page, 'attendance-month-07-member-day');
  await page.context().close();
});

test('the Employee picker lists two people of the same name as two rows, and the second gives the second one\'s month', async () => {
  const manager = suite.account('kavya.staffora');
  const office = manager.office.name;
  // Two colleagues called alike, and one member the team answer lists twice.
  const names = ['Asha Rao(STF10001)', 'Ravi Teja(STF10002)', 'Asha Rao(STF10003)', 'Ravi Teja(STF10002)'];
  const team = JSON.stringify({
    StatusCode: 200,
    StatusMessage: 'Success',
    TeamMembersLocationLists: names.map((name) => ({ name, LocationName: office, LocationID: 1 })),
    LocationLists: [{ LocationName: office, LocationID: 1 }],
  });
  const page = await signedIn(manager);
  // Installed before the attendance tile is tapped, so the team request made from there gets this
  // answer instead of the server's. The route holds for this page only.
  await page.route('**/v2/GetTeamMembersLocationDetails', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: team }));
  await visible(page, 'dashboard.tile.attendance').tap();
  await visible(page, 'dashboard.choice.team').tap();
  await visible(page, 'attendance.location').filter({ hasText: office }).waitFor({ timeout: 10_000 });

  await visible(page, 'attendance.employee').tap();
  const items = page.locator('[data-testid^="attendance.employee.item."]:visible');
  // Waits for the fourth row first, because allTextContents reads whatever is there at that moment
  // without waiting.
  await items.nth(names.length - 1).waitFor({ timeout: 5_000 });
  assert.deepEqual((await items.allTextContents()).map((t) => t.trim()), names);
  // Narrowed and widened again, every row is still its own.
  await visible(page, 'attendance.employee.search').fill('ravi');
  await items.nth(1).waitFor({ timeout: 5_000 });
  // The member listed twice stays as two rows, so the search neither merges equal entries nor
  // loses one of them.
  assert.deepEqual((await items.allTextContents()).map((t) => t.trim()), ['Ravi Teja(STF10002)', 'Ravi Teja(STF10002)']);
  await visible(page, 'attendance.employee.search').fill('asha');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="attendance.employee.item."]').length === 2);
  assert.deepEqual((await items.allTextContents()).map((t) => t.trim()), ['Asha Rao(STF10001)', 'Asha Rao(STF10003)']);
  await suite.h.shot(page, 'attendance-month-08-alike-names');

  const monthAsked = page.waitForRequest((r) => r.url().endsWith('/v2/GetattendanceDetails'));
  // Index 1 is the second of the two people called alike. Their names are equal, so only the code
  // in brackets tells them apart: a lookup by name alone would find STF10001 first.
  await items.nth(1).tap();
  assert.equal(JSON.parse((await monthAsked).postData() ?? '{}').EmpCode, 'STF10003');
  await page.context().close();
});
