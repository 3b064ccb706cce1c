/*
 * Holds the calendar screen's choices and joins the month loader to the team pickers. On the first
 * show it asks for the employee's own month or, in team mode, for the team lists; both go through
 * the month loader's request function, dialog and overlay. Changing the month or year only empties
 * the grid, and a new month is asked for by `submit` or through the team pickers. Tapping a day
 * passes its date on with the code of the employee being shown.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppNavigation, useRouteParams } from '../../components/navigation';
import type { PickerItem } from '../../components/pickerRules';
import { useAlive, useFirstShow } from '../../components/useAlive';
import { useBackHandler } from '../../components/useBackHandler';
import { useSignInAgainOk } from '../../components/useSignInAgainOk';
import { Routes } from '../../constants/routeNames';
import { chosenCompany } from '../../state/sessionState';
import type { RootState } from '../../state/store';
import { isTeamMode, monthDefaults, monthRequest, tappedDate, type GridCell } from './attendanceRules';
import { useAttendanceMonth } from './useAttendanceMonth';
import { useTeamAttendance } from './useTeamAttendance';

export function useAttendanceManagement() {
  const { team } = useRouteParams('AttendanceManagement');
  const store = useStore<RootState>();
  const navigation = useAppNavigation();
  const isAlive = useAlive();
  const month = useAttendanceMonth(isAlive);

  // Decided once, when the screen opens.
  const [start] = useState(() => {
    // Read with `getState` rather than a selector, so a later change to the session neither
    // redraws the screen nor switches its mode.
    const session = store.getState().loginReducer;
    const record = session.login_response;
    return {
      record,
      teamMode: isTeamMode(record.isReportingTo, team),
      defaults: monthDefaults(record.CurrentDate, chosenCompany(session)?.end_date),
    };
  });
  const { record, teamMode, defaults } = start;
  const [years] = useState<PickerItem[]>(() => defaults?.years ?? []);
  // For 12/17/2026 and an end day of 15 this is January 2027, with years 2027, 2026, 2025 and 2024
  // on offer; with an end day of 25, or none, it is December 2026.
  const [attendanceMonth, setAttendanceMonth] = useState(defaults?.month ?? '');
  const [attendanceYear, setAttendanceYear] = useState(defaults?.year ?? '');
  // Sent along with a tapped day, so it has to match the employee whose month is in the grid.
  const [shownCode, setShownCode] = useState<string | number>('');

  const teamPickers = useTeamAttendance({
    post: month.post,
    isAlive,
    showFailure: month.showFailure,
    loadMonth: month.loadMonth,
    clearMonth: month.clear,
    attendanceMonth,
    attendanceYear,
    setShownCode,
  });

  /** Own mode: the signed-in employee's month; team mode: the team lists instead. */
  const Attendance_Request = (forTeam: boolean, m: string, y: string) => {
    // The month and year are not used here, and `shownCode` is left alone until the team pickers
    // set it.
    if (forTeam) return void teamPickers.getTeamMembersLocation(record.EmployeeCode ?? '');
    const own = record.EmployeeCode ?? '';
    setShownCode(own);
    void month.loadMonth(monthRequest(m, y, own));
  };

  // Without the server's date there is no month to open at, and nothing is asked.
  useFirstShow('attendance: first show', isAlive, () => {
    if (defaults) Attendance_Request(teamMode, defaults.month, defaults.year);
  });

  const monthOrYearChanged = () => {
    // Clearing also outdates a request still on its way, so the old month's answer cannot appear
    // under the new choice.
    month.clear();
    if (teamMode) teamPickers.resetEmployee();
  };

  const goBack = () => navigation.goBack();
  useBackHandler(() => {
    // Returning true marks the press as handled; otherwise the default back action would run as
    // well.
    goBack();
    return true;
  });

  const openDay = (cell: GridCell) => {
    if (cell.blank) return;
    navigation.push(Routes.MyCheckInCheckOut, {
      loginResponse: record,
      value: 'attendance',
      dates: tappedDate(cell.AttendanceDate),
      employeeCode: shownCode,
    });
  };

  // One function for the life of the screen, so a drawn month is not drawn again for a new one.
  const latestOpenDay = useRef(openDay);
  // Without a dependency list this runs after every render, so a tap uses the current `shownCode`
  // and not the one from the first render.
  useLayoutEffect(() => {
    latestOpenDay.current = openDay;
  });
  const stableOpenDay = useCallback((cell: GridCell) => latestOpenDay.current(cell), []);

  const onDialogOk = useSignInAgainOk(month.alert);

  return {
    teamMode,
    years,
    attendanceMonth,
    attendanceYear,
    monthPlaceholder: defaults?.month,
    cells: month.cells,
    failed: month.failed,
    retry: month.retry,
    refreshing: month.refreshing,
    onRefresh: month.onRefresh,
    loading: month.loading,
    alert: month.alert,
    team: teamPickers,
    _selectedValue: (_id: unknown, name: string) => {
      setAttendanceMonth(name);
      monthOrYearChanged();
    },
    _selectedYear: (_id: unknown, name: string) => {
      setAttendanceYear(name);
      monthOrYearChanged();
    },
    // Passes false whatever the mode, so it loads the signed-in employee's own month.
    submit: () => Attendance_Request(false, attendanceMonth, attendanceYear),
    openDay: stableOpenDay,
    goBack,
    onDialogOk,
  };
}
