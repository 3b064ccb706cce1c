/*
 * Holds the state and actions of the punch history: the day shown, its rows, the picker, and the
 * loading and failure flags. Changing the day goes through show, which stores the new day and
 * starts load; a pull or a retry calls load for the current day. Each load checks the network,
 * asks the server, has the answer judged, and ends in rows, the empty state or a dialog. A counter
 * shared by all loads lets a late answer be recognised and dropped.
 */
import { useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppNavigation, useRouteParams } from '../../components/navigation';
import { useAlertDialog } from '../../components/useAlertDialog';
import { useAlive, useFirstShow, useLoadingFlag } from '../../components/useAlive';
import { useBackHandler } from '../../components/useBackHandler';
import { useReload } from '../../components/useReload';
import { useSignInAgainOk, type SignInAgainMarker } from '../../components/useSignInAgainOk';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { log } from '../../platform/logger';
import { judgeAnswer } from '../../services/judgeAnswer';
import { useApi } from '../../services/useApi';
import type { RootState } from '../../state/store';
import { dayAsDate, dayOf, punchListRequest, rowsOf, startDay, stepDay, titleOf, type Day, type PunchRow } from './historyRules';

export function useMyCheckInCheckOut() {
  const params = useRouteParams('MyCheckInCheckOut');
  const store = useStore<RootState>();
  const api = useApi();
  const navigation = useAppNavigation();
  const alert = useAlertDialog<SignInAgainMarker>();
  const isAlive = useAlive();

  // The initialiser runs once, on the first render, so later changes to the params or the stored
  // record do not move the day.
  const [day, setDay] = useState<Day>(() =>
    startDay(params.dates, store.getState().loginReducer.login_response.CurrentDate, new Date()),
  );
  // The picker opens at the device's day of the screen's creation, wherever the list has moved since.
  const [pickerStart] = useState(() => new Date());
  const [rows, setRows] = useState<PunchRow[]>([]);
  const [empty, setEmpty] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [loading, setLoading] = useLoadingFlag();
  const reload = useReload();
  // Only the answer for the day asked last is shown.
  const asked = useRef(0);

  /** Asks for the day's punches; `quiet` (a pull) keeps the rows on screen and shows no overlay. */
  const load = async (shown: Day, quiet = false) => {
    // Stepping back twice quickly gives tickets 1 and 2; when answer 1 arrives, asked.current is 2
    // and the answer is dropped.
    const ticket = ++asked.current;
    try {
      const online = await api.isNetworkAvailable();
      if (!isAlive()) return;
      if (!online) {
        reload.endedAs({ kind: 'offline' });
        return alert.AlertDialogOpen(M.NoInternet, M.AlertType5, M.AlertStatus_warning, M.AlertStatus_warning);
      }
      // Rows of the former day go before the request starts, so they do not stand under the new
      // title while it runs.
      if (!quiet) {
        setRows([]);
        reload.setFailed(null);
        setLoading(true);
      }
      const result = await api.call('GetCheckInCheckoutList', punchListRequest(shown, params.employeeCode));
      // This check comes before any state is set, so an overtaken answer cannot touch the rows or
      // the overlay of the newer load.
      if (!isAlive() || ticket !== asked.current) return;
      setLoading(false);
      // An empty answer is a busy server.
      if (result === null || (result.status === 200 && result.data === undefined)) {
        reload.endedAs({ kind: 'busy' });
        return alert.inform(M.ServerBusy);
      }
      const answer = judgeAnswer(result, 'GetCheckInCheckoutList');
      reload.endedAs({ kind: 'answer', answer });
      // The marker travels with the dialog so that its OK, handled by useSignInAgainOk, can be
      // told from that of a plain message.
      if (answer.kind === 'logout') return alert.inform(answer.message, 'signInAgain');
      if (answer.kind === 'show') return alert.inform(answer.message);
      const found = rowsOf(answer.body.NoOfPunchInLists);
      // Empty is set only from a real answer: null from rowsOf means a day without punches, while
      // rows is also [] before the first answer and during a load.
      setEmpty(found === null);
      setRows(found ?? []);
    } catch (e) {
      log('punch history', e);
      // A screen left meanwhile has dropped its overlay already.
      setLoading(false);
    }
  };

  // The day is passed to load directly, because the state variable keeps its old value until the
  // next render.
  const show = (next: Day) => {
    setDay(next);
    void load(next);
  };

  useFirstShow('punch history', isAlive, () => load(day));

  const goBack = () => navigation.goBack();
  // Returning true marks the press as handled, so the default back action does not run as well.
  useBackHandler(() => {
    goBack();
    return true;
  });

  const onDialogOk = useSignInAgainOk(alert);

  return {
    title: titleOf(day),
    rows,
    empty,
    // Why the last load brought nothing, once its dialog is closed and while no rows are shown.
    failed: rows.length === 0 && !alert.isOpen ? reload.failed : null,
    refreshing: reload.refreshing,
    onRefresh: () => void reload.pull(() => load(day, true)),
    retry: () => void load(day),
    loading,
    alert,
    pickerOpen,
    pickerStart,
    previous: () => show(stepDay(day, -1)),
    next: () => show(stepDay(day, 1)),
    openPicker: () => setPickerOpen(true),
    // Only the calendar day of the picked date is kept; its time of day is dropped by dayOf.
    onPicked: (date: Date) => {
      setPickerOpen(false);
      show(dayOf(date));
    },
    onPickerCancel: () => setPickerOpen(false),
    shownDate: dayAsDate(day),
    goBack,
    onDialogOk,
  };
}
