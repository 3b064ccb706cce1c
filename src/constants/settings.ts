import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The path segment each company's API lives under on the demo portal, by profile id. */
export const COMPANY_SLUGS = ['medrix', 'tech', 'staffora', 'image', 'zelvra'] as const;

export interface AppSettings {
  baseUrls: string[];
  pushSenderId: string;
  reviewAccount: string;
  appStoreUrl: string;
}

type Extra = Partial<AppSettings>;

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

/**
 * The API base URL of a company. A URL given at build time wins; the web build falls back to
 * the portal that serves it, so it works wherever it is hosted next to one.
 */
export function baseUrlFor(id: number, given: string | undefined, os: string, origin: string | undefined): string {
  if (given) return given;
  const slug = COMPANY_SLUGS[id];
  if (os === 'web' && origin) return `${origin}/${slug}/api/`;
  // A phone build must be given its servers; this placeholder never resolves.
  return `https://${slug}.hr-portal.invalid/api/`;
}

export function readSettings(): AppSettings {
  const e = extra();
  const origin = Platform.OS === 'web' ? globalThis.location?.origin : undefined;
  const given = e.baseUrls ?? [];
  return {
    baseUrls: COMPANY_SLUGS.map((_, id) => baseUrlFor(id, given[id], Platform.OS, origin)),
    pushSenderId: e.pushSenderId ?? '',
    reviewAccount: e.reviewAccount ?? '',
    appStoreUrl: e.appStoreUrl ?? '',
  };
}

export const settings: AppSettings = readSettings();
