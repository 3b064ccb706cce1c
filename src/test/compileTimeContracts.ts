/**
 * Checked by `tsc --noEmit`, never run: each `@ts-expect-error` line must fail to compile, so a
 * wrong route, a missing route parameter, a screen reading another route's parameters, an endpoint
 * that is not in the table, a request that is not the endpoint's, an answer judged as another
 * endpoint's and a dialog marker without its case are caught before any test runs.
 */
import { useRouteParams, type AppNavigation } from '../components/navigation';
import { unhandled } from '../components/useAlertDialog';
import type { Reply } from '../services/api';
import { judgeAnswer } from '../services/judgeAnswer';
import type { BoundApi } from '../services/useApi';

export function navigationContracts(nav: AppNavigation) {
  nav.navigate('Passcode');
  nav.push('Login');
  nav.navigate('AttendanceManagement', { team: 0 });
  nav.navigate('MyCheckInCheckOut', { loginResponse: {}, value: 'dashboard', dates: [], employeeCode: 'E1' });
  // @ts-expect-error a route that is not in the table
  nav.navigate('Settings');
  // @ts-expect-error a route whose parameters are missing
  nav.navigate('MyCheckInCheckOut');
  // @ts-expect-error a parameter of the wrong kind
  nav.navigate('AttendanceManagement', { team: 'yes' });
  // @ts-expect-error parameters for a route that takes none
  nav.push('Passcode', { from: 'dashboard' });
  nav.returnTo('LeaveManagement', { submittedAt: 1 });
  // @ts-expect-error a parameter the route does not take
  nav.returnTo('LeaveManagement', { reload: true });
}

export function useRouteParamsContracts() {
  const { team } = useRouteParams('AttendanceManagement');
  const { SelectedItem } = useRouteParams('ZoomImage');
  // @ts-expect-error the calendar's parameter read under the leave balances' name
  const { team: notThere } = useRouteParams('LeaveManagement');
  // @ts-expect-error a route that is opened without parameters has none to read
  useRouteParams('Login');
  // @ts-expect-error a route that is not in the table
  useRouteParams('Settings');
  return [team, SelectedItem, notThere];
}

export function endpointContracts(api: BoundApi, leave: Reply<'GetLeaveDetails'>) {
  void api.call('GetLeaveDetails', { EmpID: 'STF1003' });
  void api.call('GetLeaveDetails', { EmpID: 1003 });
  void api.call('OTP_GENERATION', { Mobile_number: '9876543210', emp_code: 'STF1003', otp_option: 'Mobile' });
  // @ts-expect-error a name that is not one of the endpoints
  void api.call('GetLeaveDetail', { EmpID: 'STF1003' });
  // @ts-expect-error a request without its field
  void api.call('GetLeaveDetails', {});
  // @ts-expect-error a field of the wrong kind
  void api.call('GetLeaveDetails', { EmpID: true });
  // @ts-expect-error a channel's field with the other channel
  void api.call('OTP_GENERATION', { Mobile_number: '9876543210', emp_code: 'STF1003', otp_option: 'Email' });
  // @ts-expect-error a punch in a direction there is none of
  void api.call('InsertEmployeeAttendance', { BioLocationID: '9', DeviceId: '0', LogDate: '', Direction: 'up', UserId: 'E1', latitude: 0, Longitude: 0, address: '', Remarks: '' });

  const balances = judgeAnswer(leave, 'GetLeaveDetails');
  if (balances.kind === 'ok') void balances.body.LeavebalanceLists;
  // @ts-expect-error the leave answer judged as the sign-in's
  void judgeAnswer(leave, 'LOGIN_API_WITHOUT_OTP');
}

type Marker = 'logout' | 'storePage';

export function markerContracts(marker: Marker | null) {
  switch (marker) {
    case 'logout':
    case null:
      break;
    default:
      // @ts-expect-error 'storePage' has no case
      unhandled(marker);
  }
}
