import { MessageStringConstants as M } from '../MessageStringConstants';

const stripOtp = (text: string) => text.replace(M.Regex_Otp, '');

describe('message catalogue', () => {
  it('keeps values exactly, with real line feeds and the declared types', () => {
    expect(M.NoInternet).toBe('No internet connection. \n Please try again');
    expect(M.NoInternet.split('\n')).toEqual(['No internet connection. ', ' Please try again']);
    expect(M.workingLocationMessage2).toBe(' KM, \n can you continue with  current location?');
    expect(M.LOCATION_MESSAGE).toBe(M.Location_Permissionmessage);
    expect(M.splash_timing).toBe(3000);
    expect(typeof M.Timer_min).toBe('string');
    expect(Number(M.Timer_min) * Number(M.Timer_sec)).toBe(120);
    expect([M.AlertType1, M.AlertType2, M.AlertType3, M.AlertType4, M.AlertType5]).toEqual(['1', '2', '3', '4', '5']);
    expect(M.CHOOSE_ATTENDANCE_TYPE).toBe(' Choose Attendance Type');
    expect(M.Regex_Otp.flags).toBe('g');
  });

  it.each([
    ['12 34-56', '123456'],
    ['a1b2c3d4e5f6', '123456'],
    ['Your code: 654321.', '654321'],
    ['1_2(3)4{5}6', '123456'],
    ['`12`', '`12`'],
    ['１２３456', '１２３456'],
    ['é1', 'é1'],
  ])('Regex_Otp turns %j into %j', (typed, left) => {
    expect(stripOtp(typed)).toBe(left);
  });

  it.each([
    ['', true],
    ['abcDEF', true],
    ['abc1', false],
    ['123456', false],
    ['ab c', false],
  ])('Regex_validateOTP on %j is %s', (text, matches) => {
    expect(M.Regex_validateOTP.test(text)).toBe(matches);
  });

  it.each([
    ['', true],
    ['Family function, back on 3rd. (urgent!)', true],
    ['Line one\nline two\t~`|\\/{}[]<>?', true],
    ['“Quoted” ‘text’', true],
    ['Café visit', false],
    ['Trip 🎉', false],
    ['नमस्ते', false],
  ])('Regex_Reason_pendingTask on %j is %s', (text, matches) => {
    expect(M.Regex_Reason_pendingTask.test(text)).toBe(matches);
  });
});
