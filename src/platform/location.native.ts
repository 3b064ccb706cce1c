import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { Coordinates, LocationService } from './types';

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('position fix timed out')), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export function formatAddress(a: Location.LocationGeocodedAddress): string {
  return [a.name, a.street, a.district, a.city, a.region, a.postalCode, a.country]
    .filter((part, i, all) => part && all.indexOf(part) === i)
    .join(', ');
}

export const nativeLocation = {
  async requestPermission() {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === Location.PermissionStatus.GRANTED ? 'granted' : 'denied';
  },
  promptLocationServices:
    Platform.OS === 'android'
      ? async () => {
          try {
            await Location.enableNetworkProviderAsync();
            return true;
          } catch {
            return false;
          }
        }
      : undefined,
  async currentPosition({ timeoutMs, maximumAgeMs }): Promise<Coordinates> {
    const cached = await Location.getLastKnownPositionAsync({ maxAge: maximumAgeMs });
    if (cached) return { latitude: cached.coords.latitude, longitude: cached.coords.longitude };
    const fix = await withTimeout(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }), timeoutMs);
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
  async reverseGeocode(position) {
    const found = await Location.reverseGeocodeAsync(position);
    return found.length ? formatAddress(found[0]) || null : null;
  },
} satisfies LocationService;
