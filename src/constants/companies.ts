import type { ImageName } from './images';
import { sharedCompanyColours } from '../theme/colours';
import { COMPANY_TABLE, companyNamed, type LogoSize } from './companyTable';
import { readSettings } from './settings';

export interface CompanyProfile {
  id: number;
  company_name: string;
  company_des: string;
  base_url: string;
  /** Image references are catalogue names, so a saved profile resolves to the same pictures. */
  company_logo: ImageName;
  Logo_Landing: ImageName;
  passcode_logo: ImageName;
  primary_color_code: string;
  title_color: string;
  placeholder_color: string;
  primary_text_color: string;
  secondary_text_color: string;
  titleblue_color: string;
  corner_fill_color: string;
  background_color: string;
  input_text_color: string;
  passcode_bgcolor: string;
  punchin_color: string;
  punchout_color: string;
  start_date: number;
  end_date: number;
  freeze_date: number;
}

/** The profiles of the company table, in list order, with these addresses (by profile id). */
export function buildCompanyProfiles(baseUrls: string[]): CompanyProfile[] {
  // The field order is the saved profile's (`company_response`): keep it.
  return COMPANY_TABLE.map(({ id, name, description, colour, pictures, cycle: [start, end, freeze] }) => ({
    id,
    company_name: name,
    company_des: description,
    base_url: baseUrls[id],
    company_logo: pictures.logo,
    Logo_Landing: 'landing' in pictures ? pictures.landing : pictures.logo,
    passcode_logo: pictures.passcode,
    primary_color_code: colour,
    ...sharedCompanyColours,
    start_date: start,
    end_date: end,
    freeze_date: freeze,
  }));
}

/** The companies, in list order, with this build's addresses. */
export const CompanyProfiles: CompanyProfile[] = buildCompanyProfiles(readSettings().baseUrls);

/** Logo size on a company card, as fractions of the screen height: [height %, width %]. */
export function landingLogoSize(companyName: string): LogoSize {
  return companyNamed(companyName)?.logoSizes?.landing ?? ['5.75%', '9%'];
}
