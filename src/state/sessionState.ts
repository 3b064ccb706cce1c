import type { CompanyProfile } from '../constants/companies';
import type { EmployeeRecordAnswer } from '../services/contract/endpoints';
import { fontNamesFor } from '../theme/fonts';

/**
 * The employee record as the sign-in call returned it, every field kept as sent (its shape is the
 * endpoint table's); empty before the first sign-in.
 */
export type EmployeeRecord = Partial<EmployeeRecordAnswer>;

export interface SessionState {
  company_Response: CompanyProfile | Record<string, never>;
  login_response: EmployeeRecord;
  token: string;
  latitude: string;
  longitude: string;
  fontFamliy_bold: string;
  fontFamliy_semibold: string;
  fontFamliy_medium: string;
  otp_Type: string;
}

/** The company chosen on the list, or null while none is. */
export function chosenCompany(session: Pick<SessionState, 'company_Response'>): CompanyProfile | null {
  const company = session.company_Response;
  return 'id' in company ? (company as CompanyProfile) : null;
}

export function initialSessionState(os: string): SessionState {
  const fonts = fontNamesFor(os);
  return {
    company_Response: {},
    login_response: {},
    token: '',
    latitude: '',
    longitude: '',
    fontFamliy_bold: fonts.bold,
    fontFamliy_semibold: fonts.semibold,
    fontFamliy_medium: fonts.medium,
    otp_Type: '',
  };
}
