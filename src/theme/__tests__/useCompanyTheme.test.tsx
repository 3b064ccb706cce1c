import { act } from '@testing-library/react-native';

import { CompanyProfiles, type CompanyProfile } from '../../constants/companies';
import { companyFallbackColours } from '../colours';
import { contrastRatio, darkenedForText, LIGHT_GROUNDS, TEXT_COLOUR_NAMES } from '../contrast';
import { designColours } from '../screenColours';
import { updateCompanyResponse, updatelatitude, updateLoinResponse, updatelongitude } from '../../state/actions';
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

async function renderTheme(state: Partial<SessionState>, os: 'android' | 'ios' | 'web' = 'android') {
  const seen: { current: CompanyTheme | null; renders: number } = { current: null, renders: 0 };
  function Probe() {
    seen.current = useCompanyTheme();
    seen.renders++;
    return null;
  }
  const { store, services } = await renderWithProviders(<Probe />, { state, os });
  return { seen, store, services };
}

describe('useCompanyTheme', () => {
  it.each<[string, Partial<SessionState>, 'android' | 'ios' | 'web', Omit<CompanyTheme, 'company' | 'moreContrast' | 'ink'> & { company: string | null }]>([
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
  ])('%s', async (_, state, os, expected) => {
    const { seen } = await renderTheme(state, os);
    const { company: chosen, moreContrast, ink, ...rest } = seen.current!;
    expect(moreContrast).toBe(false);
    expect(ink('#AAAAAA')).toBe('#AAAAAA');
    expect({ company: chosen?.company_name ?? null, ...rest }).toEqual(expected);
  });

  it('follows the company as it is chosen', async () => {
    const { seen, store } = await renderTheme({});
    expect(seen.current!.colors.primary_color_code).toBe('#FAA11B');
    await act(() => void store.dispatch(updateCompanyResponse(company)));
    expect(seen.current!.company).toBe(company);
    expect(seen.current!.colors).toEqual(palette);
  });

  it('draws its view again for a new company, not for the rest of the session changing', async () => {
    const { seen, store } = await renderTheme({ company_Response: company });
    const drawn = seen.renders;
    await act(() => {
      store.dispatch(updateLoinResponse({ EmployeeCode: 'STF1003', EmployeeName: 'Harsha' }));
      store.dispatch(updatelatitude('17.44'));
      store.dispatch(updatelongitude('78.38'));
    });
    expect(seen.renders).toBe(drawn);
    await act(() => void store.dispatch(updateCompanyResponse(CompanyProfiles[0])));
    expect(seen.renders).toBe(drawn + 1);
  });

  it('switches to the darker text colours while the system asks for more contrast, and back', async () => {
    const { seen, services } = await renderTheme({ company_Response: CompanyProfiles[2] });
    const normal = seen.current!.colors;
    await act(() => services.contrast.set(true));
    const more = seen.current!.colors;
    expect(seen.current!.moreContrast).toBe(true);
    // Texts and the grounds under white text read at 4.5:1 on every light ground.
    for (const name of TEXT_COLOUR_NAMES) {
      for (const ground of LIGHT_GROUNDS) expect([name, contrastRatio(more[name], ground) >= 4.5]).toEqual([name, true]);
    }
    expect(more.primary_color_code).not.toBe(normal.primary_color_code);
    // White, the grounds and the dots' veil stay as they are; colours that read already too.
    expect([more.title_color, more.background_color, more.passcode_bgcolor, more.titleblue_color]).toEqual([
      normal.title_color,
      normal.background_color,
      normal.passcode_bgcolor,
      normal.titleblue_color,
    ]);
    // The screens' own fixed colours follow through `ink`: greys and the grounds under white codes.
    for (const colour of Object.values(designColours)) {
      for (const ground of LIGHT_GROUNDS) expect([colour, contrastRatio(seen.current!.ink(colour), ground) >= 4.5]).toEqual([colour, true]);
    }
    expect(seen.current!.ink('transparent')).toBe('transparent');
    await act(() => services.contrast.set(false));
    expect(seen.current!.colors).toEqual(normal);
    expect(seen.current!.ink(designColours.calendarMonthText)).toBe('#AAAAAA');
  });
});

describe('darker variants', () => {
  it.each(CompanyProfiles.map((c) => [c.company_name, c.primary_color_code]))('%s: %s keeps its hue and reads on white both ways', (_, colour) => {
    const darker = darkenedForText(colour);
    expect(contrastRatio(darker, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    // Darkened, not replaced: the channels keep their order.
    const order = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).map((v, _i, all) => all.filter((w) => w < v).length);
    expect(order(darker)).toEqual(order(colour));
  });

  it('leaves a colour that reads already, and one it cannot read', () => {
    expect(darkenedForText('#39478B')).toBe('#39478B');
    expect(darkenedForText('#0009')).toBe('#0009');
  });
});
