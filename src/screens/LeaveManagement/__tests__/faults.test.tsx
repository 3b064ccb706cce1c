/*
 * Runs the shared fault matrix on the leave balances screen in two situations: a first load that
 * fails, and a reload that fails after a good answer. Each run passes in a way to open the screen,
 * a snapshot of storage, session, stack and tiles, and extra checks on where the dialog's OK
 * leads. The second run also has a `send` step, because its fault has to come after the screen is
 * already filled.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { inFront } from '../../../test/dashboard';
import { shownDialog, tap, textOf } from '../../../test/dialogs';
import { describeFaults, usualTexts, type Fault } from '../../../test/faultMatrix';
import { answer, until } from '../../../test/fixtures';
import { leaveDetails, openBalances } from '../../../test/leave';

type Opened = Awaited<ReturnType<typeof openBalances>>;

/** The tiles as drawn: each one's balance. */
const tiles = () => screen.queryAllByTestId(/^balances\.tile\.\d+$/).map((tile) => textOf(screen.getByTestId(`${tile.props.testID}.balance`)));

const kept = (app: Opened) => ({
  plain: [...app.services.storage.data],
  secure: [...app.services.secureStorage.data],
  session: app.store.getState().loginReducer,
  stack: app.stack(),
  tiles: tiles(),
});

/**
 * Only status 402 ends at sign-in, with Login put on top of the two screens already in the stack;
 * after any other fault OK leaves the user on the balances.
 */
async function okLeads(app: Opened, fault: Fault) {
  await tap('dialog.ok');
  if (fault === 'status 402') {
    await inFront(app, 'Login');
    expect(app.stack()).toEqual(['HRPortalDashboard', 'LeaveManagement', 'Login']);
  } else {
    expect(app.navigationRef.getCurrentRoute()?.name).toBe('LeaveManagement');
  }
}

describeFaults('Leave balances', {
  screenId: 'screen.LeaveManagement',
  texts: usualTexts(M.ServerBusy),
  bodies: { accepted: leaveDetails() },
  open: (respond) => openBalances({ respond }),
  kept,
  async also(app, fault) {
    await okLeads(app, fault);
    if (fault === 'status 402') return;
    // Nothing came that the form could open with: the button says so instead of opening it.
    expect(screen.queryByTestId('balances.empty')).toBeNull();
    await fireEvent.press(screen.getByTestId('balances.newRequest'));
    // With no good answer the hook's held answer is still null, so `newRequestCheck` gets past the
    // connection test and refuses with SHIFTDETAILS.
    await until(() => expect(shownDialog()?.message).toBe(M.SHIFTDETAILS));
    expect(app.navigationRef.getCurrentRoute()?.name).toBe('LeaveManagement');
  },
});

describeFaults('Leave balances, loaded again after a request', {
  screenId: 'screen.LeaveManagement',
  texts: usualTexts(M.ServerBusy),
  bodies: { accepted: leaveDetails() },
  async open(respond) {
    const first = answer(leaveDetails());
    let calls = 0;
    // The counter gives call 0 the good answer and hands each later call to the fault, so the
    // tiles 5 and 2 are on screen before anything fails.
    const app = await openBalances({ respond: (call) => (calls++ === 0 ? first(call) : respond(call)) });
    await until(() => expect(tiles()).toEqual(['5', '2']));
    return app;
  },
  async send(app) {
    // The hook loads again when `submittedAt` changes, so setting that param on this route's key
    // stands in for a request form reporting back.
    const key = app.navigationRef.getCurrentRoute()?.key;
    await act(() => app.navigationRef.dispatch({ ...CommonActions.setParams({ submittedAt: 1 }), source: key }));
  },
  // The grid keeps what it showed.
  kept,
  async also(app, fault) {
    await okLeads(app, fault);
  },
});
