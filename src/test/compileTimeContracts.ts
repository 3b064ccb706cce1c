/**
 * Checked by `tsc --noEmit`, never run: each `@ts-expect-error` line must fail to compile, so a
 * wrong route, a missing route parameter, a screen reading another route's parameters, a path that
 * is not an endpoint and a dialog marker without its case are caught before any test runs.
 */
import { useRouteParams, type AppNavigation } from '../components/navigation';
import { unhandled } from '../components/useAlertDialog';
import { API_Base } from '../services/API_Base';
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

export function endpointContracts(api: BoundApi) {
  void api.callPostMethod(API_Base.GetLeaveDetails, '{}');
  void api.callPostMethod('v2/GetLeaveDetails', '{}');
  // @ts-expect-error a path that is not one of the endpoints
  void api.callPostMethod('v2/GetLeaveDetail', '{}');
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
