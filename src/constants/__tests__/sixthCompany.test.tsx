import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { footerLogoSize } from '../../components/CompanyFooter';
import { MemoryStore } from '../../platform/fakes';
import { loadLaterScreensFirst, renderApp } from '../../test/render';
import { advance, flush } from '../../test/timers';
import { brandColours } from '../../theme/colours';
import { responsiveheight, responsivewidth } from '../../theme/metrics';
import { COMPANY_SLUGS } from '../baseUrls';
import { CompanyProfiles, landingLogoSize, type CompanyProfile } from '../companies';
import { COMPANY_TABLE, type CompanyFacts } from '../companyTable';
import { imageFor } from '../images';
import { readSettings } from '../settings';

// The company table with one row more, as a sixth company would be added: every part of the app
// must take it from there with no other edit.
jest.mock('../companyTable', () => {
  const actual = jest.requireActual('../companyTable');
  // Added to the module's own array, so its look-ups find the row too.
  actual.COMPANY_TABLE.push(jest.requireActual('../../test/sixthCompany').SIXTH_COMPANY);
  return actual;
});

/** The table as the app sees it here: the mock's six rows. */
const rows: readonly CompanyFacts[] = COMPANY_TABLE;

const profile: CompanyProfile = {
  ...CompanyProfiles[0],
  id: 5,
  company_name: 'Pellago Nordel',
  company_des: 'Pellago Nordel is a part of Pellago Group.',
  base_url: readSettings().baseUrls[5],
  company_logo: 'Logo_Tech',
  Logo_Landing: 'Landing_Staffora',
  passcode_logo: 'Passcode_Image',
  primary_color_code: '#2E7DAF',
  start_date: 16,
  end_date: 15,
  freeze_date: 17,
};

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());
loadLaterScreensFirst();

describe('a sixth row of the company table', () => {
  it('is a sixth profile, with its own address, colour and logo sizes', () => {
    expect(rows.map((c) => c.slug)).toEqual(['medrix', 'tech', 'staffora', 'image', 'zelvra', 'nordel']);
    expect(CompanyProfiles).toHaveLength(6);
    expect(CompanyProfiles[5]).toEqual(profile);
    expect(Object.keys(CompanyProfiles[5])).toEqual(Object.keys(CompanyProfiles[0]));
    expect(COMPANY_SLUGS[5]).toBe('nordel');
    expect(readSettings().baseUrls).toHaveLength(6);
    expect(profile.base_url).toBe('https://nordel.hr-portal.invalid/api/');
    expect(brandColours['Pellago Nordel']).toBe('#2E7DAF');
    expect(landingLogoSize('Pellago Nordel')).toEqual(['7%', '8%']);
    expect(footerLogoSize('Pellago Nordel')).toEqual(['6%', '35%']);
  });

  it('is a sixth card on the company list; tapping it saves its profile and signs in to it, in its colour and logo', async () => {
    const storage = new MemoryStore();
    const app = await renderApp({ services: { storage } });
    await flush();
    await advance(3000);
    await flush();
    const card = screen.getByTestId('landing.company.5');
    expect(within(card).getByText('Pellago Nordel')).toBeTruthy();
    expect(within(card).getByText('Pellago Nordel is a part of Pellago Group.')).toBeTruthy();

    await fireEvent.press(card);
    await flush();
    expect(app.stack()).toEqual(['Splash', 'LandingPage', 'Login']);
    expect(app.store.getState().loginReducer.company_Response).toEqual(profile);
    expect(JSON.parse(storage.data.get('company_response') ?? 'null')).toEqual(profile);

    const logo = screen.getByTestId('login.logo');
    expect(logo.props.source).toBe(imageFor('Logo_Tech'));
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ height: responsiveheight('6%'), width: responsivewidth('35%') });
    expect(StyleSheet.flatten(screen.getByTestId('login.submit').props.style)).toMatchObject({ backgroundColor: '#2E7DAF' });
  });
});
