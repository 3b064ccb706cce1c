import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { footerLogoSize } from '../../components/CompanyFooter';
import { brandColours } from '../../theme/colours';
import { baseUrlFor, COMPANY_SLUGS } from '../baseUrls';
import { buildCompanyProfiles, landingLogoSize } from '../companies';
import { COMPANY_TABLE, GROUP_TIME_ZONE, type CompanyFacts } from '../companyTable';
import { imageFor } from '../images';

const rows: readonly CompanyFacts[] = COMPANY_TABLE;
const ORIGIN = 'http://127.0.0.1:8787';

// The saved profile (`company_response`) of each company as the app has always written it: the
// same text, byte for byte, so a profile saved by an earlier build reads back the same.
const SHARED =
  '"title_color":"#ffffff","placeholder_color":"#BCBCBC","primary_text_color":"#434343","secondary_text_color":"#000000",' +
  '"titleblue_color":"#39478B","corner_fill_color":"#FAA11B","background_color":"#F9FAFD","input_text_color":"#535353",' +
  '"passcode_bgcolor":"#0009","punchin_color":"#1A943C","punchout_color":"#EB0B4B"';
const saved = (head: string, pictures: string, colour: string, cycle: string) =>
  `{${head},${pictures},"primary_color_code":"${colour}",${SHARED},${cycle}}`;
const MEDRIX_CYCLE = '"start_date":23,"end_date":22,"freeze_date":24';
const LATE_CYCLE = '"start_date":27,"end_date":26,"freeze_date":28';

describe('the company table', () => {
  it.each([
    [0, saved('"id":0,"company_name":"Tavrin Medrix","company_des":"Tavrin Medrix is a part of Pellago Group.","base_url":"http://127.0.0.1:8787/medrix/api/"',
      '"company_logo":"Logo_Medrix","Logo_Landing":"Logo_Medrix","passcode_logo":"Passcode_Medrix"', '#F58220', MEDRIX_CYCLE)],
    [1, saved('"id":1,"company_name":"Tavrin Tech","company_des":"Tavrin Technologies is a part of Pellago Group.","base_url":"http://127.0.0.1:8787/tech/api/"',
      '"company_logo":"Logo_Tech","Logo_Landing":"Logo_Tech","passcode_logo":"Passcode_Tech"', '#F58220', MEDRIX_CYCLE)],
    [2, saved('"id":2,"company_name":"Staffora","company_des":"Staffora is a part of Pellago Group.","base_url":"http://127.0.0.1:8787/staffora/api/"',
      '"company_logo":"Logo_Staffora","Logo_Landing":"Landing_Staffora","passcode_logo":"Passcode_Staffora"', '#8FC740', LATE_CYCLE)],
    [3, saved('"id":3,"company_name":"Tavrin Image","company_des":"Tavrin Image is a part of Pellago Group.","base_url":"http://127.0.0.1:8787/image/api/"',
      '"company_logo":"Logo_Image","Logo_Landing":"Logo_Image","passcode_logo":"Passcode_Image"', '#EFA551', LATE_CYCLE)],
    [4, saved('"id":4,"company_name":"Pellago Zelvra","company_des":"Pellago Zelvra is a part of Pellago Group.","base_url":"http://127.0.0.1:8787/zelvra/api/"',
      '"company_logo":"Logo_Zelvra","Logo_Landing":"Logo_Zelvra","passcode_logo":"Passcode_Zelvra"', '#D4AC3D', LATE_CYCLE)],
  ])('company %i is saved as it always was', (id, text) => {
    const urls = COMPANY_SLUGS.map((_, i) => baseUrlFor(i, undefined, 'web', ORIGIN));
    expect(JSON.stringify(buildCompanyProfiles(urls)[id])).toBe(text);
  });

  it('gives each company its address: the web build next to its portal, a phone build a placeholder until given one', () => {
    expect(COMPANY_SLUGS).toEqual(['medrix', 'tech', 'staffora', 'image', 'zelvra']);
    expect(COMPANY_SLUGS.map((_, id) => baseUrlFor(id, undefined, 'ios', undefined))).toEqual([
      'https://medrix.hr-portal.invalid/api/',
      'https://tech.hr-portal.invalid/api/',
      'https://staffora.hr-portal.invalid/api/',
      'https://image.hr-portal.invalid/api/',
      'https://zelvra.hr-portal.invalid/api/',
    ]);
    expect(baseUrlFor(2, 'https://hr.example/api/', 'web', ORIGIN)).toBe('https://hr.example/api/');
    expect(brandColours).toEqual({
      'Tavrin Medrix': '#F58220',
      'Tavrin Tech': '#F58220',
      Staffora: '#8FC740',
      'Tavrin Image': '#EFA551',
      'Pellago Zelvra': '#D4AC3D',
    });
  });

  it.each([
    ['Tavrin Medrix', ['5%', '6.5%'], ['10%', '30%']],
    ['Tavrin Tech', ['5.75%', '9%'], ['10%', '30%']],
    ['Staffora', ['6%', '6%'], ['5%', '40%']],
    ['Tavrin Image', ['5.75%', '9%'], ['10%', '30%']],
    ['Pellago Zelvra', ['4.5%', '7.5%'], ['8.5%', '29.5%']],
    ['A company of an older build', ['5.75%', '9%'], ['10%', '30%']],
  ])('%s: card logo %j, footer logo %j', (name, card, footer) => {
    expect(landingLogoSize(name)).toEqual(card);
    expect(footerLogoSize(name)).toEqual(footer);
  });

  // What an edit of the table must keep, whichever row it adds or changes.
  it('numbers its rows by their place in the list and names each company once', () => {
    expect(rows.map((c) => c.id)).toEqual(rows.map((_, i) => i));
    for (const field of ['slug', 'name'] as const) expect(new Set(rows.map((c) => c[field])).size).toBe(rows.length);
  });

  it.each(rows.map((c) => [c.name, c]))('%s: a slug fit for a path and a setting name, colours, cycle days and a time zone that hold', (_, c) => {
    expect(c.slug).toMatch(/^[a-z][a-z0-9]*$/);
    expect(c.colour).toMatch(/^#[0-9A-F]{6}$/);
    for (const day of c.cycle) {
      expect(Number.isInteger(day) && day >= 1 && day <= 31).toBe(true);
    }
    expect(() => new Intl.DateTimeFormat('en-US', { timeZone: c.timeZone ?? GROUP_TIME_ZONE })).not.toThrow();
    for (const size of [c.logoSizes?.landing, c.logoSizes?.footer]) {
      if (size) for (const part of size) expect(part).toMatch(/^\d+(\.\d+)?%$/);
    }
  });

  it.each(rows.flatMap((c) => Object.values(c.pictures).map((picture) => [c.name, picture])))('%s: picture %s is its own file in images/', (_, picture) => {
    // The catalogue's line for a picture requires the file of its name: a copied line that still
    // names another company's file shows here.
    const file = `${picture.toLowerCase()}.png`;
    const source = imageFor(picture) as { testUri?: string } | undefined;
    expect(source?.testUri?.split('/').pop()).toBe(file);
    expect(existsSync(join(__dirname, '..', '..', '..', 'images', file))).toBe(true);
  });
});
