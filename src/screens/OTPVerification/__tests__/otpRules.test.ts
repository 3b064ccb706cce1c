/*
 * Checks the rules behind the OTP screen as plain functions, from tables of inputs and expected
 * results, without rendering anything. The tables follow an OTP's course: what typing or an SMS
 * leaves in the field, whether it may be sent, how much time is left, what the requests contain
 * and how the replies are judged. The functions take times, records and replies as arguments, so
 * no fake clock or server is needed.
 */
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { requestBody } from '../../../services/contract/endpoints';
import {
  countdownAt,
  filterTypedOtp,
  generationRequest,
  judgeGeneration,
  judgeVerification,
  maskContacts,
  OTP_LIFETIME_S,
  otpEntryProblem,
  otpFromSms,
  verifyRequest,
  waitText,
} from '../otpRules';

describe('typing filter', () => {
  it.each([
    ['12a 3-4', '1234'],
    ['482913', '482913'],
    [' 48 29 13 ', '482913'],
    ['4.8,2;9(1)3', '482913'],
    ['abcdef', ''],
    ['12`4', '12`4'], // the backtick is not in the filter
  ])('%j → %j', (typed, kept) => {
    expect(filterTypedOtp(typed)).toBe(kept);
  });
});

describe('SMS cut-out', () => {
  // In ".482913" nothing stands before the first full stop, so the result is empty although six
  // digits follow. In "1234. more" the part before it has only four characters and is kept whole.
  it.each([
    ['<#> Your OTP is 482913. Do not share it. Ab12Cd', '482913'],
    ['Your OTP is 482913', '482913'],
    ['Your code is ABCDEF. Valid 3 minutes.', 'ABCDEF'],
    ['1234. more', '1234'],
    ['.482913', ''],
    ['', ''],
  ])('%j → %j', (sms, otp) => {
    expect(otpFromSms(sms)).toBe(otp);
  });
});

describe('entry check', () => {
  // ABCDEF has the right length and fails on its characters, while 48291 fails on length alone.
  // 4829ab passes both checks because the pattern does not reject a mix of digits and letters.
  it.each([
    ['', M.VALID_OTP],
    ['ABCDEF', M.VALID_OTP],
    ['1234', M.VALID_OTP],
    ['48291', M.VALID_OTP],
    ['482913', null],
    ['4829ab', null], // the server refuses it
  ])('%j → %j', (otp, problem) => {
    expect(otpEntryProblem(otp)).toBe(problem);
  });
});

describe('countdown arithmetic', () => {
  const start = 1_700_000_000_000;
  // Two full minutes plus the one counting down: 2 * 60 + 60.
  it('lives 180 s', () => expect(OTP_LIFETIME_S).toBe(180));

  // Elapsed time gets 50 ms of slack and is rounded down to whole seconds, but never below 1. So
  // 990 ms becomes 1040 and counts as 1 s, leaving 179 s, or 02:59. 179,400 ms becomes 179,450 and
  // counts as 179 s, leaving 00:01. A negative time is raised to 1 s.
  it.each([
    [1000, '02', '59'],
    [990, '02', '59'], // a tick a little early by the wall clock
    [59_000, '02', '01'],
    [60_000, '02', '00'],
    [61_000, '01', '59'],
    [78_000, '01', '42'],
    [120_000, '01', '00'],
    [121_000, '00', '59'],
    [179_000, '00', '01'],
    [179_400, '00', '01'],
    [-5_000, '02', '59'], // the clock was set back
  ])('%d ms after the start shows %s : %s', (elapsed, minutes, seconds) => {
    expect(countdownAt(start, start + elapsed)).toEqual({ expired: false, minutes, seconds });
  });

  // Exactly 180 s is already expired; there is no running reading of 00:00.
  it.each([180_000, 200_000, 3_600_000])('%d ms after the start has expired', (elapsed) => {
    expect(countdownAt(start, start + elapsed)).toEqual({ expired: true });
  });

  it('words the wait message with the displays', () => {
    expect(waitText({ minutes: '01', seconds: '42' })).toBe('The OTP is sent, you should receive it in 01:42');
  });
});

describe('request bodies', () => {
  const record = { EmployeeCode: 'E1001', MobileNumber: '9876543210', EmailID: 'asha@staffora.example' };

  // Compares the serialized text and not an object, so key order and value types are part of the
  // check.
  it.each([
    ['Mobile', '{"Mobile_number":"9876543210","emp_code":"E1001","otp_option":"Mobile"}'],
    ['Email', '{"EmailID":"asha@staffora.example","emp_code":"E1001","otp_option":"Email"}'],
  ])('generation by %s', (channel, text) => {
    expect(requestBody('OTP_GENERATION', generationRequest(channel, record))).toBe(text);
  });

  it('verification sends the client as a number', () => {
    expect(requestBody('VERIFY_OTP_API', verifyRequest('482913', record))).toBe('{"OTP":"482913","emp_code":"E1001","Client_ID":2}');
  });
});

describe('judging replies', () => {
  // The outer 200 is the transport status. The server's own verdict is inside `data` under other
  // names, so a reply can arrive well and still be a refusal.
  const ok = (data: unknown) => ({ status: 200, message: 'Success', data });

  // The code must be the number 200; the text "200" counts as a refusal. A refusal without a
  // message gives null, so no dialog opens. Among the transport failures, 400 and 402 keep their
  // own text and 500 gets the general one.
  it.each([
    ['sent, by SMS', ok({ code: 200, message: 'sent' }), 'Mobile', { ok: true, stop: false, message: M.MOBILENO, logout: false }],
    ['sent, by e-mail', ok({ code: 200 }), 'Email', { ok: true, stop: false, message: M.EMAIL, logout: false }],
    ['refused', ok({ code: 500, message: 'Number not registered' }), 'Mobile', { ok: false, stop: true, message: 'Number not registered', logout: false }],
    ['refused without a text', ok({ code: 500 }), 'Mobile', { ok: false, stop: true, message: null, logout: false }],
    ['code as a text', ok({ code: '200' }), 'Mobile', { ok: false, stop: true, message: null, logout: false }],
    ['no result', null, 'Mobile', { ok: false, stop: true, message: M.Somethingwentwrong, logout: false }],
    ['400', { status: 400, message: M.NoInternet }, 'Mobile', { ok: false, stop: true, message: M.NoInternet, logout: false }],
    ['402', { status: 402, message: M.Unauthorized }, 'Mobile', { ok: false, stop: true, message: M.Unauthorized, logout: true }],
    ['500', { status: 500, message: M.InternalServerError }, 'Mobile', { ok: false, stop: true, message: M.Somethingwentwrong, logout: false }],
  ])('generation %s', (_, result, channel, expected) => {
    // Added to each row, because no generation outcome empties the field.
    expect(judgeGeneration(result, channel)).toEqual({ ...expected, clearOtp: false });
  });

  // A refused OTP empties the field but lets the countdown run, so another try is possible. A
  // transport failure does the opposite: it stops the countdown and leaves the typed OTP. A
  // refusal without a text gets the general message here, where generation would give null.
  it.each([
    ['verified', ok({ StatusCode: 200 }), { ok: true, stop: true, message: null, clearOtp: true, logout: false }],
    ['refused', ok({ StatusCode: 401, StatusMessage: 'Invalid OTP' }), { ok: false, stop: false, message: 'Invalid OTP', clearOtp: true, logout: false }],
    ['refused without a text', ok({}), { ok: false, stop: false, message: M.Somethingwentwrong, clearOtp: true, logout: false }],
    ['no result', null, { ok: false, stop: true, message: M.Somethingwentwrong, clearOtp: false, logout: false }],
    ['402', { status: 402, message: M.Unauthorized }, { ok: false, stop: true, message: M.Unauthorized, clearOtp: false, logout: true }],
    ['404', { status: 404, message: M.ServerNotReachable }, { ok: false, stop: true, message: M.Somethingwentwrong, clearOtp: false, logout: false }],
  ])('verification %s', (_, result, expected) => {
    expect(judgeVerification(result)).toEqual(expected);
  });
});

describe('maskContacts', () => {
  // The domain is the piece between the first and second "@", so "x@y@z" gives "y", and an address
  // without "@" gives an empty domain. An empty mobile number is accepted, since only the type is
  // checked.
  it.each([
    [{ MobileNumber: '9876543210', EmailID: 'asha.rao@staffora.in' }, { mobile: '10', emailInitial: 'a', emailDomain: 'staffora.in' }],
    [{ MobileNumber: '7', EmailID: 'x@y@z' }, { mobile: '7', emailInitial: 'x', emailDomain: 'y' }],
    [{ MobileNumber: '', EmailID: 'nobody' }, { mobile: '', emailInitial: 'n', emailDomain: '' }],
  ])('%j → %j', (record, masked) => {
    expect(maskContacts(record)).toEqual(masked);
  });

  // Each call leaves out one of the two fields, because either one missing is enough to throw.
  it('refuses a record without a mobile number or e-mail address', () => {
    expect(() => maskContacts({ EmailID: 'a@b' })).toThrow();
    expect(() => maskContacts({ MobileNumber: '1' })).toThrow();
  });
});
