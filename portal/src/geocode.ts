import type { FastifyInstance } from 'fastify';

import type { Db } from './db';
import type { Rate } from './settings';
import { addressRequests, waitText } from './throttle';

// Reverse geocoding for the web build, in the shape of the Nominatim reverse API:
//   GET /geocode/reverse?format=jsonv2&lat=13.0605&lon=80.2497
// answers from the seeded offices. The nearest office within NEAR_OFFICE_METRES gives its street
// address and its own position; anywhere else the answer is the position written out. Public
// like the news pictures (a browser asks it before any sign-in exists), so no token; every
// request of a client address counts against PORTAL_GEOCODE_LIMIT.

export const NEAR_OFFICE_METRES = 2000;
const LICENCE = 'Demo data of the Tavrin HR portal: office addresses only';
const EARTH_RADIUS_METRES = 6_371_008.8;
// A decimal number, optionally signed, with an exponent as JavaScript writes small ones (1e-7).
const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d{1,3})?$/;
const MAX_NUMBER_TEXT = 32;
const FORMATS = new Set(['jsonv2', 'json']);

type OfficeRow = {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  address: string;
  address_parts: string;
};

/** Great-circle distance between two positions in degrees, in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

class BadQuery extends Error {}

function coordinate(query: Record<string, unknown>, name: 'lat' | 'lon', limit: number): number {
  const value = query[name];
  if (value === undefined) throw new BadQuery(`${name} is missing`);
  if (typeof value !== 'string') throw new BadQuery(`${name} is given more than once`);
  if (value.length > MAX_NUMBER_TEXT || !NUMBER.test(value)) throw new BadQuery(`${name} must be a number`);
  const n = Number(value);
  if (!(Math.abs(n) <= limit)) throw new BadQuery(`${name} must be between -${limit} and ${limit}`);
  return n;
}

function readQuery(query: Record<string, unknown>): { format: string; lat: number; lon: number } {
  const format = query.format;
  if (typeof format !== 'string' || !FORMATS.has(format)) throw new BadQuery('format must be jsonv2 or json');
  return { format, lat: coordinate(query, 'lat', 90), lon: coordinate(query, 'lon', 180) };
}

/** Degrees as the geocoder writes them: a text with seven decimals. */
const degrees = (n: number) => n.toFixed(7);

/** A place that is no office, written as its position: "13.08270° N, 80.27070° E". */
export function positionText(lat: number, lon: number): string {
  const part = (n: number, plus: string, minus: string) => `${Math.abs(n).toFixed(5)}° ${n < 0 ? minus : plus}`;
  return `${part(lat, 'N', 'S')}, ${part(lon, 'E', 'W')}`;
}

export function registerGeocoder(app: FastifyInstance, db: Db, rate: Rate): void {
  // The offices do not change while the portal runs.
  const offices = db.prepare(`SELECT id, name, latitude, longitude, address, address_parts FROM locations
    WHERE latitude IS NOT NULL AND longitude IS NOT NULL AND address IS NOT NULL AND address_parts IS NOT NULL ORDER BY id`).all() as OfficeRow[];
  const nearest = (lat: number, lon: number): OfficeRow | undefined => {
    let best: OfficeRow | undefined;
    let bestDistance = NEAR_OFFICE_METRES;
    for (const o of offices) {
      const d = distanceMetres(lat, lon, o.latitude, o.longitude);
      if (d <= bestDistance) [best, bestDistance] = [o, d];
    }
    return best;
  };
  const limited = addressRequests(app, rate);

  app.get('/geocode/reverse', async (request, reply) => {
    void reply.header('Access-Control-Allow-Origin', '*').type('application/json; charset=utf-8');
    const wait = await limited(request);
    if (wait) {
      return reply.code(429).header('Retry-After', String(Math.ceil(wait / 1000))).send({ error: `Too many requests. Please try again in ${waitText(wait)}` });
    }
    let q;
    try {
      q = readQuery(request.query as Record<string, unknown>);
    } catch (err) {
      if (!(err instanceof BadQuery)) throw err;
      return reply.code(400).send({ error: err.message });
    }
    const office = nearest(q.lat, q.lon);
    if (!office) return { licence: LICENCE, lat: degrees(q.lat), lon: degrees(q.lon), display_name: positionText(q.lat, q.lon) };
    return {
      place_id: office.id,
      licence: LICENCE,
      lat: degrees(office.latitude),
      lon: degrees(office.longitude),
      ...(q.format === 'jsonv2' ? { category: 'office', type: 'company', addresstype: 'office' } : { class: 'office', type: 'company' }),
      name: office.name,
      display_name: office.address,
      address: JSON.parse(office.address_parts) as Record<string, string>,
    };
  });
}
