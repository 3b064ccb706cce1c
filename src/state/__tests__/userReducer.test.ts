import { buildCompanyProfiles } from '../../constants/companies';
import * as A from '../actions';
import { initialSessionState, type SessionState } from '../sessionState';
import { userReducer } from '../userReducer';

const run = (initial: SessionState, actions: { type: string; payload?: unknown }[]) =>
  actions.reduce(userReducer, initial);

const [medrix, , staffora] = buildCompanyProfiles(['https://a/api/', 'https://b/api/', 'https://c/api/', 'https://d/api/', 'https://e/api/']);

describe('userReducer', () => {
  it('starts from the initial values, with hyphenated font names on iOS only', () => {
    expect(userReducer(undefined, { type: '@@init' })).toMatchObject({ company_Response: {}, login_response: {}, token: '' });
    expect(initialSessionState('ios')).toMatchObject({
      fontFamliy_bold: 'Montserrat-Bold',
      fontFamliy_semibold: 'Montserrat-SemiBold',
      fontFamliy_medium: 'Montserrat-Medium',
    });
    expect(initialSessionState('android')).toMatchObject({
      fontFamliy_bold: 'Montserrat_Bold',
      fontFamliy_semibold: 'Montserrat_SemiBold',
      fontFamliy_medium: 'Montserrat_Medium',
    });
  });

  it.each([
    [A.updateCompanyResponse(medrix), 'company_Response', medrix],
    [A.updateLoinResponse({ AccessToken: 't', Extra: 1 }), 'login_response', { AccessToken: 't', Extra: 1 }],
    [A.updateToken('device'), 'token', 'device'],
    [A.updatelatitude('12.5'), 'latitude', '12.5'],
    [A.updatelongitude('77.1'), 'longitude', '77.1'],
    [A.updatFontFamilyBold('B'), 'fontFamliy_bold', 'B'],
    [A.updatFontFamilySemiBold('S'), 'fontFamliy_semibold', 'S'],
    [A.updatFontFamilyMedium('M'), 'fontFamliy_medium', 'M'],
    [A.updateOTPType('Email'), 'otp_Type', 'Email'],
  ] as const)('%j replaces only %s', (action, field, value) => {
    const before = initialSessionState('android');
    const after = userReducer(before, action);
    // The payload is held as given, not copied.
    expect(after[field]).toBe(action.payload);
    expect(after[field]).toEqual(value);
    expect({ ...after, [field]: before[field] }).toEqual(before);
    expect(before[field]).not.toEqual(value);
  });

  it('uses the action type as its name', () => {
    expect(A.updateToken('x').type).toBe('Token');
    expect(A.updateLoinResponse({}).type).toBe('LoginResponse');
    expect(A.updatFontFamilySemiBold('x').type).toBe('FontFmilySemiBold');
  });

  it('leaves the state untouched for an unknown action and keeps only the last company', () => {
    const start = initialSessionState('android');
    expect(userReducer(start, { type: 'Something', payload: 1 })).toBe(start);
    const state = run(start, [A.updateCompanyResponse(medrix), A.updateCompanyResponse(staffora), A.updateToken('t')]);
    expect(state.company_Response).toBe(staffora);
    expect(state.token).toBe('t');
  });
});
