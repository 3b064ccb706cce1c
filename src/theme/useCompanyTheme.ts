import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { useSelector } from 'react-redux';

import type { CompanyProfile } from '../constants/companies';
import { useContrastService } from '../platform/ServicesContext';
import type { ContrastService } from '../platform/types';
import { chosenCompany, type SessionState } from '../state/sessionState';
import type { RootState } from '../state/store';
import { companyFallbackColours, type CompanyColourName, type CompanyColours } from './colours';
import { inkFor, withMoreContrast } from './contrast';
import type { FontNames } from './fonts';

export type { CompanyColourName, CompanyColours } from './colours';

export interface CompanyTheme {
  /** The chosen company, or null before one is chosen (the company list, a fresh start). */
  company: CompanyProfile | null;
  /** Every colour of the chosen company; the app's own colours where none is chosen. */
  colors: CompanyColours;
  fonts: FontNames;
  /** The system asks for more contrast: `colors` are the darker variants already. */
  moreContrast: boolean;
  /**
   * A screen's own fixed colour that a text is drawn in or on (`designColours`, the calendar's
   * strips), as drawn now: itself, or its darker variant while more contrast is asked.
   */
  ink: (colour: string) => string;
}

export function companyThemeOf(
  session: Pick<SessionState, 'company_Response' | 'fontFamliy_bold' | 'fontFamliy_semibold' | 'fontFamliy_medium'>,
  moreContrast = false,
): CompanyTheme {
  const company = chosenCompany(session);
  const colors: CompanyColours = { ...companyFallbackColours };
  if (company) {
    for (const name of Object.keys(colors) as CompanyColourName[]) {
      if (company[name]) colors[name] = company[name];
    }
  }
  return {
    company,
    colors: moreContrast ? withMoreContrast(colors) : colors,
    moreContrast,
    ink: inkFor(moreContrast),
    fonts: { bold: session.fontFamliy_bold, semibold: session.fontFamliy_semibold, medium: session.fontFamliy_medium },
  };
}

const NO_SETTING: ContrastService = { current: () => false, subscribe: () => () => {} };

/** Whether the system asks for more contrast now, followed as it changes. */
export function useMoreContrast(): boolean {
  const contrast = useContrastService() ?? NO_SETTING;
  const subscribe = useCallback((listener: () => void) => contrast.subscribe(listener), [contrast]);
  const current = useCallback(() => contrast.current(), [contrast]);
  return useSyncExternalStore(subscribe, current);
}

/**
 * The chosen company's palette and font names, for every view and component; darker variants of
 * the text colours when the system asks for more contrast. Only a change of the company or of a
 * font name draws a view again: the theme is read by nearly every view of every screen on the
 * stack, and the session changes with each sign-in and position.
 */
export function useCompanyTheme(): CompanyTheme {
  const moreContrast = useMoreContrast();
  const company_Response = useSelector((s: RootState) => s.loginReducer.company_Response);
  const fontFamliy_bold = useSelector((s: RootState) => s.loginReducer.fontFamliy_bold);
  const fontFamliy_semibold = useSelector((s: RootState) => s.loginReducer.fontFamliy_semibold);
  const fontFamliy_medium = useSelector((s: RootState) => s.loginReducer.fontFamliy_medium);
  return useMemo(
    () => companyThemeOf({ company_Response, fontFamliy_bold, fontFamliy_semibold, fontFamliy_medium }, moreContrast),
    [company_Response, fontFamliy_bold, fontFamliy_semibold, fontFamliy_medium, moreContrast],
  );
}
