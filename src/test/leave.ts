/*
 * Drives the leave screens of the whole app against a scripted server. `openBalances` renders the
 * app on the balances screen and waits for its request, `openForm` goes on to the request form,
 * and the remaining helpers fill that form through the shared `screen`, so they need it in front.
 * `leaveServer` picks an answer by address, and the returned `http` keeps the calls for `callsTo`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeNetwork, ScriptedHttp, type HttpCall } from '../platform/fakes';
import type { HttpResponse } from '../platform/types';
import { inFront, staffora } from './dashboard';
import { answer, employee, until } from './fixtures';
import { renderApp } from './render';
import { advance } from './timers';

/** A leave-details answer as the portal sends it; `extra` replaces whole lists. */
export function leaveDetails(extra: Record<string, unknown> = {}) {
  // Abbreviation links the first two lists, which do not match fully: CO has only a balance, while
  // LOP, WFH and NH are only types.
  return {
    StatusCode: 200,
    StatusMessage: 'Success',
    LeavebalanceLists: [
      { LeaveName: 'Casual', NoOfDays: 12, Balance: 5, UpdatedDate: '01-Dec-2026', Abbreviation: 'CL' },
      { LeaveName: 'Earned', NoOfDays: 15, Balance: 0, UpdatedDate: '01-Dec-2026', Abbreviation: 'EL' },
      { LeaveName: 'Compoff', NoOfDays: 2, Balance: 2, UpdatedDate: '01-Dec-2026', Abbreviation: 'CO' },
    ],
    LeaveTypeLists: [
      { LeaveName: 'Casual Leave', Abbreviation: 'CL', LeaveCount: 5 },
      { LeaveName: 'Earned Leave', Abbreviation: 'EL', LeaveCount: 0 },
      { LeaveName: 'Loss Of Pay', Abbreviation: 'LOP', LeaveCount: 0 },
      { LeaveName: 'Work From Home', Abbreviation: 'WFH', LeaveCount: 0 },
      { LeaveName: 'National Holiday', Abbreviation: 'NH', LeaveCount: 2 },
    ],
    ShiftDetailsLists: [{ ShiftName: 'General', InTime: '09:30 AM', OutTime: '06:30 PM' }],
    ReportingToLists: [{ EmployeeName: 'Kavya Reddy', EmpCode: 'STF1002' }],
    ActingReportingToLists: [
      { EmpCode: 'STF1001', name: 'Srinivas Rao(STF1001)' },
      { EmpCode: 'STF1009', name: 'Mahesh Kumar(STF1009)' },
    ],
    ...extra,
  };
}

export const DETAILS_URL = `${staffora.base_url}v2/GetLeaveDetails`;
export const SUBMIT_URL = `${staffora.base_url}v2/submitLeaveRequestDetails`;

/** Answers the leave details with `details` and a request with `submit`, each by its address. */
export function leaveServer({
  details = answer(leaveDetails()),
  submit = answer({ StatusCode: 200, StatusMessage: 'Leave request submitted successfully' }),
}: { details?: (c: HttpCall) => Promise<HttpResponse>; submit?: (c: HttpCall) => Promise<HttpResponse> } = {}) {
  // Only an exact match reaches `submit`. Every other address gets the leave details, so a wrong
  // address does not fail here; check it with `callsTo`.
  return (call: HttpCall) => (call.url === SUBMIT_URL ? submit(call) : details(call));
}

export interface LeaveOptions {
  /**
   * Fields laid over the accepted sign-in, replacing defaults such as `isReportingTo`.
   */
  record?: Record<string, unknown>;
  respond?: (call: HttpCall) => Promise<HttpResponse>;
  network?: FakeNetwork;
}

/** The balances above the dashboard, as the leave tile opens them; waits for the first load. */
export async function openBalances({ record = {}, respond = leaveServer(), network = new FakeNetwork() }: LeaveOptions = {}) {
  const http = new ScriptedHttp(respond);
  // One record serves both the route params and the store, so a screen sees the same employee
  // whichever it reads.
  const login = employee({ isReportingTo: 'No', CurrentDate: '12/23/2026 10:00:00 AM', ...record });
  const app = await renderApp({
    stack: ['HRPortalDashboard', { name: 'LeaveManagement', params: { loginResponse: login } }],
    state: { company_Response: staffora, login_response: login, latitude: '12.9716', longitude: '77.5946' },
    services: { http, network },
  });
  // Counts requests sent, not answers drawn. The count must be exactly 1, so an extra request from
  // either screen on the stack makes this fail.
  await until(() => {
    expect(screen.getByTestId('screen.LeaveManagement')).toBeTruthy();
    expect(http.calls).toHaveLength(1);
  });
  return { ...app, http, network, login };
}

export const callsTo = (http: ScriptedHttp, url: string) => http.calls.filter((c) => c.url === url);

/** The balances, then "New Leave Request": the form in front. */
export async function openForm(options: LeaveOptions = {}) {
  const app = await openBalances(options);
  // A tile shows that the answer has been drawn. The anchored pattern accepts only a bare index,
  // such as balances.tile.0, and not longer IDs.
  await until(() => expect(screen.queryAllByTestId(/^balances\.tile\.\d+$/).length).toBeGreaterThan(0));
  await fireEvent.press(screen.getByTestId('balances.newRequest'));
  await inFront(app, 'LeaveRequestPage');
  return app;
}

/** Opens a date field's picker and confirms a day in it. */
export async function pickDate(field: 'fromDate' | 'toDate', date: Date) {
  await fireEvent.press(screen.getByTestId(`leaveForm.${field}`));
  await fireEvent(screen.getByTestId('datepicker'), 'change', { nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } });
  // Fails here if the picker stays open, rather than in a later step.
  expect(screen.queryByTestId('datepicker')).toBeNull();
  // The day count follows 100 ms later.
  await advance(100);
}
/**
 * Months count from 0, so `dec(28)` is 28 December 2026, 09:00 local time, five days after the
 * sign-in's CurrentDate.
 */
export const dec = (d: number) => new Date(2026, 11, d, 9, 0);

export async function fillReason(reason = 'Sister\u2019s \u201Cwedding\u201D (home) & travel', task = 'Handover to Ravi') {
  await fireEvent.changeText(screen.getByTestId('leaveForm.reason'), reason);
  await fireEvent.changeText(screen.getByTestId('leaveForm.pendingTask'), task);
}

/** A 2.5-day request: 28 December from its 2nd half to 30 December, all of it CL. */
export async function halfDayRequest() {
  // The 28th to the 30th is 3 days; the half day taken off the first leaves 2.5, within the
  // default CL balance of 5. The form is filled but not sent.
  await pickDate('fromDate', dec(28));
  await pickDate('toDate', dec(30));
  await fireEvent.press(screen.getByTestId('leaveForm.from.halfDay'));
  await advance(100);
  await fireEvent.press(screen.getByTestId('leaveForm.type.CL'));
  await fillReason();
}
