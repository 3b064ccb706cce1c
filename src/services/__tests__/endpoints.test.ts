import { requestBody, type RequestOf } from '../contract/endpoints';

/** The same fields, written in the opposite order. */
const reversed = <T extends object>(value: T): T => Object.fromEntries(Object.entries(value).reverse()) as T;

const row = { LeaveName: 'Work From Home', Abbreviation: 'WFH', Balance: 0, enteredCount: '1', checked: true, Disable: false, id: 6 };
/** Written in the wire's order. */
const leave: RequestOf<'SubmitLeaveRequest'> = {
  EmpID: 'STF1003',
  ActingReportingTo: '',
  FromDate: '2026-3-17',
  ToDate: '2026-3-17',
  IsFromFullDay: 1,
  IsToFullDay: 1,
  Status: 'Applied',
  IsFromFirstHalf: 0,
  IsToFirstHalf: 0,
  IsFromSecondHalf: 0,
  IsToSecondHalf: 0,
  ShiftName: 'General',
  InTime: '09:30 AM',
  OutTime: '06:30 PM',
  Reason: 'Plumber',
  PendingTask: 'None',
  AppliedDate: '03/10/2026',
  LeavebalanceLists: [row],
};

describe('a request goes on the wire in its endpoint\'s field order, whatever order it was written in', () => {
  it.each([
    ['SMS', { otp_option: 'Mobile', emp_code: 1003, Mobile_number: '9876543210' } as const, '{"Mobile_number":"9876543210","emp_code":1003,"otp_option":"Mobile"}'],
    ['e-mail', { otp_option: 'Email', emp_code: 'STF1003', EmailID: 'harsha@staffora.example' } as const, '{"EmailID":"harsha@staffora.example","emp_code":"STF1003","otp_option":"Email"}'],
  ])('an OTP by %s: the channel\'s own fields', (_, request, text) => {
    expect(requestBody('OTP_GENERATION', request)).toBe(text);
  });

  it('a leave request, its rows too', () => {
    const body = requestBody('SubmitLeaveRequest', { ...reversed(leave), LeavebalanceLists: [reversed(row)] });
    expect(body).toBe(JSON.stringify(leave));
  });
});
