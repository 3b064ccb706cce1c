import type { Coordinates, GeocodeResult } from './types';

export interface AddressParts {
  name?: string | null;
  street?: string | null;
  streetNumber?: string | null;
  district?: string | null;
  city?: string | null;
  region?: string | null;
  postalCode?: string | null;
  country?: string | null;
}

/**
 * A one-line address from its parts, for platforms that give no formatted one (iOS): street with
 * its number, district, city, region, postal code and country, each once, empty parts left out.
 * A place name stands in for a missing street.
 */
export function addressFromParts(a: AddressParts): string {
  const street = [a.streetNumber, a.street].filter(present).join(' ') || (a.name ?? '');
  const parts = [street, a.district, a.city, a.region, a.postalCode, a.country].map((p) => (p ?? '').trim()).filter(present);
  return parts.filter((p, i) => parts.indexOf(p) === i).join(', ');
}

const present = (p: string | null | undefined): p is string => typeof p === 'string' && p.trim() !== '';

/** The reverse-geocoding request of a Nominatim-style geocoder under `base` (which ends in "/"). */
export function reverseGeocodeUrl(base: string, { latitude, longitude }: Coordinates): string {
  const q = new URLSearchParams({ format: 'jsonv2', lat: String(latitude), lon: String(longitude) });
  return `${base}reverse?${q.toString()}`;
}

/** A Nominatim reverse answer as results: one, or none when it names no place. */
export function parseReverseAnswer(body: unknown): GeocodeResult[] {
  if (typeof body !== 'object' || body === null) return [];
  const { display_name: name, lat, lon } = body as Record<string, unknown>;
  const position = { lat: Number(lat), lng: Number(lon) };
  if (typeof name !== 'string' || name === '' || !Number.isFinite(position.lat) || !Number.isFinite(position.lng)) return [];
  return [{ formattedAddress: name, position }];
}
