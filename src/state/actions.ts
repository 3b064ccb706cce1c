import type { CompanyProfile } from '../constants/companies';
import type { EmployeeRecord } from './sessionState';

export const CompanyResponse = 'CompanyResponse';
export const LoginResponse = 'LoginResponse';
export const Token = 'Token';
export const Latitude = 'Latitude';
export const Longitude = 'Longitude';
export const FontFmilyBold = 'FontFmilyBold';
export const FontFmilySemiBold = 'FontFmilySemiBold';
export const FontFmilyMedium = 'FontFmilyMedium';
export const OTPType = 'OTPType';

export type SessionAction =
  | { type: typeof CompanyResponse; payload: CompanyProfile }
  | { type: typeof LoginResponse; payload: EmployeeRecord }
  | { type: typeof Token; payload: string }
  | { type: typeof Latitude; payload: string }
  | { type: typeof Longitude; payload: string }
  | { type: typeof FontFmilyBold; payload: string }
  | { type: typeof FontFmilySemiBold; payload: string }
  | { type: typeof FontFmilyMedium; payload: string }
  | { type: typeof OTPType; payload: string };

export const updateCompanyResponse = (payload: CompanyProfile): SessionAction => ({ type: CompanyResponse, payload });
export const updateLoinResponse = (payload: EmployeeRecord): SessionAction => ({ type: LoginResponse, payload });
export const updateToken = (payload: string): SessionAction => ({ type: Token, payload });
export const updatelatitude = (payload: string): SessionAction => ({ type: Latitude, payload });
export const updatelongitude = (payload: string): SessionAction => ({ type: Longitude, payload });
export const updatFontFamilyBold = (payload: string): SessionAction => ({ type: FontFmilyBold, payload });
export const updatFontFamilySemiBold = (payload: string): SessionAction => ({ type: FontFmilySemiBold, payload });
export const updatFontFamilyMedium = (payload: string): SessionAction => ({ type: FontFmilyMedium, payload });
export const updateOTPType = (payload: string): SessionAction => ({ type: OTPType, payload });
