/**
 * The group's companies, in list order: every fact about a company that the app, the demo portal,
 * the browser tests and the picture script use. The app's profiles (`CompanyProfile`), the API
 * addresses, the brand colours, the logo sizes, the portal's slugs, seed and time zones are all
 * made from these rows.
 *
 * Plain data and one look-up, with no imports: the portal, the scripts and the browser tests read
 * it under Node as the app reads it, and it rides with the company list, so it stays small.
 *
 * A new company is a row here, plus its pictures: `npx tsx scripts/draw-images.ts` draws them into
 * images/ from the row, and each gets its line in `Images` (images.ts; the bundler needs a written
 * `require` per picture, and the type check there refuses a row whose pictures are missing). The
 * demo portal also wants the new company's invented staff and offices (`DEMO_STAFF`,
 * portal/src/seed.ts; its type check names the missing company).
 */

/** A logo's size as [height, width], each a percentage text of the screen size ("5%"). */
export type LogoSize = readonly [height: string, width: string];

export interface CompanyFacts {
  /** The profile's `id`: the company's place in the list, and its row in the portal's database. */
  readonly id: number;
  /** Its path segment on the demo portal (`/<slug>/api/`), the end of its user names, its picture files' names. */
  readonly slug: string;
  /** `company_name`: on its card, in its pictures, and the key of its logo sizes. */
  readonly name: string;
  /** `company_des`: the line under the name on the company list. */
  readonly description: string;
  /** `primary_color_code`: the company's own accent. */
  readonly colour: string;
  /** The monthly attendance cycle, as days of the month: its first, its last and its freeze day (`start_date`, `end_date`, `freeze_date`). */
  readonly cycle: readonly [start: number, end: number, freeze: number];
  /**
   * Its pictures, by their names in the app's catalogue (`Images`), which a saved profile keeps:
   * `company_logo`, `passcode_logo`, and `Logo_Landing`, the card's, given only where it is not the
   * logo. The file of each is images/ plus the name in lower case, e.g. `logo_medrix.png`.
   */
  readonly pictures: { readonly logo: string; readonly passcode: string; readonly landing?: string };
  /**
   * Logo sizes where this company's logo is not of the common proportions: on its card on the
   * company list (of the screen height, both) and at the foot of the sign-in, OTP and working
   * location screens (of the screen height by its width).
   */
  readonly logoSizes?: { readonly landing?: LogoSize; readonly footer?: LogoSize };
  /**
   * The IANA time zone of its offices, where it is not the group's (`GROUP_TIME_ZONE`): the portal's
   * "today" and punch times, unless a portal setting says otherwise.
   */
  readonly timeZone?: string;
}

/** The time zone of the group's offices, and so of every company that names none of its own. */
export const GROUP_TIME_ZONE = 'Asia/Kolkata';

export const COMPANY_TABLE = [
  {
    id: 0,
    slug: 'medrix',
    name: 'Tavrin Medrix',
    description: 'Tavrin Medrix is a part of Pellago Group.',
    colour: '#F58220',
    cycle: [23, 22, 24],
    pictures: { logo: 'Logo_Medrix', passcode: 'Passcode_Medrix' },
    logoSizes: { landing: ['5%', '6.5%'] },
  },
  {
    id: 1,
    slug: 'tech',
    name: 'Tavrin Tech',
    description: 'Tavrin Technologies is a part of Pellago Group.',
    colour: '#F58220',
    cycle: [23, 22, 24],
    pictures: { logo: 'Logo_Tech', passcode: 'Passcode_Tech' },
  },
  {
    id: 2,
    slug: 'staffora',
    name: 'Staffora',
    description: 'Staffora is a part of Pellago Group.',
    colour: '#8FC740',
    cycle: [27, 26, 28],
    pictures: { logo: 'Logo_Staffora', passcode: 'Passcode_Staffora', landing: 'Landing_Staffora' },
    logoSizes: { landing: ['6%', '6%'], footer: ['5%', '40%'] },
  },
  {
    id: 3,
    slug: 'image',
    name: 'Tavrin Image',
    description: 'Tavrin Image is a part of Pellago Group.',
    colour: '#EFA551',
    cycle: [27, 26, 28],
    pictures: { logo: 'Logo_Image', passcode: 'Passcode_Image' },
  },
  {
    id: 4,
    slug: 'zelvra',
    name: 'Pellago Zelvra',
    description: 'Pellago Zelvra is a part of Pellago Group.',
    colour: '#D4AC3D',
    cycle: [27, 26, 28],
    pictures: { logo: 'Logo_Zelvra', passcode: 'Passcode_Zelvra' },
    logoSizes: { landing: ['4.5%', '7.5%'], footer: ['8.5%', '29.5%'] },
  },
] as const satisfies readonly CompanyFacts[];

type Row = (typeof COMPANY_TABLE)[number];

export type CompanySlug = Row['slug'];
export type CompanyName = Row['name'];
/** The picture names the rows give; the app's catalogue must carry every one. */
export type CompanyPictureName = Row extends { pictures: infer P } ? P[keyof P] : never;

/** The row of this `company_name` (a saved profile's, say), if the table has one. */
export function companyNamed(name: string | undefined): CompanyFacts | undefined {
  const rows: readonly CompanyFacts[] = COMPANY_TABLE;
  return rows.find((c) => c.name === name);
}
