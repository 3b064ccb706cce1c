import { act } from '@testing-library/react-native';

import { CompanyProfiles, type CompanyProfile } from '../../constants/companies';
import { companyFallbackColours } from '../../constants/theme';
import { updateCompanyResponse } from '../../state/actions';
import type { SessionState } from '../../state/sessionState';
import { renderWithProviders } from '../../test/render';
import { useCompanyTheme, type CompanyColours, type CompanyTheme } from '../useCompanyTheme';

// Every colour differs from the app's own, so a fall-back cannot pass for a company colour.
const palette: CompanyColours = {
  primary_color_code: '#010101',
  title_color: '#020202',
  placeholder_color: '#030303',
  primary_text_color: '#040404',
  secondary_text_color: '#050505',
  titleblue_color: '#060606',
  corner_fill_color: '#070707',
  background_color: '#080808',
  input_text_color: '#090909',
  passcode_bgcolor: '#0A0A0A',
  punchin_color: '#0B0B0B',
  punchout_color: '#0C0C0C',
};
const company: CompanyProfile = { ...CompanyProfiles[2], ...palette };

function renderTheme(state: Partial<SessionState>, os: 'android' | 'ios' | 'web' = 'android') {
  const seen: { current: CompanyTheme | null } = { current: null };
  function Probe() {
    seen.current = useCompanyTheme();
    return null;
  }
  const { store } = renderWithProviders(<Probe />, { state, os });
  return { seen, store };
}

describe('useCompanyTheme', () => {
  it.each<[string, Partial<SessionState>, 'android' | 'ios' | 'web', Omit<CompanyTheme, 'company'> & { company: string | null }]>([
    [
      'before a company is chosen: the app colours',
      {},
      'android',
      {
        company: null,
        colors: { ...companyFallbackColours, primary_color_code: '#FAA11B', title_color: '#FFFFFF', titleblue_color: '#39478B' },
        fonts: { bold: 'Montserrat_Bold', semibold: 'Montserrat_SemiBold', medium: 'Montserrat_Medium' },
      },
    ],
    [
      'a chosen company: its own colours',
      { company_Response: company },
      'web',
      { company: company.company_name, colors: palette, fonts: { bold: 'Montserrat_Bold', semibold: 'Montserrat_SemiBold', medium: 'Montserrat_Medium' } },
    ],
    [
      'a saved company without some colours: the app colours for those',
      { company_Response: { ...company, passcode_bgcolor: '', punchout_color: undefined as unknown as string } },
      'android',
      {
        company: company.company_name,
        colors: { ...palette, passcode_bgcolor: '#0009', punchout_color: '#EB0B4B' },
        fonts: { bold: 'Montserrat_Bold', semibold: 'Montserrat_SemiBold', medium: 'Montserrat_Medium' },
      },
    ],
    [
      'on iOS the font names take a hyphen',
      { company_Response: company },
      'ios',
      { company: company.company_name, colors: palette, fonts: { bold: 'Montserrat-Bold', semibold: 'Montserrat-SemiBold', medium: 'Montserrat-Medium' } },
    ],
  ])('%s', (_, state, os, expected) => {
    const { seen } = renderTheme(state, os);
    const { company: chosen, ...rest } = seen.current!;
    expect({ company: chosen?.company_name ?? null, ...rest }).toEqual(expected);
  });

  it('follows the company as it is chosen', () => {
    const { seen, store } = renderTheme({});
    expect(seen.current!.colors.primary_color_code).toBe('#FAA11B');
    act(() => void store.dispatch(updateCompanyResponse(company)));
    expect(seen.current!.company).toBe(company);
    expect(seen.current!.colors).toEqual(palette);
  });
});
