/*
 * Compares the exact JSON text from requestBody with the expected one, because field order shows
 * in the text and would be lost in a comparison of objects.
 */
import { wfhRequest, WFH_ROW } from '../../test/requests';
import { requestBody } from '../contract/endpoints';

/** The same fields, written in the opposite order. */
const reversed = <T extends object>(value: T): T => Object.fromEntries(Object.entries(value).reverse()) as T;

const leave = wfhRequest('STF1003', '2026-3-17', '03/10/2026');

describe('a request goes on the wire in its endpoint\'s field order, whatever order it was written in', () => {
  it.each([
    ['SMS', { otp_option: 'Mobile', emp_code: 1003, Mobile_number: '9876543210' } as const, '{"Mobile_number":"9876543210","emp_code":1003,"otp_option":"Mobile"}'],
    ['e-mail', { otp_option: 'Email', emp_code: 'STF1003', EmailID: 'harsha@staffora.example' } as const, '{"EmailID":"harsha@staffora.example","emp_code":"STF1003","otp_option":"Email"}'],
  ])('an OTP by %s: the channel\'s own fields', (_, request, text) => {
    expect(requestBody('OTP_GENERATION', request)).toBe(text);
  });

  it('a leave request, its rows too', () => {
    // Both the request and its row are turned round, so the texts match only if the ordering also
    // goes down into the items of LeavebalanceLists.
    const body = requestBody('SubmitLeaveRequest', { ...reversed(leave), LeavebalanceLists: [reversed(WFH_ROW)] });
    expect(body).toBe(JSON.stringify(leave));
  });
});
