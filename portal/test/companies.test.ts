import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { COMPANY_TABLE, type CompanyFacts } from '../../src/constants/companyTable';
import { SIXTH_COMPANY } from '../../src/test/sixthCompany';
import { COMPANIES, DEMO_STAFF, seedCompanies } from '../src/seed';
import { companyTimeZones, readSettings, SLUGS } from '../src/settings';

/** The company table with a sixth row, as a new company would be added. */
const SIX: readonly CompanyFacts[] = [...COMPANY_TABLE, SIXTH_COMPANY];

describe('the portal takes its companies from the company table', () => {
  test('the seed writes the five companies as it always has', () => {
    assert.deepEqual(SLUGS, ['medrix', 'tech', 'staffora', 'image', 'zelvra']);
    assert.deepEqual(
      COMPANIES.map((c) => [c.id, c.slug, c.name, c.startDay, c.endDay, c.prefix, c.colours]),
      [
        [0, 'medrix', 'Tavrin Medrix', 23, 22, 'MDX', ['#F58220', '#39478B']],
        [1, 'tech', 'Tavrin Tech', 23, 22, 'TEC', ['#F58220', '#1A943C']],
        [2, 'staffora', 'Staffora', 27, 26, 'STF', ['#8FC740', '#39478B']],
        [3, 'image', 'Tavrin Image', 27, 26, 'IMG', ['#EFA551', '#EB0B4B']],
        [4, 'zelvra', 'Pellago Zelvra', 27, 26, 'ZEL', ['#D4AC3D', '#39478B']],
      ],
    );
  });

  test('a sixth row is seeded with its own facts and the demo staff given for it', () => {
    const seeded = seedCompanies(SIX, { ...DEMO_STAFF, nordel: { ...DEMO_STAFF.tech, prefix: 'NRD', pictureColour: '#123456' } });
    assert.deepEqual(seeded.slice(0, 5), COMPANIES);
    const { locations, people, ...facts } = seeded[5];
    assert.deepEqual(facts, { id: 5, slug: 'nordel', name: 'Pellago Nordel', startDay: 16, endDay: 15, colours: ['#2E7DAF', '#123456'], prefix: 'NRD' });
    assert.equal(locations, DEMO_STAFF.tech.locations);
    assert.equal(people, DEMO_STAFF.tech.people);
  });

  test('a row without demo staff is refused by name, not seeded half-way', () => {
    assert.throws(() => seedCompanies(SIX, DEMO_STAFF), /no staff for company "nordel"/);
  });
});

describe('time zones', () => {
  const cases: [string, NodeJS.ProcessEnv, readonly CompanyFacts[], Record<string, string>][] = [
    ['each company its own, from the table', {}, SIX, { medrix: 'Asia/Kolkata', tech: 'Asia/Kolkata', staffora: 'Asia/Kolkata', image: 'Asia/Kolkata', zelvra: 'Asia/Kolkata', nordel: 'Asia/Dubai' }],
    ['one setting for every company', { PORTAL_TIME_ZONE: 'Europe/London' }, SIX, { medrix: 'Europe/London', tech: 'Europe/London', staffora: 'Europe/London', image: 'Europe/London', zelvra: 'Europe/London', nordel: 'Europe/London' }],
    [
      "a company's own setting over both",
      { PORTAL_TIME_ZONE: 'Europe/London', PORTAL_TIME_ZONE_NORDEL: 'America/Chicago', PORTAL_TIME_ZONE_TECH: 'Asia/Tokyo' },
      SIX,
      { medrix: 'Europe/London', tech: 'Asia/Tokyo', staffora: 'Europe/London', image: 'Europe/London', zelvra: 'Europe/London', nordel: 'America/Chicago' },
    ],
  ];
  for (const [name, env, table, zones] of cases) {
    test(name, () => assert.deepEqual(companyTimeZones(env, table), zones));
  }

  test('the settings read them for the table\'s companies, and refuse a zone that does not exist', () => {
    assert.deepEqual(readSettings({ PORTAL_TIME_ZONE_ZELVRA: 'Asia/Dubai' }).timeZones, {
      medrix: 'Asia/Kolkata', tech: 'Asia/Kolkata', staffora: 'Asia/Kolkata', image: 'Asia/Kolkata', zelvra: 'Asia/Dubai',
    });
    assert.throws(() => companyTimeZones({ PORTAL_TIME_ZONE_NORDEL: 'Mars/Olympus' }, SIX), /unknown time zone: "Mars\/Olympus"/);
    // Even where every company has its own, a wrong common zone is a mistake worth naming.
    const own = Object.fromEntries(SLUGS.map((s) => [`PORTAL_TIME_ZONE_${s.toUpperCase()}`, 'Asia/Kolkata']));
    assert.throws(() => readSettings({ ...own, PORTAL_TIME_ZONE: 'Nowhere' }), /unknown time zone: "Nowhere"/);
  });
});
