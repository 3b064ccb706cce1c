/*
 * Runs three loads of the attendance calendar through the shared fault table: an employee's own
 * month, a manager's team lists, and the month of a chosen team member. Each suite opens the
 * calendar over the dashboard with a scripted server; the load under test is answered by the
 * responder the table hands in, the other by its good answer. After a fault the checks cover the
 * grid and the pickers first, then close the dialog, since OK on a 402 replaces the calendar with
 * the sign-in screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { ScriptedHttp } from '../../../platform/fakes';
import { inFront, staffora } from '../../../test/dashboard';
import { tap, textOf } from '../../../test/dialogs';
import { describeFaults, usualTexts, type Fault, type Respond } from '../../../test/faultMatrix';
import { answer, employee, until } from '../../../test/fixtures';
import { renderApp } from '../../../test/render';

const TEAM_PATH = 'v2/GetTeamMembersLocationDetails';

/**
 * "01-Dec-2026" to "31-Dec-2026". The first is a Tuesday, so a drawn grid has 2 leading blanks, 31
 * days and 2 trailing blanks: 35 cells, five whole weeks.
 */
const december = Array.from({ length: 31 }, (_, i) => ({ AttendanceDate: `${String(i + 1).padStart(2, '0')}-Dec-2026`, AttendanceStatus: 'P', DayNo: i + 1 }));
const MONTH = { StatusCode: 200, StatusMessage: 'Success', NoOfAttendanceLists: december };
const TEAM = {
  StatusCode: 200,
  StatusMessage: 'Success',
  TeamMembersLocationLists: [
    { name: 'Harsha Vardhan(STF003)', LocationName: 'Hyderabad Office', LocationID: 1 },
    { name: 'Kiran Kumar(STF007)', LocationName: 'Vijayawada Branch', LocationID: 2 },
  ],
  LocationLists: [
    { LocationName: 'Hyderabad Office', LocationID: 1 },
    { LocationName: 'Vijayawada Branch', LocationID: 2 },
  ],
};

/** The calendar over the dashboard; the team lists and the month each answered by their own responder. */
async function openCalendar(mode: 'own' | 'team', { team = answer(TEAM), month = answer(MONTH) }: { team?: Respond; month?: Respond }) {
  // Team mode needs both a reporting value other than 'No' and a `team` parameter equal to the
  // number 0, so the login and the route below are switched together.
  const login = employee({ CurrentDate: '12/17/2026 10:00:00 AM', isReportingTo: mode === 'own' ? 'No' : 'Yes' });
  const app = await renderApp({
    stack: ['HRPortalDashboard', { name: 'AttendanceManagement', params: { team: mode === 'own' ? 'no' : 0 } }],
    state: { company_Response: staffora, login_response: login, latitude: '12.9716', longitude: '77.5946' },
    services: { http: new ScriptedHttp((call) => (call.url.endsWith(TEAM_PATH) ? team(call) : month(call))) },
  });
  await until(() => expect(screen.getByTestId('screen.AttendanceManagement')).toBeTruthy());
  return app;
}
type Opened = Awaited<ReturnType<typeof openCalendar>>;

/**
 * `getByText` throws on more than one match, so this also requires the picker to show exactly one
 * text.
 */
const field = (id: string) => textOf(within(screen.getByTestId(id)).getByText(/.*/));
const gridEmpty = () => screen.queryByTestId('attendance.noRecords') !== null;

/**
 * The storage entries are spread into new arrays, so a write made later cannot change a snapshot
 * already taken.
 */
const kept = (app: Opened) => ({
  plain: [...app.services.storage.data],
  secure: [...app.services.secureStorage.data],
  session: app.store.getState().loginReducer,
  stack: app.stack(),
});

/** No answer at all is a busy server, under the warning title. */
const busyTitle = {
  'time-out': M.AlertStatus_warning,
  'HTML body': M.AlertStatus_warning,
  'truncated JSON': M.AlertStatus_warning,
  'empty body': M.AlertStatus_warning,
};

/** A session that is over: OK leads to a new sign-in; any other OK leaves the calendar in front. */
async function okLeads(app: Opened, fault: Fault) {
  await tap('dialog.ok');
  if (fault === 'status 402') await inFront(app, 'Login');
  else expect(app.navigationRef.getCurrentRoute()?.name).toBe('AttendanceManagement');
}

// A month's answer with a failing HTTP status shows the generic text; only no connection and 402 carry the client's.
const monthTexts = usualTexts(M.ServerBusy, { 'status 404': M.Somethingwentwrong, 'status 500': M.Somethingwentwrong });

describeFaults('Own attendance month', {
  screenId: 'screen.AttendanceManagement',
  texts: monthTexts,
  title: busyTitle,
  bodies: { accepted: MONTH },
  // No `send` step is needed: in own mode the first show asks for the month by itself.
  open: (respond) => openCalendar('own', { month: respond }),
  kept,
  async also(app, fault) {
    expect(gridEmpty()).toBe(true);
    // The pickers keep their choice, so the month can be asked for again.
    expect([field('attendance.month'), field('attendance.year')]).toEqual(['December', '2026']);
    // Comes last, because after a 402 the pickers and grid checked above are no longer in front.
    await okLeads(app, fault);
  },
});

describeFaults('Team lists', {
  screenId: 'screen.AttendanceManagement',
  texts: usualTexts(M.ServerBusy),
  title: busyTitle,
  bodies: { accepted: TEAM },
  // The month keeps its good answer but is not asked for, as no employee can be chosen.
  open: (respond) => openCalendar('team', { team: respond }),
  kept,
  async also(app, fault) {
    // Nothing to choose, and the screen stays open.
    expect(field('attendance.location')).toBe('');
    expect(field('attendance.employee')).toBe(M.SELECT_EMPLOYEE);
    await fireEvent.press(screen.getByTestId('attendance.location'));
    // The pattern is anchored and ends in digits, so the picker's own close button is not counted
    // as an item.
    expect(screen.queryAllByTestId(/^attendance\.location\.item\.\d+$/)).toEqual([]);
    await fireEvent.press(screen.getByTestId('attendance.location.close'));
    expect(gridEmpty()).toBe(true);
    await okLeads(app, fault);
  },
});

describeFaults('A team member\u2019s month', {
  screenId: 'screen.AttendanceManagement',
  texts: monthTexts,
  title: busyTitle,
  bodies: { accepted: MONTH },
  async open(respond) {
    const app = await openCalendar('team', { month: respond });
    // The employee items exist only once the team lists have arrived, so the press in `send` has
    // to wait for the location to be filled in.
    await until(() => expect(field('attendance.location')).toBe('Hyderabad Office'));
    return app;
  },
  async send() {
    await fireEvent.press(screen.getByTestId('attendance.employee'));
    // Item 0 is the first member at Hyderabad Office, and choosing it sends the month request that
    // meets the fault.
    await fireEvent.press(screen.getByTestId('attendance.employee.item.0'));
  },
  kept,
  async also(app, fault) {
    expect(gridEmpty()).toBe(true);
    // The employee goes back to the placeholder while the location stays, so the same member can
    // be picked again.
    expect(field('attendance.employee')).toBe(M.SELECT_EMPLOYEE);
    expect(field('attendance.location')).toBe('Hyderabad Office');
    await okLeads(app, fault);
  },
});
