/*
 * Checks how the outcome of a background sign-in, made to refresh the employee record, turns into
 * one of three results: stay quiet, inform, or hand over a fresh record. Outcomes that never
 * reached a server answer are written out by hand, and server answers pass through the real
 * sign-in judgement first, so the two rules are tested together.
 */
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { judgeSignIn, type SignInOutcome } from '../../../services/signIn';
import { judgeRecordRefresh, type RecordRefresh } from '../recordRefresh';

const credentials = { username: 'divya.medrix', password: 'pw' };
/**
 * The verdict comes from judgeSignIn, not from a literal, so a change in how sign-in answers are
 * judged shows up in these cases too.
 */
const answered = (data: Record<string, unknown>, status = 200): SignInOutcome => ({
  kind: 'answered',
  verdict: judgeSignIn({ status, message: 'Success', data }),
  credentials,
});

describe('a pull that signs in again', () => {
  // Only the missing password and the rejected one ask for a new sign-in. For the 401 the server's
  // text is replaced by the password message, while the 429 text is passed on as received.
  it.each<[string, SignInOutcome, RecordRefresh]>([
    ['offline', { kind: 'offline' }, { kind: 'inform', message: M.NoInternet, signInAgain: false }],
    ['the screen left', { kind: 'abandoned' }, { kind: 'quiet' }],
    ["Android's update took over", { kind: 'updating' }, { kind: 'quiet' }],
    ['a newer version in the store', { kind: 'storeUpdate', message: 'Update', storeUrl: 'x' }, { kind: 'inform', message: 'Update', signInAgain: false }],
    // The saved password went (a browser restart): only a new sign-in can refresh.
    ['no saved password', { kind: 'noCredentials' }, { kind: 'inform', message: M.SignInToRefresh, signInAgain: true }],
    ['the password has changed', answered({ StatusCode: 401, StatusMessage: M.InValid_Credentials }), { kind: 'inform', message: M.PASSWORD_EXPIRED, signInAgain: true }],
    ['a busy server', answered({ StatusCode: 429, StatusMessage: 'Too many sign-ins' }), { kind: 'inform', message: 'Too many sign-ins', signInAgain: false }],
  ])('%s', (_, outcome, expected) => {
    expect(judgeRecordRefresh(outcome)).toEqual(expected);
  });

  it('keeps the whole new record with its punch state and working location', () => {
    const body = { StatusCode: 200, EmployeeName: 'Divya', Direction: 'in', latitude: 13.08, longitude: 80.27 };
    // The record stays as it was sent, with numeric coordinates, while the values beside it become
    // texts: "in" turns into "1" and 13.08 into "13.08".
    expect(judgeRecordRefresh(answered(body))).toEqual({
      kind: 'fresh',
      record: body,
      punchIn: '1',
      location: { latitude: '13.08', longitude: '80.27' },
    });
  });
});
