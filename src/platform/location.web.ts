import { parseReverseAnswer, reverseGeocodeUrl } from './addressText';
import { getJson } from './fetchHttp';
import type { LocationService, PositionFix } from './types';

const GEOCODE_TIMEOUT_MS = 10000;
/** How long the browser may take to answer its permission question before it counts as a refusal. */
const PERMISSION_WAIT_MS = 60000;
const PERMISSION_DENIED = 1;

function fix(options: PositionOptions): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    if (!globalThis.navigator?.geolocation) {
      reject(new Error('no geolocation in this browser'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(Object.assign(new Error(e.message || 'position unavailable'), { code: e.code })),
      options,
    );
  });
}

async function permissionState(): Promise<PermissionState | 'unknown'> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return 'unknown';
  }
}

/**
 * The browser's location: its own permission question (asked by a first fix, whose answer the
 * next fix may reuse) and a geocoder that speaks the Nominatim reverse protocol under `geocoderBase`.
 * A page can neither read the device's location-services switch nor open its settings, so
 * `servicesEnabled` and `openLocationSettings` are absent.
 */
export function makeWebLocation(geocoderBase: string) {
  return {
    async hasPermission() {
      return (await permissionState()) === 'granted';
    },
    async requestPermission() {
      const state = await permissionState();
      if (state === 'granted') return 'granted';
      if (state === 'denied' || !globalThis.navigator?.geolocation) return 'denied';
      try {
        await fix({ enableHighAccuracy: false, timeout: PERMISSION_WAIT_MS, maximumAge: Infinity });
        return 'granted';
      } catch (e) {
        // Only a refusal is a refusal; a fix that failed otherwise leaves the question answered yes.
        return (e as { code?: number }).code === PERMISSION_DENIED ? 'denied' : 'granted';
      }
    },
    currentPosition({ timeoutMs, maximumAgeMs }) {
      return fix({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: maximumAgeMs });
    },
    async reverseGeocode(position) {
      const answer = await getJson(reverseGeocodeUrl(geocoderBase, position), { headers: { Accept: 'application/json' }, redirect: 'error' }, GEOCODE_TIMEOUT_MS);
      return parseReverseAnswer(answer);
    },
  } satisfies LocationService;
}
