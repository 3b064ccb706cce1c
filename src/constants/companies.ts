import type { ImageName } from './images';
import { brandColours, sharedCompanyColours } from '../theme/colours';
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

function profile(
  id: number,
  company_name: string,
  company_des: string,
  primary_color_code: string,
  images: Pick<CompanyProfile, 'company_logo' | 'Logo_Landing' | 'passcode_logo'>,
  [start_date, end_date, freeze_date]: [number, number, number],
  baseUrls: string[],
): CompanyProfile {
  return {
    id,
    company_name,
    company_des,
    base_url: baseUrls[id],
    ...images,
    primary_color_code,
    ...sharedCompanyColours,
    start_date,
    end_date,
    freeze_date,
  };
}

export function buildCompanyProfiles(baseUrls: string[]): CompanyProfile[] {
  return [
    profile(0, 'Tavrin Medrix', 'Tavrin Medrix is a part of Pellago Group.', brandColours['Tavrin Medrix'],
      { company_logo: 'Logo_Medrix', Logo_Landing: 'Logo_Medrix', passcode_logo: 'Passcode_Medrix' }, [23, 22, 24], baseUrls),
    profile(1, 'Tavrin Tech', 'Tavrin Technologies is a part of Pellago Group.', brandColours['Tavrin Tech'],
      { company_logo: 'Logo_Tech', Logo_Landing: 'Logo_Tech', passcode_logo: 'Passcode_Tech' }, [23, 22, 24], baseUrls),
    profile(2, 'Staffora', 'Staffora is a part of Pellago Group.', brandColours.Staffora,
      { company_logo: 'Logo_Staffora', Logo_Landing: 'Landing_Staffora', passcode_logo: 'Passcode_Staffora' }, [27, 26, 28], baseUrls),
    profile(3, 'Tavrin Image', 'Tavrin Image is a part of Pellago Group.', brandColours['Tavrin Image'],
      { company_logo: 'Logo_Image', Logo_Landing: 'Logo_Image', passcode_logo: 'Passcode_Image' }, [27, 26, 28], baseUrls),
    profile(4, 'Pellago Zelvra', 'Pellago Zelvra is a part of Pellago Group.', brandColours['Pellago Zelvra'],
      { company_logo: 'Logo_Zelvra', Logo_Landing: 'Logo_Zelvra', passcode_logo: 'Passcode_Zelvra' }, [27, 26, 28], baseUrls),
  ];
}

/** The five companies, in list order, with this build's addresses. */
export const CompanyProfiles: CompanyProfile[] = buildCompanyProfiles(readSettings().baseUrls);

/** Logo size on a company card, as fractions of the screen height: [height %, width %]. */
export function landingLogoSize(companyName: string): [string, string] {
  switch (companyName) {
    case 'Staffora':
      return ['6%', '6%'];
    case 'Pellago Zelvra':
      return ['4.5%', '7.5%'];
    case 'Tavrin Medrix':
      return ['5%', '6.5%'];
    default:
      return ['5.75%', '9%'];
  }
}
