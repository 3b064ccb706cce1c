import type { CompanyFacts } from '../constants/companyTable';

/**
 * A sixth row of the company table, as a new company would be added, for the tests that add it to
 * the table. Its pictures are borrowed from the catalogue; a real company's would be files and
 * `Images` lines of its own.
 */
export const SIXTH_COMPANY: CompanyFacts = {
  id: 5,
  slug: 'nordel',
  name: 'Pellago Nordel',
  description: 'Pellago Nordel is a part of Pellago Group.',
  colour: '#2E7DAF',
  cycle: [16, 15, 17],
  pictures: { logo: 'Logo_Tech', passcode: 'Passcode_Image', landing: 'Landing_Staffora' },
  logoSizes: { landing: ['7%', '8%'], footer: ['6%', '35%'] },
  timeZone: 'Asia/Dubai',
};
