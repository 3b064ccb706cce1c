import { useMemo } from 'react';

import type { CompanyProfile } from '../constants/companies';
import { companyFallbackColours } from '../constants/theme';
import { chosenCompany, type FontNames, type SessionState } from '../state/sessionState';
import { useSession } from '../state/store';

export type CompanyColourName =
  | 'primary_color_code'
  | 'title_color'
  | 'placeholder_color'
  | 'primary_text_color'
  | 'secondary_text_color'
  | 'titleblue_color'
  | 'corner_fill_color'
  | 'background_color'
  | 'input_text_color'
  | 'passcode_bgcolor'
  | 'punchin_color'
  | 'punchout_color';

export type CompanyColours = Pick<CompanyProfile, CompanyColourName>;

export interface CompanyTheme {
  /** The chosen company, or null before one is chosen (the company list, a fresh start). */
  company: CompanyProfile | null;
  /** Every colour of the chosen company; the app's own colours where none is chosen. */
  colors: CompanyColours;
  fonts: FontNames;
}

export function companyThemeOf(session: SessionState): CompanyTheme {
  const company = chosenCompany(session);
  const colors: CompanyColours = { ...companyFallbackColours };
  if (company) {
    for (const name of Object.keys(colors) as CompanyColourName[]) {
      if (company[name]) colors[name] = company[name];
    }
  }
  return {
    company,
    colors,
    fonts: { bold: session.fontFamliy_bold, semibold: session.fontFamliy_semibold, medium: session.fontFamliy_medium },
  };
}

/** The chosen company's palette and font names, for every view and component. */
export function useCompanyTheme(): CompanyTheme {
  const session = useSession();
  const { company_Response, fontFamliy_bold, fontFamliy_semibold, fontFamliy_medium } = session;
  return useMemo(
    () => companyThemeOf(session),
    // The theme changes only with the company and the font names.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [company_Response, fontFamliy_bold, fontFamliy_semibold, fontFamliy_medium],
  );
}
