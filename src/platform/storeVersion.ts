/**
 * How the stores' version answers are read: the App Store's lookup (iOS) and Google Play's
 * in-app update information (Android), both held against the installed app's version.
 */

import type { StoreLookup } from './types';

/**
 * The first run of up to three dot-separated numbers in a version text ("v2.3 (45)" reads 2.3.0),
 * a missing number read as 0; null when the text holds no number that can be compared.
 */
export function versionNumbers(text: string): [number, number, number] | null {
  const found = /(?:^|\D)(\d{1,16})(?:\.(\d{1,16}))?(?:\.(\d{1,16}))?(?:$|\D)/.exec(text);
  if (!found) return null;
  const parts = [found[1], found[2] ?? '0', found[3] ?? '0'].map(Number);
  return parts.every(Number.isSafeInteger) ? (parts as [number, number, number]) : null;
}

/**
 * Compares a store's version with the app's: positive when the store's is newer, 0 when they are
 * the same (and when either is empty: nothing to tell), negative when it is older. A text without
 * a usable number cannot be compared and throws.
 */
export function compareVersions(store: string, app: string): number {
  if (!store || !app) return 0;
  const [s, a] = [versionNumbers(store), versionNumbers(app)];
  if (!s || !a) throw new Error(`versions cannot be compared: "${store}", "${app}"`);
  for (let i = 0; i < 3; i++) if (s[i] !== a[i]) return s[i] - a[i];
  return 0;
}

/** The App Store's lookup of one app by its bundle identifier, in one country's store. */
export function itunesLookupUrl(bundleId: string, country: string): string {
  const q = new URLSearchParams();
  if (bundleId) q.append('bundleId', bundleId);
  if (country) q.append('country', country);
  return `https://itunes.apple.com/lookup?${q.toString()}`;
}

/**
 * The lookup's answer held against the app's version: "new" with the store's version when the
 * store has a newer one; "noupdate" otherwise, also when the store does not list the app.
 */
export function readItunesLookup(answer: unknown, appVersion: string): StoreLookup {
  const results = (answer as { results?: unknown } | null)?.results;
  const entry = Array.isArray(results) ? (results[0] as { version?: unknown } | undefined) : undefined;
  if (entry?.version == null) return { result: 'noupdate', remote: '' };
  const remote = String(entry.version);
  return { result: compareVersions(remote, appVersion) > 0 ? 'new' : 'noupdate', remote };
}

/** What Google Play tells about an update (expo-in-app-updates' answer). */
export interface PlayUpdateInfo {
  updateAvailable: boolean;
  /** An update the app started earlier is still going on. */
  updateInProgress?: boolean;
  /** The `versionCode` of the release in the store. */
  storeVersion?: string;
}

/**
 * Whether Play's answer requires an update: one is available (not merely still going on from
 * an earlier start) and the store's release, read as a version, is above the app's version.
 */
export function playUpdateRequired(info: PlayUpdateInfo, appVersion: string): boolean {
  if (!info.updateAvailable || info.updateInProgress) return false;
  return compareVersions(info.storeVersion ?? '', appVersion) > 0;
}
