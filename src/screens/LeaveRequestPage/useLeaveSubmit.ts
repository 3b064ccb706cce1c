/*
 * Turns a press of the submit button into a single running request. The returned function
 * validates the form it is handed, and only a form that passes goes on to the connectivity check,
 * the overlay, the call and the judging of the answer. Results meant for the user end in the alert
 * dialog, and the marker given with it tells the page what OK does next.
 */
import { useRef } from 'react';

import type { IsAlive } from '../../components/useAlive';
import type { AlertDialogControl } from '../../components/useAlertDialog';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { log } from '../../platform/logger';
import { judgeAnswer, shownText } from '../../services/judgeAnswer';
import type { BoundApi } from '../../services/useApi';
import type { LeaveFormData } from './leaveFormRules';
import { validationOf, type LeaveFormState } from './leaveFormReducer';
import { leaveRequest } from './leaveValidation';

/** What the OK of the form's dialog does next. */
export type LeaveFormMarker = 'submitted' | 'signInAgain' | 'clearDate';

interface SubmitDeps {
  data: LeaveFormData;
  api: BoundApi;
  alert: AlertDialogControl<LeaveFormMarker>;
  isAlive: IsAlive;
  setLoading: (on: boolean) => void;
}

/**
 * "Submit Request": the checks in order, then the request, sent once: a press while one is on its
 * way does nothing.
 */
export function useLeaveSubmit({ data, api, alert, isAlive, setLoading }: SubmitDeps) {
  // A ref, not state: it changes at once, so a second press before the next render already sees
  // it.
  const sending = useRef(false);

  const submitLeaveRequest = async (form: LeaveFormState) => {
    sending.current = true;
    try {
      const online = await api.isNetworkAvailable();
      // The screen may have closed during the wait. Nothing is shown then, and the finally block
      // still lowers the sending flag.
      if (!isAlive()) return;
      // This return comes before the overlay is raised, so there is none to take down.
      if (!online) return alert.AlertDialogOpen(M.NoInternet, M.AlertType5, M.AlertStatus_warning, M.AlertStatus_warning);
      setLoading(true);
      const request = leaveRequest({
        EmpID: data.EmpID,
        ActingReportingTo: form.choice.ActingReportingTo,
        ShiftName: data.ShiftName,
        InTime: data.InTime,
        OutTime: data.OutTime,
        Reason: form.Reason,
        PendingTask: form.PendingTask,
        AppliedDate: data.AppliedDate,
        dates: form.dates,
        categories: form.categories,
        LeavebalanceLists: form.choice.LeavebalanceLists,
      });
      const result = await api.call('SubmitLeaveRequest', request);
      if (!isAlive()) return;
      setLoading(false);
      // An empty answer is a busy server.
      if (result === null || (result.status === 200 && result.data === undefined)) return alert.inform(M.ServerBusy);
      const answer = judgeAnswer(result, 'SubmitLeaveRequest');
      if (answer.kind === 'logout') return alert.inform(answer.message, 'signInAgain');
      if (answer.kind === 'show') return alert.inform(answer.message);
      alert.AlertDialogOpen(shownText(answer.body.StatusMessage) ?? '', M.AlertType5, M.APIResponseSuccess, M.userInformation, 'submitted');
    } catch (e) {
      log('leave request', e);
      // A screen left meanwhile has dropped its overlay already.
      setLoading(false);
    } finally {
      sending.current = false;
    }
  };

  return (form: LeaveFormState) => {
    if (sending.current) return;
    const checked = validationOf(form, data.isManager);
    if (!checked.ok) return alert.inform(checked.message, checked.clearDate ? 'clearDate' : null);
    // The flag is raised before the first await inside, so it is already set when this call
    // returns.
    void submitLeaveRequest(form);
  };
}
