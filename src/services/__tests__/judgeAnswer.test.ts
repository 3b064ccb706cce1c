/*
 * Pins how judgeAnswer sorts a call's result into ok, show or logout. The first group covers the
 * order of judgement, transport status before body, and the fallback text. The second passes an
 * endpoint's name, which picks the fields the outcome is read from and has an accepted body
 * checked against that endpoint's schema. Tests that expect a log line, or might cause one, swap
 * the log sink and put it back afterwards.
 */
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { setLogSink } from '../../platform/logger';
import type { EndpointName } from '../contract/endpoints';
import { judgeAnswer, type Answer } from '../judgeAnswer';

/**
 * Wraps a body in a transport success, so the verdict depends on the body alone.
 */
const ok = (data: unknown) => ({ status: 200, message: 'Success', data });

describe('judgeAnswer', () => {
  // Only the number 200 in the body accepts: "200" as text ends as a refusal, even with the
  // message "Success". A refusal keeps the server's text unaltered, spaces and line break
  // included, and falls back to the general message when there is none.
  it.each<[string, Parameters<typeof judgeAnswer>[0], Answer]>([
    ['no result', null, { kind: 'show', message: M.Somethingwentwrong, cause: 'none' }],
    ['no connection', { status: 400, message: M.NoInternet }, { kind: 'show', message: M.NoInternet, cause: 'transport', status: 400 }],
    ['HTTP 500', { status: 500, message: M.InternalServerError }, { kind: 'show', message: M.InternalServerError, cause: 'transport', status: 500 }],
    ['a transport status without a text', { status: 404, message: '' }, { kind: 'show', message: M.Somethingwentwrong, cause: 'transport', status: 404 }],
    // The transport status is judged before the body.
    ['HTTP 402 with an accepted body', { status: 402, message: M.Unauthorized, data: { StatusCode: 200 } }, { kind: 'logout', message: M.Unauthorized, cause: 'transport' }],
    ['StatusCode 402', ok({ StatusCode: 402, StatusMessage: 'Token Expired' }), { kind: 'logout', message: 'Token Expired', cause: 'body' }],
    ['StatusCode 402 without a text', ok({ StatusCode: 402 }), { kind: 'logout', message: M.Somethingwentwrong, cause: 'body' }],
    ['a refusal', ok({ StatusCode: 403, StatusMessage: ' Already\nIn ' }), { kind: 'show', message: ' Already\nIn ', cause: 'body', code: 403, serverMessage: ' Already\nIn ' }],
    ['a refusal without a text', ok({ StatusCode: 500 }), { kind: 'show', message: M.Somethingwentwrong, cause: 'body', code: 500, serverMessage: undefined }],
    ['a code given as text', ok({ StatusCode: '200', StatusMessage: 'Success' }), { kind: 'show', message: 'Success', cause: 'body', code: '200', serverMessage: 'Success' }],
    ['no body', ok(undefined), { kind: 'show', message: M.Somethingwentwrong, cause: 'body', code: undefined, serverMessage: undefined }],
    ['a body that is a list', ok([{ StatusCode: 200 }]), { kind: 'show', message: M.Somethingwentwrong, cause: 'body', code: undefined, serverMessage: undefined }],
    ['an accepted answer', ok({ StatusCode: 200, Items: [1] }), { kind: 'ok', body: { StatusCode: 200, Items: [1] } }],
  ])('%s', (_, result, answer) => {
    // toEqual treats a field set to undefined like an absent one, so the rows with `serverMessage:
    // undefined` hold whether or not the judge writes that key.
    expect(judgeAnswer(result)).toEqual(answer);
  });

  it('reads the code and text from the fields an endpoint names', () => {
    const fields = { code: 'code', message: 'message' };
    expect(judgeAnswer(ok({ code: 200 }), fields)).toEqual({ kind: 'ok', body: { code: 200 } });
    expect(judgeAnswer(ok({ code: 404, message: 'No such number' }), fields)).toMatchObject({ kind: 'show', message: 'No such number' });
    // With other fields named, StatusCode counts for nothing: the 200 is ignored, no `code` is
    // found, and the answer is shown as a refusal.
    expect(judgeAnswer(ok({ StatusCode: 200 }), fields)).toMatchObject({ kind: 'show', cause: 'body' });
  });
});

describe('judgeAnswer with the endpoint: the accepted answer held to the endpoint\'s', () => {
  // Silences the log and hands back the function that undoes this; the test calls it once its
  // check is done.
  const fits = () => setLogSink(() => {});
  const record = { StatusCode: 200, StatusMessage: 'Login successful', AccessToken: 'tok-1', EmployeeCode: 1042, MobileNumber: '9876543210' };

  // The sign-in schema is a looseObject, so Grade, which it does not declare, is still in the
  // body. Lists sent as null or "" pass as they came and are not turned into empty arrays, so
  // readers of these answers must handle all three forms.
  it.each<[string, EndpointName, unknown, unknown]>([
    ['a sign-in keeps the fields the app does not read', 'LOGIN_API_WITHOUT_OTP', { ...record, Grade: 'B2' }, { ...record, Grade: 'B2' }],
    ['an employee code as a number stays a number', 'LOGIN_API_WITHOUT_OTP', record, record],
    ['a punch list may come as null', 'GetCheckInCheckoutList', { StatusCode: 200, NoOfPunchInLists: null }, { StatusCode: 200, NoOfPunchInLists: null }],
    ['a month may come as ""', 'GetAttendanceDetails', { StatusCode: 200, NoOfAttendanceLists: '' }, { StatusCode: 200, NoOfAttendanceLists: '' }],
    ['the OTP endpoint reads code and message', 'OTP_GENERATION', { code: 200, message: 'OTP sent' }, { code: 200, message: 'OTP sent' }],
  ])('%s', (_, endpoint, body, kept) => {
    const restore = fits();
    expect(judgeAnswer(ok(body), endpoint)).toEqual({ kind: 'ok', body: kept });
    restore();
  });

  // The last column is the place and complaint expected in the log. A path runs through lists by
  // index: NoOfAttendanceLists.0.AttendanceDate is the date of the first day in the list.
  it.each<[string, EndpointName, unknown, string]>([
    ['a token that is a number', 'LOGIN_API_WITHOUT_OTP', { ...record, AccessToken: 73519 }, 'at AccessToken, expected string'],
    ['a day without its date', 'GetAttendanceDetails', { StatusCode: 200, NoOfAttendanceLists: [{ AttendanceStatus: 'P', DayNo: 1 }] }, 'at NoOfAttendanceLists.0.AttendanceDate, missing'],
    ['team members as a text', 'Get_Team_Member_Details', { StatusCode: 200, TeamMembersLocationLists: 'all', LocationLists: [] }, 'at TeamMembersLocationLists, expected'],
    ['an OTP answer whose text is a number', 'OTP_GENERATION', { code: 200, message: 7 }, 'at message, expected string'],
  ])('%s is no result, and the log says where, never the value', (_, endpoint, body, where) => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    // A code of 200 does not rescue a body of the wrong shape. The verdict equals the one for a
    // null result, cause 'none', so callers need no separate case for it.
    expect(judgeAnswer(ok(body), endpoint)).toEqual({ kind: 'show', message: M.Somethingwentwrong, cause: 'none' });
    restore();
    // Exactly one line is logged, naming the endpoint and then the place, such as
    // "LOGIN_API_WITHOUT_OTP at AccessToken, expected string".
    expect(lines).toEqual([expect.stringContaining(`${endpoint} ${where}`)]);
    // 73519 is the token sent in the first row; a validation message that quoted the received
    // value would put it in the log.
    expect(lines[0]).not.toContain('73519');
  });

  it('a refusal is not held to the accepted answer\'s shape', () => {
    expect(judgeAnswer(ok({ StatusCode: 401, StatusMessage: 'InValid Credentials' }), 'LOGIN_API_WITHOUT_OTP')).toEqual({
      kind: 'show',
      message: 'InValid Credentials',
      cause: 'body',
      code: 401,
      serverMessage: 'InValid Credentials',
    });
    // The endpoint's name is enough to have `code` and `message` read here, as the table lists
    // them as the outcome fields of OTP_GENERATION.
    expect(judgeAnswer(ok({ code: 404, message: 'No such number' }), 'OTP_GENERATION')).toMatchObject({ kind: 'show', message: 'No such number' });
  });
});
