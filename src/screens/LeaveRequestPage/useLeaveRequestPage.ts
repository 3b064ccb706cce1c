import { useEffect, useEffectEvent, useReducer, useRef, useState, type Dispatch } from 'react';
import { useStore } from 'react-redux';

import { useAppNavigation, useRouteParams } from '../../components/navigation';
import { unhandled, useAlertDialog } from '../../components/useAlertDialog';
import { useAlive, useLoadingFlag } from '../../components/useAlive';
import { useBackHandler } from '../../components/useBackHandler';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { Routes } from '../../constants/routeNames';
import { useApi } from '../../services/useApi';
import { chosenCompany } from '../../state/sessionState';
import type { RootState } from '../../state/store';
import type { DayOption } from './leaveDayRules';
import { GetLocalData } from './leaveFormRules';
import { initialLeaveForm, leaveFormReducer, RECOUNT_DELAY_MS, type DateField, type LeaveFormEvent, type LeaveFormState, type Notice } from './leaveFormReducer';
import { useLeaveSubmit, type LeaveFormMarker } from './useLeaveSubmit';

/** Runs the day count that each change asks for, with the dates and options as that change left them. */
function useDayCount(form: LeaveFormState, dispatch: Dispatch<LeaveFormEvent>) {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const startCount = useEffectEvent(() => {
    const { dates, categories } = form;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      dispatch({ type: 'recount', dates, categories });
    }, RECOUNT_DELAY_MS);
    timers.current.add(timer);
  });
  // Only a new request for a count starts a timer.
  useEffect(() => {
    if (form.recount !== 0) startCount();
  }, [form.recount]);
  useEffect(() => {
    const running = timers.current;
    return () => running.forEach(clearTimeout);
  }, []);
}

export function useLeaveRequestPage() {
  const params = useRouteParams('LeaveRequestPage');
  const store = useStore<RootState>();
  const api = useApi();
  const navigation = useAppNavigation();
  const alert = useAlertDialog<LeaveFormMarker>();
  const isAlive = useAlive();

  // Built once from the session and the answer the balances handed over.
  const [data] = useState(() => GetLocalData(store.getState().loginReducer.login_response, params.LeaveResponse ?? {}));
  const [form, dispatch] = useReducer(leaveFormReducer, data.rows, initialLeaveForm);
  const [loading, setLoading] = useLoadingFlag();
  // The pickers open at the device's day of the screen's creation.
  const [pickerStart] = useState(() => new Date());

  useDayCount(form, dispatch);

  // A refused date or day category shows its message: the dialog opens for this notice, and no
  // state of the form changes.
  const showNotice = useEffectEvent((notice: Notice) =>
    alert.inform(notice.message, notice.clearDate ? 'clearDate' : null),
  );
  useEffect(() => {
    if (form.notice !== null) showNotice(form.notice);
  }, [form.notice]);

  const submit = useLeaveSubmit({ data, api, alert, isAlive, setLoading });

  const goBack = () => navigation.goBack();
  useBackHandler(() => {
    goBack();
    return true;
  });

  const onDialogOk = () => {
    const marker = alert.closeAlert();
    switch (marker) {
      case 'submitted':
        // Back on the balances, which load again for the new report.
        return navigation.returnTo(Routes.LeaveManagement, { submittedAt: Date.now() });
      case 'signInAgain':
        return navigation.push(Routes.Login);
      case 'clearDate':
        return dispatch({ type: 'clearDates' });
      case null:
        return;
      default:
        unhandled(marker);
    }
  };

  const startDate = chosenCompany(store.getState().loginReducer)?.start_date ?? 1;

  return {
    data,
    form,
    alert,
    loading,
    pickerStart,
    goBack,
    onDialogOk,
    openPicker: (field: DateField) => dispatch({ type: 'openPicker', field }),
    closePicker: () => dispatch({ type: 'closePicker' }),
    onPicked: (date: Date) => dispatch({ type: 'datePicked', date, startDate, today: new Date() }),
    tapDay: (option: DayOption) => dispatch({ type: 'tapDay', option }),
    tapLeaveType: (position: number) => dispatch({ type: 'tapLeaveType', position, isManager: data.isManager }),
    typeCount: (position: number, text: string) => dispatch({ type: 'typeCount', position, text }),
    openEmptyActing: () => alert.inform(M.NoActingReports),
    pickActing: (name: string) => dispatch({ type: 'pickActing', name }),
    typeReason: (text: string) => dispatch({ type: 'typeReason', text }),
    typePendingTask: (text: string) => dispatch({ type: 'typePendingTask', text }),
    submit: () => submit(form),
  };
}
