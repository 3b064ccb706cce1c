/*
 * Runs the leave form through the shared fault matrix by telling it how to open the filled form,
 * send it and collect what should survive a failure. The extra step in also checks where the user
 * stands after closing the dialog and, except on status 402, that a second submission is possible.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { inFront } from '../../../test/dashboard';
import { tap, textOf } from '../../../test/dialogs';
import { describeFaults, usualTexts } from '../../../test/faultMatrix';
import { until } from '../../../test/fixtures';
import { callsTo, DETAILS_URL, halfDayRequest, leaveServer, openForm, SUBMIT_URL } from '../../../test/leave';

type Opened = Awaited<ReturnType<typeof openForm>>;

/** What the employee entered, as the form shows it. */
const input = () => ({
  from: textOf(screen.getByTestId('leaveForm.fromDate.text')),
  to: textOf(screen.getByTestId('leaveForm.toDate.text')),
  fromHalf: screen.getByTestId('leaveForm.from.secondHalf').props.accessibilityState.checked,
  cl: screen.getByTestId('leaveForm.type.CL').props.accessibilityState.checked,
  count: screen.getByTestId('leaveForm.count.CL').props.value,
  reason: screen.getByTestId('leaveForm.reason').props.value,
  task: screen.getByTestId('leaveForm.pendingTask').props.value,
});

describeFaults('Leave request', {
  screenId: 'screen.LeaveRequestPage',
  texts: usualTexts(M.ServerBusy),
  bodies: { accepted: { StatusCode: 200, StatusMessage: 'Leave request submitted successfully' } },
  // The respond function answers the submission only. The details request keeps its usual answer,
  // so the form can open and be filled whichever fault is being tried.
  async open(respond) {
    // The device is in December 2026, inside the window the half-day request falls in.
    jest.setSystemTime(new Date(2026, 11, 23, 10, 0));
    const app = await openForm({ respond: leaveServer({ submit: respond }) });
    await halfDayRequest();
    return app;
  },
  async send() {
    await fireEvent.press(screen.getByTestId('leaveForm.submit'));
  },
  // The spreads copy the storage entries, so a write made later cannot alter a snapshot taken
  // earlier.
  kept: (app: Opened) => ({
    plain: [...app.services.storage.data],
    secure: [...app.services.secureStorage.data],
    session: app.store.getState().loginReducer,
    stack: app.stack(),
    input: input(),
  }),
  async also(app, fault) {
    await tap('dialog.ok');
    // The label must match the matrix's own name for the fault exactly. This case returns early
    // because Login is now in front and the form cannot be resent.
    if (fault === 'status 402') {
      await inFront(app, 'Login');
      expect(app.stack()).toEqual(['HRPortalDashboard', 'LeaveManagement', 'LeaveRequestPage', 'Login']);
      return;
    }
    // Still the form, with what was typed, and the balances were not asked for again: it can be sent once more.
    expect(app.navigationRef.getCurrentRoute()?.name).toBe('LeaveRequestPage');
    expect(callsTo(app.http, DETAILS_URL)).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('leaveForm.submit'));
    // One failed submission plus this one makes two, which also shows that the form did not retry
    // by itself.
    await until(() => expect(callsTo(app.http, SUBMIT_URL)).toHaveLength(2));
  },
});
