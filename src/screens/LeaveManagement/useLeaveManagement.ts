import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppNavigation, useRouteParams } from '../../components/navigation';
import { useAlertDialog } from '../../components/useAlertDialog';
import { useAlive, useLoadingFlag } from '../../components/useAlive';
import { useBackHandler } from '../../components/useBackHandler';
import { useReload } from '../../components/useReload';
import { useSignInAgainOk, type SignInAgainMarker } from '../../components/useSignInAgainOk';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { Routes } from '../../constants/routeNames';
import { log } from '../../platform/logger';
import { useServices } from '../../platform/ServicesContext';
import { judgeAnswer } from '../../services/judgeAnswer';
import { useApi } from '../../services/useApi';
import type { LeaveDetails } from '../../state/records';
import { heldEmployeeCode } from '../../state/employeeCode';
import type { RootState } from '../../state/store';
import { keepShiftTimes } from '../ShiftReminders/reminderPlanner';
import { balanceTilesOf, newRequestCheck, reportingFlagOf, type BalanceEntry } from './leaveBalanceRules';

export function useLeaveManagement() {
  const params = useRouteParams('LeaveManagement');
  const services = useServices();
  const store = useStore<RootState>();
  const api = useApi();
  const navigation = useAppNavigation();
  const alert = useAlertDialog<SignInAgainMarker>();
  const isAlive = useAlive();

  const [tiles, setTiles] = useState<BalanceEntry[]>([]);
  const [noBalances, setNoBalances] = useState(false);
  const [loading, setLoading] = useLoadingFlag();
  const reload = useReload();
  const [reportingFlag, setReportingFlag] = useState('');
  // Handed to the form as a whole; kept from the last answer that had balances.
  const leaveAnswer = useRef<LeaveDetails | null>(null);

  /** Asks for the balances; `quiet` (a pull) shows no overlay. The tiles stay until an answer replaces them. */
  const loadLeaveBalances = async (quiet = false) => {
    try {
      const flag = reportingFlagOf(store.getState().loginReducer.login_response.isReportingTo);
      if (flag !== '') setReportingFlag(flag);
      if (!quiet) {
        reload.setFailed(null);
        setLoading(true);
      }
      const result = await api.call('GetLeaveDetails', { EmpID: heldEmployeeCode(params.loginResponse) });
      if (!isAlive()) return;
      setLoading(false);
      // An empty answer is a busy server.
      if (result === null || (result.status === 200 && result.data === undefined)) {
        reload.endedAs({ kind: 'busy' });
        return alert.inform(M.ServerBusy);
      }
      const answer = judgeAnswer(result, 'GetLeaveDetails');
      reload.endedAs({ kind: 'answer', answer });
      if (answer.kind === 'logout') return alert.inform(answer.message, 'signInAgain');
      if (answer.kind === 'show') return alert.inform(answer.message);
      void keepShiftTimes(services, answer.body.ShiftDetailsLists);
      const found = balanceTilesOf(answer.body.LeavebalanceLists);
      if (found === null) return setNoBalances(true);
      setNoBalances(false);
      setTiles(found);
      leaveAnswer.current = answer.body;
    } catch (e) {
      log('leave balances', e);
      // A screen left meanwhile has dropped its overlay already.
      setLoading(false);
    }
  };

  // On first show, and again each time the request form comes back after a request went through:
  // only a new report from the form loads again.
  const load = useEffectEvent(() => void loadLeaveBalances());
  useEffect(() => {
    // The overlay goes up at once; what the answer changes comes after its await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load();
  }, [params.submittedAt]);

  const goBack = () => navigation.goBack();
  useBackHandler(() => {
    goBack();
    return true;
  });

  const openLeaveRequest = async () => {
    try {
      const connected = await api.isNetworkAvailable();
      if (!isAlive()) return;
      const check = newRequestCheck(connected, leaveAnswer.current, reportingFlag);
      if (check.kind === 'refuse') return alert.inform(check.message);
      if (check.kind === 'open') navigation.navigate(Routes.LeaveRequestPage, { LeaveResponse: check.answer });
    } catch (e) {
      log('leave request open', e);
    }
  };

  const onDialogOk = useSignInAgainOk(alert);

  return {
    tiles,
    noBalances,
    // Why the last load brought nothing, once its dialog is closed and while no tiles are shown.
    failed: tiles.length === 0 && !noBalances && !alert.isOpen ? reload.failed : null,
    refreshing: reload.refreshing,
    onRefresh: () => void reload.pull(() => loadLeaveBalances(true)),
    retry: () => void loadLeaveBalances(),
    loading,
    alert,
    goBack,
    openLeaveRequest: () => void openLeaveRequest(),
    onDialogOk,
  };
}
