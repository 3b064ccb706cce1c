import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { baseUrlFor } from './baseUrls';
import { COMPANY_TABLE } from './companyTable';


export interface AppSettings {
  baseUrls: string[];
  reviewAccount: string;
  appStoreUrl: string;
  /** Base address of a geocoder speaking the Nominatim reverse protocol (the web build's addresses). */
  geocoderUrl: string;
}

type Extra = Partial<AppSettings>;

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

/** The settings this build was made with; read once at start and handed down by Root. */
export function readSettings(): AppSettings {
  const e = extra();
  const origin = Platform.OS === 'web' ? globalThis.location?.origin : undefined;
  const given = e.baseUrls ?? [];
  return {
    baseUrls: COMPANY_TABLE.map(({ id }) => baseUrlFor(id, given[id], Platform.OS, origin)),
    reviewAccount: e.reviewAccount ?? '',
    appStoreUrl: e.appStoreUrl ?? '',
    geocoderUrl: e.geocoderUrl || (origin ? `${origin}/geocode/` : ''),
  };
}
