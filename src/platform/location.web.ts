import type { Coordinates, LocationService } from './types';

/** Without a geocoding service the browser names a place by its coordinates. */
export function coordinateText({ latitude, longitude }: Coordinates): string {
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}

export const webLocation = {
  async requestPermission() {
    // The browser asks when the first fix is requested.
    return globalThis.navigator?.geolocation ? 'granted' : 'denied';
  },
  currentPosition({ timeoutMs, maximumAgeMs }) {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message || 'position unavailable')),
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: maximumAgeMs },
      );
    });
  },
  async reverseGeocode(position) {
    return coordinateText(position);
  },
} satisfies LocationService;
