/*
 * Holds the dashboard's state and turns taps, pulls and dialog buttons into punches, navigation
 * and dialogs. One copied employee record feeds the header, the news and today's punches, and a
 * pull replaces that copy so they change together. A punch takes two steps: a press has usePunch
 * check the stored state and open a confirmation, then the marker of that dialog comes back
 * through the shared button handler, which sends the punch. The buttons start from the stored
 * punch state and later follow recorded punches, the server's answers and pulls.
 */
import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppNavigation } from '../../components/navigation';
import { unhandled, useAlertDialog } from '../../components/useAlertDialog';
import { useAlive, useFirstShow, useLoadingFlag } from '../../components/useAlive';
import { useBackHandler } from '../../components/useBackHandler';
import { Images } from '../../constants/images';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { Routes } from '../../constants/routeNames';
import { log } from '../../platform/logger';
import { useServices } from '../../platform/ServicesContext';
import { useApi } from '../../services/useApi';
import { deviceStorageFor } from '../../state/DeviceStorage';
import type { NewsItem } from '../../state/records';
import type { EmployeeRecord } from '../../state/sessionState';
import type { RootState } from '../../state/store';
import {
  attendanceTileAction,
  employeeHeaderOf,
  hasNews,
  loadNewsItems,
  punchButtonsFor,
  recordCopy,
  sessionWorkingLocation,
  type EmployeeHeader,
  type PunchButtons,
} from './dashboardRules';
import type { DashboardMarker } from './punchRules';
import { usePunch } from './usePunch';
import { useRecordRefresh } from './useRecordRefresh';
import { useTodayPunches } from './useTodayPunches';
import { replanReminders } from '../ShiftReminders/reminderPlanner';

/**
 * A new action needs three changes: this union, the list below and a case in onQuickAction.
 */
export type QuickAction = typeof M.LEAVE_MANAGEMENT | typeof M.ATTENDANCE_MANAGEMENT | typeof M.PUNCH_IN_PUNCH_OUT;
export const QUICK_ACTIONS: readonly QuickAction[] = [M.LEAVE_MANAGEMENT, M.ATTENDANCE_MANAGEMENT, M.PUNCH_IN_PUNCH_OUT];

const EMPTY_HEADER: EmployeeHeader = { name: '', designation: '', employeeCode: '', recordDate: '', picture: null, reportingFlag: '' };
// Until the stored state is read, both buttons can be tapped; a failed read leaves them so.
const BOTH_ON: PunchButtons = { punchInDisabled: false, punchOutDisabled: false };

export function useDashboard() {
  const services = useServices();
  const storage = deviceStorageFor(services);
  // useStore gives access without subscribing, so a dispatch alone does not redraw the dashboard.
  // The record and working location below are snapshots that change only through their setters.
  const store = useStore<RootState>();
  const api = useApi();
  const navigation = useAppNavigation();
  const alert = useAlertDialog<DashboardMarker>();
  const isAlive = useAlive();

  // Taken on first show, and again after a pull; nothing reloads when the screen comes back into view.
  const [record, setRecord] = useState<EmployeeRecord>(() => recordCopy(store.getState().loginReducer.login_response));
  // A record that employeeHeaderOf throws on gives a blank header instead of failing the whole
  // screen's render.
  const header = useMemo<EmployeeHeader>(() => {
    try {
      return employeeHeaderOf(record);
    } catch (e) {
      log('dashboard: header', e);
      return EMPTY_HEADER;
    }
  }, [record]);
  const news = useMemo<NewsItem[]>(() => loadNewsItems(record.NewsFeedList, Images.News), [record]);
  const today = useTodayPunches(record);
  const [working, setWorking] = useState(() => sessionWorkingLocation(store.getState().loginReducer));
  const [buttons, setButtons] = useState<PunchButtons>(BOTH_ON);
  const [loading, setLoading] = useLoadingFlag();
  const [choiceOpen, setChoiceOpen] = useState(false);
  const [warning, setWarning] = useState('');

  // A punch recorded, or the server's "already" accepted: today's punches are asked for again.
  const setPunchedIn = (punchedIn: boolean) => {
    // usePunch calls this once it has tried to store the same state, so "1" or "0" here matches
    // the form it writes under punchIn.
    setButtons(punchButtonsFor(punchedIn ? '1' : '0'));
    today.reload();
  };
  const punch = usePunch({
    alert,
    setLoading,
    isAlive,
    // The getter returns the header of the render that created it. A punch already under way keeps
    // that employee even if a pull swaps the record meanwhile.
    employee: () => header,
    working,
    setPunchedIn,
    setWarning,
  });

  useFirstShow('dashboard: punch state', isAlive, async () => {
    const stored = await storage.get('punchIn');
    if (isAlive()) setButtons(punchButtonsFor(stored));
  });

  // Each arrival at the dashboard rolls the week of reminders on.
  useFirstShow('dashboard: reminders', isAlive, () => void replanReminders(services));

  // The screen goes: the sensor is let go.
  const { biometrics } = services;
  useEffect(() => () => void biometrics.release().catch((e) => log('dashboard: releasing biometrics', e)), [biometrics]);

  // The press is always taken: the dashboard never closes through back.
  useBackHandler(() => {
    // Only the marker is set here; the app exits when onDialogButton gets "exit" back with a
    // button other than No or Cancel.
    alert.AlertDialogOpen(M.APPExitMSG, M.AlertType4, M.userInformation, M.Exit, 'exit');
    return true;
  });

  const onQuickAction = async (action: QuickAction) => {
    try {
      if (!(await api.isNetworkAvailable())) return alert.inform(M.NoInternet);
      // The network check takes time, and the screen may have gone by now; navigating then would
      // pull the user away from wherever they are.
      if (!isAlive()) return;
      switch (action) {
        case M.LEAVE_MANAGEMENT:
          return navigation.navigate(Routes.LeaveManagement, { loginResponse: record });
        case M.ATTENDANCE_MANAGEMENT: {
          // The reporting flag decides between asking first, which opens the choice and leaves
          // navigation to chooseAttendance, and going straight on with the team value it gives.
          const next = attendanceTileAction(header.reportingFlag);
          if (next.kind === 'choose') return setChoiceOpen(true);
          return navigation.navigate(Routes.AttendanceManagement, { team: next.team });
        }
        case M.PUNCH_IN_PUNCH_OUT:
          return navigation.navigate(Routes.MyCheckInCheckOut, {
            loginResponse: record,
            value: 'dashboard',
            dates: [],
            employeeCode: record.EmployeeCode ?? '',
          });
      }
    } catch (e) {
      log('dashboard: tile', e);
    }
  };

  const recordRefresh = useRecordRefresh(isAlive);
  /** A pull: a fresh record redraws the employee, the news and the buttons; a failure keeps what is shown. */
  const refresh = async () => {
    const outcome = await recordRefresh.refresh();
    if (!isAlive()) return;
    if (outcome.kind === 'inform') return alert.inform(outcome.message, outcome.signInAgain ? 'signInAgain' : null);
    // A quiet outcome ends here, with everything on screen unchanged.
    if (outcome.kind !== 'fresh') return;
    // Read from the store, not from the outcome, so the store must already hold the new record
    // when the refresh resolves.
    const fresh = recordCopy(store.getState().loginReducer.login_response);
    setRecord(fresh);
    // The fresh record is passed by hand because setRecord takes effect at the next render; record
    // in this closure is still the old one.
    today.reloadFor(fresh);
    setWorking(sessionWorkingLocation(store.getState().loginReducer));
    setButtons(punchButtonsFor(outcome.punchIn));
    // The server's punch state may differ from the one the reminders were planned on.
    void replanReminders(services);
  };

  const chooseAttendance = (team: boolean) => {
    setChoiceOpen(false);
    // The flag turns over on the way: true travels as 0 and false as 1.
    navigation.navigate(Routes.AttendanceManagement, { team: team ? 0 : 1 });
  };

  const logout = () => {
    // Ignored while a position or a punch is being waited for, so the question cannot cover that
    // punch's own dialog.
    if (loading) return;
    alert.AlertDialogOpen(M.LogoutMSG, M.AlertType4, M.Logout, M.Logout, 'logoutQuestion');
  };

  /** One handler for every dialog button: which button, and the marker the dialog was opened with. */
  const onDialogButton = (button: 'ok' | 'yes' | 'no' | 'confirm' | 'cancel') => {
    // Closing comes first because it yields the marker, and because the action below may open a
    // dialog of its own.
    const marker = alert.closeAlert();
    if (button === 'no' || button === 'cancel') return;
    switch (marker) {
      case 'logoutQuestion':
        return navigation.navigate(Routes.Passcode);
      case 'exit':
        return services.exit.exitApp();
      case 'signInAgain':
        return navigation.push(Routes.Login);
      case 'alreadyIn':
        return void punch.acceptServerState(true);
      case 'alreadyOut':
        return void punch.acceptServerState(false);
      case 'confirmIn':
        // The direction comes from the marker, so what is sent is what the dialog asked about,
        // whatever the buttons show by now.
        return void punch.submit(M.punchIN);
      case 'confirmOut':
        return void punch.submit(M.punchOUT);
      case null:
        return;
      default:
        // Each marker and null has a case above, so a marker added to DashboardMarker without one
        // ends up here.
        unhandled(marker);
    }
  };

  return {
    header,
    buttons,
    today,
    news,
    showNews: hasNews(record.NewsFeedList),
    refreshing: recordRefresh.refreshing,
    refresh: () => void refresh(),
    loading,
    alert,
    warning,
    choiceOpen,
    closeChoice: () => setChoiceOpen(false),
    chooseAttendance,
    pressPunch: (direction: typeof M.punchIN | typeof M.punchOUT) => {
      // Both buttons are on until the stored state is read, so this check alone is not enough:
      // with "1" stored, an early punch-in tap passes here and is refused inside punch.press.
      if (direction === M.punchIN ? buttons.punchInDisabled : buttons.punchOutDisabled) return;
      void punch.press(direction);
    },
    onQuickAction: (action: QuickAction) => void onQuickAction(action),
    // The list is handed over as prepared for the dashboard, not as the record's raw NewsFeedList.
    openNews: () => navigation.navigate(Routes.AllNewsListPage, { NewsFeedList: news }),
    openReminders: () => navigation.navigate(Routes.ShiftReminders),
    logout,
    onOk: () => onDialogButton('confirm'),
    onNo: () => onDialogButton('no'),
    onYes: () => onDialogButton('yes'),
    onSingleOk: () => onDialogButton('ok'),
  };
}
