import assert from 'node:assert/strict';
import { webcrypto } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, afterEach, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { startPortal, type Portal } from '../portal/src/server';
import { files } from '../scripts/web-offline';
import { keyInSlot } from '../src/platform/sealedStore';
import { phoneWithProfile } from './chromium';
import { visible, WEB_ROOT } from './harness';
import { profileContents } from './profileFiles';
import { atOffice, demoAccounts, disabled, firstSignIn, PASSCODE, PASSWORD, punch, signInFromLogin, tapKeys, type Account, type Site } from './journeys';
import { stafforaAccount } from './secrets';

// A browser with a profile folder of its own, as a person's: a whole journey, then the folder read
// the way someone holding a copy of it would, byte by byte and file by file.

let portal: Portal;
let site: Site;
let who: Account;
const folders: string[] = [];
const folder = (name: string) => {
  const dir = mkdtempSync(join(tmpdir(), `tavrin-${name}-`));
  folders.push(dir);
  return dir;
};

before(async () => {
  assert.ok(existsSync(join(WEB_ROOT, 'index.html')), 'no web build in dist/: run `npm run build:web` before the browser tests');
  portal = await startPortal({ host: '127.0.0.1', port: 0, dataDir: folder('portal'), webRoot: WEB_ROOT, log: false });
  site = { url: portal.url, shot: async () => {} };
  who = stafforaAccount(await demoAccounts(site), true);
});
after(async () => {
  await portal?.close();
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

/** The passcode as keyed, and as the app stores it (the key 9 enters " 9"). */
const PASSCODE_KEYED = PASSCODE.join('');
const PASSCODE_STORED = PASSCODE.map((k) => (k === '9' ? ' 9' : k)).join('');

/** Every file under a folder, as a copy taken now would hold it (files that vanish meanwhile are left out). */
function snapshot(from: string): string {
  const to = folder('profile-copy');
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      try {
        const info = statSync(path);
        const target = join(to, relative(from, path));
        if (info.isDirectory()) {
          mkdirSync(target, { recursive: true });
          walk(path);
        } else if (info.isFile()) copyFileSync(path, target);
      } catch {
        // gone while copying (a journal, a lock): not in this copy
      }
    }
  };
  walk(from);
  return to;
}

/** What must be in no file: the password, the passcode, and the sealing key as bytes and in every text form. */
function secretsOf(key: Uint8Array): [string, Buffer][] {
  const raw = Buffer.from(key);
  const texts: [string, string][] = [
    ['the password', PASSWORD],
    ['the passcode as keyed', PASSCODE_KEYED],
    ['the passcode as stored', PASSCODE_STORED],
    ['the key in hex', raw.toString('hex')],
    ['the key in HEX', raw.toString('hex').toUpperCase()],
    // Without the padding, so that any padded or line-broken form is found too.
    ['the key in base64', raw.toString('base64').replace(/=+$/, '')],
    ['the key in base64url', raw.toString('base64url')],
    ['the key as a list of numbers', [...raw].join(',')],
  ];
  return [
    ['the key', raw],
    ...texts.flatMap(([what, text]): [string, Buffer][] => [
      [`${what} (UTF-8)`, Buffer.from(text, 'utf8')],
      [`${what} (UTF-16)`, Buffer.from(text, 'utf16le')],
    ]),
  ];
}

/** The web build's files as the site sends them, before compression. */
function buildFiles(): Buffer[] {
  return files(WEB_ROOT)
    .filter((f) => !/\.(br|gz)$/.test(f))
    .map((f) => readFileSync(f));
}

/** Each secret found in the profile, with where it was found. */
function found(profile: string, secrets: [string, Buffer][]): string[] {
  return profileContents(profile, buildFiles()).flatMap(({ where, bytes }) =>
    secrets.filter(([, needle]) => bytes.includes(needle)).map(([what]) => `${what} in ${where}`),
  );
}

/**
 * Every record of every IndexedDB database of the page: the secure store's as they lie (key id,
 * nonce, sealed bytes), and how many of all are CryptoKey objects. Plain script text, as the
 * harness's probes.
 */
const READ_INDEXED_DB = `(async () => {
  const wait = (req) => new Promise((resolve, reject) => { req.onsuccess = () => resolve(req.result); req.onerror = () => reject(req.error); });
  const out = { sealed: {}, cryptoKeys: 0 };
  for (const { name } of await indexedDB.databases()) {
    const db = await wait(indexedDB.open(name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      const [keys, values] = await Promise.all([wait(store.getAllKeys()), wait(store.getAll())]);
      values.forEach((v, i) => {
        if (v instanceof CryptoKey) out.cryptoKeys++;
        else if (name === 'tavrin-secure') out.sealed[keys[i]] = { kid: v.kid, iv: Array.from(v.iv), data: Array.from(v.data) };
      });
    }
    db.close();
  }
  return out;
})()`;

interface Sealed {
  kid: string;
  iv: number[];
  data: number[];
}

/** The secure store's values, opened with this key. */
async function openAll(sealed: Record<string, Sealed>, raw: Uint8Array): Promise<Record<string, string>> {
  const key = await webcrypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['decrypt']);
  const opened: Record<string, string> = {};
  for (const [name, r] of Object.entries(sealed)) {
    const iv = new Uint8Array(r.iv);
    const plain = await webcrypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) }, key, new Uint8Array(r.data));
    opened[name] = new TextDecoder().decode(plain);
  }
  return opened;
}

let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

async function onlyPage(context: BrowserContext): Promise<Page> {
  return context.pages()[0] ?? (await context.newPage());
}

test('a profile copied after a whole journey, while the browser runs and after it closed, holds nothing that gives the password or the passcode; started again, the browser signs in anew', async () => {
  const profile = folder('profile');
  context = await phoneWithProfile(profile);
  let page = await onlyPage(context);
  await atOffice(site, context, who);
  // The password shown as typed: a text field's value is what a browser keeps to restore a form.
  await firstSignIn(site, page, who, { showPassword: true });
  await tapKeys(page, PASSCODE);
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
  await page.reload();
  await visible(page, 'screen.Passcode').waitFor({ timeout: 20_000 });
  await tapKeys(page, PASSCODE);
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
  // A second tab gets the key from this one, so it unlocks too.
  const second = await context.newPage();
  await second.goto(site.url);
  await visible(second, 'screen.Passcode').waitFor({ timeout: 20_000 });
  assert.equal(await second.evaluate(() => window.name), await page.evaluate(() => window.name));
  await second.close();
  const first = (await disabled(page, 'dashboard.punchIn')) ? 'out' : 'in';
  await punch(site, page, first);

  // What is at stake: the secure store's records open with the key the tab holds, and with that
  // only. No record is a key.
  const key = keyInSlot(await page.evaluate(() => window.name));
  assert.ok(key, 'the tab holds no key of the secure store');
  const { sealed, cryptoKeys } = (await page.evaluate(READ_INDEXED_DB)) as { sealed: Record<string, Sealed>; cryptoKeys: number };
  assert.equal(cryptoKeys, 0, 'a CryptoKey is stored in IndexedDB');
  const opened = await openAll(sealed, key);
  assert.equal(opened.decrypt_Password, PASSWORD);
  assert.equal(opened.passCodeConfirmPassword, PASSCODE_STORED);
  assert.match(opened.encryptPassword, /^v2\./);

  const secrets = secretsOf(key);
  const whileRunning = snapshot(profile);
  await context.close();
  // So no file holds that key in any form, nor a cookie (as Chromium seals cookies without a
  // keyring); nothing on disk opens the records, nor holds what they seal in clear.
  assert.deepEqual(
    { whileRunning: found(whileRunning, secrets), afterClosing: found(snapshot(profile), secrets) },
    { whileRunning: [], afterClosing: [] },
  );

  // Started again: the password is gone with the key, so Login for the saved company, and after
  // the password, the OTP and a new passcode the day goes on.
  context = await phoneWithProfile(profile);
  page = await onlyPage(context);
  await atOffice(site, context, who);
  await page.goto(site.url);
  await visible(page, 'screen.Login').waitFor({ timeout: 20_000 });
  await visible(page, 'screen.Login').getByText('Sign In to continue to Staffora').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('passCodeView')), 'false');
  await signInFromLogin(site, page, who);
  await tapKeys(page, PASSCODE);
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
  const next = first === 'in' ? 'out' : 'in';
  assert.equal(await disabled(page, next === 'in' ? 'dashboard.punchIn' : 'dashboard.punchOut'), false, `punched ${first}, as the portal has it`);
  await punch(site, page, next);
});
