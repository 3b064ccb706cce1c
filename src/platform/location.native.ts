import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { AppState, PermissionsAndroid, Platform } from 'react-native';

import { addressFromParts } from './addressText';
import { whenBackInFront } from './whenBackInFront';

import type { LocationService, PositionFix } from './types';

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

export const nativeLocation = {
  async hasPermission() {
    if (Platform.OS === 'android') return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
    const { status } = await Location.getForegroundPermissionsAsync();
    return status === Location.PermissionStatus.GRANTED;
  },
  async requestPermission(rationale) {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, rationale);
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
    }
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === Location.PermissionStatus.GRANTED ? 'granted' : 'denied';
  },
  servicesEnabled: Platform.OS === 'android' ? () => Location.hasServicesEnabledAsync() : undefined,
  openLocationSettings:
    Platform.OS === 'android'
      ? () => whenBackInFront(AppState, () => IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS))
      : undefined,
  async currentPosition({ timeoutMs, maximumAgeMs }): Promise<PositionFix> {
    const cached = await Location.getLastKnownPositionAsync({ maxAge: maximumAgeMs });
    const found = cached ?? (await withTimeout(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }), timeoutMs));
    return { latitude: found.coords.latitude, longitude: found.coords.longitude, mocked: found.mocked === true };
  },
  async reverseGeocode(position) {
    const found = await Location.reverseGeocodeAsync(position);
    // Android gives a formatted address; iOS only its parts.
    return found
      .map((a) => ({
        formattedAddress: a.formattedAddress || addressFromParts(a),
        position: { lat: position.latitude, lng: position.longitude },
      }))
      .filter((r) => r.formattedAddress !== '');
  },
} satisfies LocationService;
