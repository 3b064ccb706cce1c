import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { COMPANY_TABLE, type CompanyFacts } from '../src/constants/companyTable';
import { auditIfOn } from './audit';
import { startHarness, visible, type Harness } from './harness';

/** What the journeys need of a harness: the portal's address, and screenshots when asked for. */
export type Site = Pick<Harness, 'url' | 'shot'>;

export const PASSWORD = process.env.PORTAL_DEMO_PASSWORD || 'Demo@1234';
export const PASSCODE = ['1', '9', '3', '9'];

export interface Office {
  name: string;
  latitude: number;
  longitude: number;
  address: string;
}

export interface Account {
  slug: string;
  Username: string;
  EmployeeCode: string;
  role: string;
  hasWorkingLocation: boolean;
  office: Office;
  teamLocations: number;
}

export async function demoAccounts(h: Pick<Site, 'url'>): Promise<Account[]> {
  return (await (await fetch(`${h.url}dev/accounts`)).json()) as Account[];
}

export interface Suite {
  readonly h: Harness;
  readonly accounts: Account[];
  /** The demo account of this user name. */
  account(username: string): Account;
}

/** A harness for the tests of a file, with the demo accounts: started before them, closed after them. */
export function suiteHarness(): Suite {
  let harness: Harness | undefined;
  let accounts: Account[] = [];
  before(async () => {
    harness = await startHarness();
    accounts = await demoAccounts(harness);
  });
  after(async () => {
    await harness?.close();
  });
  return {
    get h() {
      assert.ok(harness, 'the harness has not started');
      return harness;
    },
    get accounts() {
      return accounts;
    },
    account(username) {
      const found = accounts.find((a) => a.Username === username);
      assert.ok(found, `no demo account ${username}`);
      return found;
    },
  };
}

/** The company table's row of a company, by its slug (a demo account's `slug`). */
export function companyOf(slug: string): CompanyFacts {
  const found: CompanyFacts | undefined = COMPANY_TABLE.find((c) => c.slug === slug);
  assert.ok(found, `no company "${slug}" in the company table`);
  return found;
}

/** The test id of a company's card on the company list. */
export const companyCard = (slug: string) => `landing.company.${companyOf(slug).id}`;

/** A "#RRGGBB" colour as the browser's computed style gives it. */
export const rgbOf = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/** A Staffora employee (no team) with or without a working location. */
export function stafforaEmployee(accounts: readonly Account[], located: boolean): Account {
  const found = accounts.find((a) => a.slug === 'staffora' && a.role === 'employee' && a.hasWorkingLocation === located);
  assert.ok(found, `no Staffora employee ${located ? 'with' : 'without'} a working location`);
  return found;
}

export async function latestOtp(h: Pick<Site, 'url'>, code: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const box = (await (await fetch(`${h.url}dev/outbox?emp=${encodeURIComponent(code)}`)).json()) as { text: string }[];
    const match = box[0] && /(\d{6})\./.exec(box[0].text);
    if (match) return match[1];
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('no OTP reached the outbox');
}

export async function tapKeys(page: Page, keys: string[]) {
  for (const k of keys) await visible(page, `passcode.key.${k}`).tap();
}

/** Waits for the dialog with this text, audits it, and taps its OK. */
export async function okDialog(page: Page, text: string) {
  await page.getByText(text, { exact: false }).first().waitFor({ timeout: 10_000 });
  await visible(page, 'dialog.ok').waitFor();
  await auditIfOn(page, `dialog "${text}"`);
  await visible(page, 'dialog.ok').tap();
}

/**
 * Company list → Login → OTP → passcode created; ends on the unlock prompt. `seen` collects the
 * OTP; `shots` names the screenshots (none without it).
 */
export async function firstSignIn(h: Site, page: Page, who: Account, options: SignInOptions = {}) {
  await page.goto(h.url);
  await signInFromList(h, page, who, options);
}

export interface SignInOptions {
  seen?: Set<string>;
  shots?: string;
  /** The eye is tapped, so the password shows as typed. */
  showPassword?: boolean;
}

/** The same from the company list already on screen (a wiped device): password, OTP, a new passcode. */
export async function signInFromList(h: Site, page: Page, who: Account, options: SignInOptions = {}) {
  await visible(page, companyCard(who.slug)).waitFor({ timeout: 15_000 });
  await visible(page, companyCard(who.slug)).tap();
  await signInFromLogin(h, page, who, options);
}

/** The same from Login on screen, its company chosen. */
export async function signInFromLogin(h: Site, page: Page, who: Account, options: SignInOptions = {}) {
  const shot = (name: string) => (options.shots ? h.shot(page, `${options.shots}-${name}`) : Promise.resolve());
  await visible(page, 'login.username').fill(who.Username);
  await visible(page, 'login.password').fill(PASSWORD);
  if (options.showPassword) await visible(page, 'login.eye').tap();
  await shot('01-login');
  await visible(page, 'login.submit').tap();
  await visible(page, 'otpAlert.sms').waitFor({ timeout: 10_000 });
  await shot('02-otp-choice');
  await visible(page, 'otpAlert.sms').tap();
  await visible(page, 'screen.OTPVerification').waitFor({ timeout: 10_000 });
  await okDialog(page, 'The OTP has been sent to your registered mobile number');
  const otp = await latestOtp(h, who.EmployeeCode);
  options.seen?.add(otp);
  await visible(page, 'otp.input').fill(otp);
  await shot('03-otp');
  await visible(page, 'otp.verify').tap();
  await visible(page, 'screen.Passcode').waitFor({ timeout: 10_000 });
  await auditIfOn(page, 'passcode, creating');
  await tapKeys(page, PASSCODE);
  await visible(page, 'passcode.prompt').filter({ hasText: 'Re-enter the passcode to confirm' }).waitFor({ timeout: 5_000 });
  await tapKeys(page, PASSCODE.slice(0, 2));
  await auditIfOn(page, 'passcode, two digits keyed');
  await tapKeys(page, PASSCODE.slice(2));
  await okDialog(page, 'Passcode created successfully.');
  await visible(page, 'passcode.prompt').filter({ hasText: 'Enter Your Passcode' }).waitFor({ timeout: 5_000 });
}

/** The browser stands at the account's office and lets the page ask where it is. */
export async function atOffice(h: Pick<Site, 'url'>, context: BrowserContext, who: Account) {
  await context.grantPermissions(['geolocation'], { origin: new URL(h.url).origin });
  await context.setGeolocation({ latitude: who.office.latitude, longitude: who.office.longitude, accuracy: 10 });
}

/** The working-location screen with its first question: the address of the office the browser stands at. */
export async function workingLocationQuestion(page: Page, who: Account) {
  await visible(page, 'screen.WorkingLocation').waitFor({ timeout: 15_000 });
  await visible(page, 'dialog.message').filter({ hasText: who.office.address }).waitFor({ timeout: 20_000 });
}

export const disabled = async (page: Page, testId: string) => (await visible(page, testId).getAttribute('aria-disabled')) === 'true';

/**
 * A punch from the dashboard: the confirmation, CONFIRM, OK on the success dialog; ends once the
 * tapped button is disabled. `shots` names the pictures of the two dialogs (none without it).
 */
export async function punch(h: Site, page: Page, direction: 'in' | 'out', shots?: string) {
  const shot = (name: string) => (shots ? h.shot(page, `${shots}-${name}`) : Promise.resolve());
  const button = direction === 'in' ? 'dashboard.punchIn' : 'dashboard.punchOut';
  await visible(page, button).tap();
  await page.getByText(direction === 'in' ? 'Confirm Punch-In' : 'Confirm Punch-Out').first().waitFor({ timeout: 20_000 });
  await shot('confirm');
  await visible(page, 'dialog.confirm').tap();
  await visible(page, 'dialog.title').filter({ hasText: direction === 'in' ? 'Punch In' : 'Punch Out' }).waitFor({ timeout: 15_000 });
  await shot('done');
  await visible(page, 'dialog.ok').tap();
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') === 'true',
    button,
    { timeout: 5_000 },
  );
}

/** A sign-in posted by the page itself to its own origin's Staffora API: the status, type and JSON answer. */
export function postSignIn(page: Page, username: string, password = PASSWORD) {
  return page.evaluate(
    async ({ username, password }) => {
      const res = await fetch(`${location.origin}/staffora/api/v3/getemployeedetails`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer ' },
        body: JSON.stringify({ Username: username, Password: password, FireBaseInstanceID: '', DeviceModel: 'Chromium', BrandName: 'web', OS: 'android' }),
      });
      return { status: res.status, type: res.headers.get('content-type'), body: await res.json() };
    },
    { username, password },
  );
}
