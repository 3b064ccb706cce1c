import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { DemoAccount } from '../src/dev';
import { distanceMetres } from '../src/geocode';
import { COMPANIES } from '../src/seed';
import { startTestPortal, type TestPortal } from './helpers';

// The reverse geocoder the web build asks for addresses, answering from the seeded offices.

const dataDir = mkdtempSync(join(tmpdir(), 'tavrin-geocode-'));
let p: TestPortal;
let accounts: DemoAccount[];
before(async () => {
  // A limit no test here reaches; the last group tries the default kind of limit.
  p = await startTestPortal({ dataDir, settings: { geocodeLimit: { count: 10_000, seconds: 60 } } });
  accounts = (await (await p.get('dev/accounts')).json()) as DemoAccount[];
});
after(async () => {
  await p.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** A position `metres` north of the given one (along a meridian, so exactly that far). */
const north = (lat: number, lng: number, metres: number): [number, number] => [lat + metres / ((6_371_008.8 * Math.PI) / 180), lng];

async function reverse(query: string): Promise<{ http: number; type: string; cors: string | null; body: Record<string, any> }> {
  const res = await p.get(`geocode/reverse?${query}`);
  return { http: res.status, type: res.headers.get('content-type') ?? '', cors: res.headers.get('access-control-allow-origin'), body: (await res.json()) as Record<string, any> };
}
const at = (lat: number, lon: number, format = 'jsonv2') => reverse(`format=${format}&lat=${lat}&lon=${lon}`);

const OFFICES = COMPANIES.flatMap((c) => c.locations.map((o) => ({ company: c.slug, ...o })));

describe('reverse geocoding', () => {
  for (const o of OFFICES) {
    test(`near ${o.name} (${o.company}): its street address and position, without a token`, async () => {
      for (const metres of [0, 300, 1950]) {
        const r = await at(...north(o.lat, o.lng, metres));
        assert.equal(r.http, 200);
        assert.equal(r.body.display_name, o.address, `${metres} m away`);
        assert.deepEqual([r.body.lat, r.body.lon], [o.lat.toFixed(7), o.lng.toFixed(7)]);
        assert.equal(r.body.name, o.name);
        assert.deepEqual(r.body.address, o.parts);
      }
    });
  }

  const elsewhere: [string, [number, number], string][] = [
    ['2,050 m north of the Chennai office', north(13.0604, 80.2496, 2050), `${north(13.0604, 80.2496, 2050)[0].toFixed(5)}° N, 80.24960° E`],
    ['the middle of the Chennai and Hosur offices', [12.90065, 79.03745], '12.90065° N, 79.03745° E'],
    ['where the equator meets the prime meridian', [0, 0], '0.00000° N, 0.00000° E'],
    ['Sydney', [-33.8688, 151.2093], '33.86880° S, 151.20930° E'],
    ['the corner of the map', [-90, -180], '90.00000° S, 180.00000° W'],
  ];
  for (const [name, [lat, lon], text] of elsewhere) {
    test(`${name}: the position written out`, async () => {
      const r = await at(lat, lon);
      assert.equal(r.http, 200);
      assert.deepEqual(r.body, { licence: r.body.licence, lat: lat.toFixed(7), lon: lon.toFixed(7), display_name: text });
    });
  }

  const formats: [string, string[]][] = [
    ['jsonv2', ['place_id', 'licence', 'lat', 'lon', 'category', 'type', 'addresstype', 'name', 'display_name', 'address']],
    ['json', ['place_id', 'licence', 'lat', 'lon', 'class', 'type', 'name', 'display_name', 'address']],
  ];
  for (const [format, keys] of formats) {
    test(`format=${format}: its fields, texts for the position, as JSON any origin may read`, async () => {
      const r = await at(12.9352, 77.6245, format);
      assert.deepEqual(Object.keys(r.body), keys);
      assert.equal(typeof r.body.lat, 'string');
      assert.equal(typeof r.body.place_id, 'number');
      assert.match(r.type, /^application\/json/);
      assert.equal(r.cors, '*');
    });
  }

  const written: [string, string][] = [
    ['a sign (written %2B, as + is a space) and no fraction', 'lat=%2B13&lon=80'],
    ['a trailing point', 'lat=13.&lon=80.'],
    ['an exponent, as JavaScript writes tiny numbers', 'lat=1e-7&lon=-2.5E-8'],
    ['other parameters beside them', 'lat=13.0604&lon=80.2496&zoom=18&addressdetails=1&accept-language=en'],
  ];
  for (const [name, query] of written) {
    test(`takes ${name}`, async () => {
      assert.equal((await reverse(`format=jsonv2&${query}`)).http, 200);
    });
  }

  const refused: [string, string, RegExp][] = [
    ['no format', 'lat=13&lon=80', /format must be jsonv2 or json/],
    ['format=xml', 'format=xml&lat=13&lon=80', /format/],
    ['format=geojson', 'format=geojson&lat=13&lon=80', /format/],
    ['format given twice', 'format=json&format=jsonv2&lat=13&lon=80', /format/],
    ['no lat', 'format=jsonv2&lon=80', /lat is missing/],
    ['no lon', 'format=jsonv2&lat=13', /lon is missing/],
    ['an empty lat', 'format=jsonv2&lat=&lon=80', /lat must be a number/],
    ['a word', 'format=jsonv2&lat=north&lon=80', /lat must be a number/],
    ['NaN', 'format=jsonv2&lat=NaN&lon=80', /lat must be a number/],
    ['Infinity', 'format=jsonv2&lat=13&lon=Infinity', /lon must be a number/],
    ['hexadecimal', 'format=jsonv2&lat=0x0d&lon=80', /lat must be a number/],
    ['a leading space', 'format=jsonv2&lat=%2013&lon=80', /lat must be a number/],
    ['a comma for the point', 'format=jsonv2&lat=13,06&lon=80', /lat must be a number/],
    ['a number of 40 digits', `format=jsonv2&lat=${'1'.repeat(40)}&lon=80`, /lat must be a number/],
    ['a number too large for a double', 'format=jsonv2&lat=1e400&lon=80', /lat must be between -90 and 90/],
    ['lat beyond 90', 'format=jsonv2&lat=90.0001&lon=80', /lat must be between -90 and 90/],
    ['lat below -90', 'format=jsonv2&lat=-91&lon=80', /lat must be between -90 and 90/],
    ['lon beyond 180', 'format=jsonv2&lat=13&lon=180.5', /lon must be between -180 and 180/],
    ['lon below -180', 'format=jsonv2&lat=13&lon=-181', /lon must be between -180 and 180/],
    ['lat given twice', 'format=jsonv2&lat=13&lat=14&lon=80', /lat is given more than once/],
  ];
  for (const [name, query, message] of refused) {
    test(`refuses ${name}: HTTP 400 and one error text`, async () => {
      const r = await reverse(query);
      assert.equal(r.http, 400);
      assert.deepEqual(Object.keys(r.body), ['error']);
      assert.match(r.body.error, message);
    });
  }

  test('other paths and methods under /geocode/ are not found, as JSON rather than the app\'s page', async () => {
    for (const res of [await p.get('geocode/search?q=Chennai&format=jsonv2'), await fetch(`${p.url}geocode/reverse?format=jsonv2&lat=13&lon=80`, { method: 'POST' })]) {
      assert.equal(res.status, 404);
      assert.ok('error' in ((await res.json()) as object));
    }
  });
});

describe('the demo accounts and their offices', () => {
  test('every account names its office, which the geocoder knows by its position', async () => {
    assert.equal(accounts.length, 45);
    for (const a of accounts) {
      const company = COMPANIES.find((c) => c.slug === a.slug)!;
      assert.ok(company.locations.some((o) => o.name === a.office.name), `${a.Username}: ${a.office.name}`);
      const r = await at(...north(a.office.latitude, a.office.longitude, 100));
      assert.equal(r.body.display_name, a.office.address, a.Username);
    }
  });

  test('every working location lies within 1 km of the account\'s office, so its address is the office\'s', async () => {
    const located = p.db().prepare('SELECT code, work_lat, work_lng FROM employees WHERE work_lat IS NOT NULL').all() as { code: string; work_lat: number; work_lng: number }[];
    assert.ok(located.length >= 25);
    for (const e of located) {
      const { office } = accounts.find((a) => a.EmployeeCode === e.code)!;
      assert.ok(distanceMetres(e.work_lat, e.work_lng, office.latitude, office.longitude) < 1000, e.code);
      assert.equal((await at(e.work_lat, e.work_lng)).body.display_name, office.address, e.code);
    }
  });

  test('one manager per company has a team at two offices: the Team Manager of the README', () => {
    const twoOffices = accounts.filter((a) => a.teamLocations === 2).map((a) => a.Username);
    assert.deepEqual(twoOffices, ['arjun.medrix', 'sneha.tech', 'kavya.staffora', 'ritu.image', 'deepa.zelvra']);
    assert.ok(accounts.filter((a) => a.role === 'manager').every((a) => a.teamLocations >= 1));
  });
});

describe('reverse geocoding, limited per client address', () => {
  // A second portal on the same data folder, with a limit of three a minute.
  let q: TestPortal;
  before(async () => {
    q = await startTestPortal({ dataDir, settings: { geocodeLimit: { count: 3, seconds: 60 } } });
  });
  after(() => q?.close());

  test('past the limit, HTTP 429 in the same error shape, with when to try again; refused queries count too', async () => {
    const statuses: number[] = [];
    for (const query of ['lat=13&lon=80', 'lat=x&lon=80', 'lat=13&lon=80', 'lat=13&lon=80']) {
      const res = await q.get(`geocode/reverse?format=jsonv2&${query}`);
      statuses.push(res.status);
      const body = (await res.json()) as Record<string, unknown>;
      if (res.status === 429) {
        assert.deepEqual(Object.keys(body), ['error']);
        assert.match(body.error as string, /try again in \d+ (seconds?|minutes?)$/);
        assert.ok(Number(res.headers.get('retry-after')) >= 1);
      }
    }
    assert.deepEqual(statuses, [200, 400, 200, 429]);
    // The API is not behind this limit.
    assert.equal((await q.signIn('medrix', 'divya.medrix')).StatusCode, 200);
  });
});

describe('a data folder seeded before offices had a position', () => {
  let r: TestPortal;
  before(async () => {
    const db = p.db();
    for (const column of ['latitude', 'longitude', 'address', 'address_parts']) db.exec(`ALTER TABLE locations DROP COLUMN ${column}`);
    r = await startTestPortal({ dataDir, settings: { geocodeLimit: { count: 10_000, seconds: 60 } } });
  });
  after(() => r?.close());

  test('gets its offices\' positions and addresses on the next start', async () => {
    const res = await r.get(`geocode/reverse?format=jsonv2&lat=${north(12.7409, 77.8253, 500).join('&lon=')}`);
    assert.equal(((await res.json()) as Record<string, unknown>).display_name, 'Plot 7, SIPCOT Phase II, Hosur, Tamil Nadu, 635109, India');
    assert.deepEqual(((await (await r.get('dev/accounts')).json()) as DemoAccount[]).map((a) => a.office), accounts.map((a) => a.office));
  });
});
