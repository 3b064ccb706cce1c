/*
 * Runs the balances screen inside the whole app against a scripted leave server and checks the
 * tiles, the request button, and what failures, Retry and a pull do to them. Tests open the screen
 * through openBalances and wait with until for the answer to be drawn before they act. What is on
 * screen is read back through cells, which turns each tile into a plain object. Where the moment
 * of the answer matters, the server holds it until the test calls reply.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { pressBack } from '../../../test/backButton';
import { inFront, staffora } from '../../../test/dashboard';
import type { HttpCall } from '../../../platform/fakes';
import type { HttpResponse } from '../../../platform/types';
import { information, overlayAsked, shownDialog, tap, textOf } from '../../../test/dialogs';
import { answer, fakeClockAndLog, heldAnswers, until } from '../../../test/fixtures';
import { iconOf } from '../../../test/hosts';
import { callsTo, DETAILS_URL, leaveDetails, leaveServer, openBalances } from '../../../test/leave';
import { pullToRefresh, refreshingOf } from '../../../test/refresh';
import { flush } from '../../../test/timers';

/**
 * Called outside the describes, at module level; logLines reads back what has been logged.
 */
const logLines = fakeClockAndLog();

/**
 * Merges a style array into one object in which later entries win, as they do on screen. A missing
 * style gives an empty object, so reading a colour from it yields undefined and does not throw.
 */
const flat = (style: unknown): { backgroundColor?: string; color?: string } => StyleSheet.flatten(style as never) ?? {};

/** What each tile shows: its balance, name, colour and glyph. */
function tileLook(tile: ReturnType<typeof screen.getByTestId>) {
  // "balances.tile.1" splits into three parts, the last being the index, still as text. It is
  // enough to build the testIDs of the balance and the box.
  const i = tile.props.testID.split('.')[2];
  const icon = iconOf(tile);
  const balance = screen.getByTestId(`balances.tile.${i}.balance`);
  return {
    balance: textOf(balance),
    name: textOf(within(tile).getByText(/ Leave$/)),
    colour: flat(balance.props.style).color,
    box: flat(screen.getByTestId(`balances.tile.${i}.box`).props.style).backgroundColor,
    glyph: [icon.name, icon.color],
  };
}

/** The grid, row by row, as each row's tiles show. */
const gridRows = () =>
  screen.queryAllByTestId(/^balances\.row\.\d+$/).map((row) => within(row).queryAllByTestId(/^balances\.tile\.\d+$/).map(tileLook));

/** Every tile's look, in order. */
const cells = () => gridRows().flat();

describe('the balances', () => {
  it('asks for the employee\u2019s own details and draws the tiles two a row, closing up over the one with a 0 balance', async () => {
    const app = await openBalances();
    // Comparing the entries shows that EmpID is the only field sent, so no other employee data
    // goes along unnoticed.
    expect(Object.entries(JSON.parse(app.http.calls[0].body))).toEqual([['EmpID', 'STF042']]);
    expect(app.http.calls[0].url).toBe(DETAILS_URL);
    // Opening does not wait for the tiles, so the test waits for both before comparing the rows.
    await until(() => expect(cells()).toHaveLength(2));
    // Earned with a balance of 0 is not drawn: Compoff takes its place beside Casual.
    expect(gridRows()).toEqual([
      [
        { balance: '5', name: 'Casual Leave', colour: staffora.corner_fill_color, box: staffora.corner_fill_color, glyph: ['calendar-month-outline', staffora.title_color] },
        { balance: '2', name: 'Compoff Leave', colour: '#38D9F1', box: '#38D9F1', glyph: ['calendar-plus', staffora.title_color] },
      ],
    ]);
    expect(screen.getByText(M.LEAVE_MANAGEMENT)).toBeTruthy();
    expect(within(screen.getByTestId('balances.newRequest')).getByText(M.NEW_LEAVE_REQUEST)).toBeTruthy();
    expect(iconOf(screen.getByTestId('balances.newRequest')).name).toBe('plus-circle-outline');
    expect(screen.queryByTestId('balances.empty')).toBeNull();
  });

  // An empty list and a null one both count as an answer without balances, not as a failure.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', null],
  ])('%s: "No Leave Balance Found" and no request button', async (_, list) => {
    await openBalances({ respond: leaveServer({ details: answer(leaveDetails({ LeavebalanceLists: list })) }) });
    await until(() => expect(screen.getByTestId('balances.empty')).toHaveTextContent(M.No_Leave));
    // A failed load keeps this button; only an answer without balances takes it away.
    expect(screen.queryByTestId('balances.newRequest')).toBeNull();
    expect(screen.queryByTestId('balances.grid')).toBeNull();
  });

  // HTTP says 200 in all these cases, so the message has to come from judging the body: none at
  // all, a status field, or a StatusCode field.
  it.each<[string, unknown, number, string]>([
    ['a busy server (no body)', null, 200, M.ServerBusy],
    ['a failure status', { status: 500, message: 'Gateway down' }, 200, 'Gateway down'],
    ['a refusal', { StatusCode: 401, StatusMessage: 'You can only see your own leave details' }, 200, 'You can only see your own leave details'],
  ])('%s: its message, the grid as it was', async (_, body, status, message) => {
    await openBalances({ respond: leaveServer({ details: answer(body, status) }) });
    await until(() => expect(shownDialog()).toEqual(information(message)));
    // No load has succeeded yet, so the grid as it was is an empty one.
    expect(cells()).toEqual([]);
    await tap('dialog.ok');
    expect(shownDialog()).toBeNull();
  });

  // The 402 is in the body of the answer. Login goes on top of the stack and the balances stay
  // beneath it, as the last expectation shows.
  it('a session that is over: OK pushes Login', async () => {
    const app = await openBalances({ respond: leaveServer({ details: answer({ StatusCode: 402, StatusMessage: 'Session expired' }) }) });
    await until(() => expect(shownDialog()).toEqual(information('Session expired')));
    await tap('dialog.ok');
    await inFront(app, 'Login');
    expect(app.stack()).toEqual(['HRPortalDashboard', 'LeaveManagement', 'Login']);
  });

  // Answers are held, so the test decides when each load ends and can count the requests still
  // waiting.
  it('loads again when the form reports a request, and not when shown again by itself', async () => {
    const held = heldAnswers();
    const app = await openBalances({ respond: held.respond });
    held.reply(leaveDetails());
    await until(() => expect(cells()[0]).toMatchObject({ balance: '5' }));
    // Without a source the action would not name its route; the key aims setParams at the balances
    // screen itself.
    const key = app.navigationRef.getCurrentRoute()?.key;
    await act(() => app.navigationRef.dispatch({ ...CommonActions.setParams({ submittedAt: 1 }), source: key }));
    // One request waiting means that the new submittedAt alone set off another load, with no press
    // or pull.
    await until(() => expect(held.waiting).toBe(1));
    // This answer has one leave where the first had more, so the single tile expected below proves
    // that the new list replaces the old and is not merged into it.
    held.reply(leaveDetails({ LeavebalanceLists: [{ LeaveName: 'Casual', NoOfDays: 12, Balance: 2.5, UpdatedDate: '23-Dec-2026', Abbreviation: 'CL' }] }));
    await until(() => expect(cells()[0]).toMatchObject({ balance: '2.5' }));
    expect(cells()).toHaveLength(1);
    // Changes a parameter other than submittedAt: the screen is drawn again, but that must not
    // count as a new request.
    await act(() => app.navigationRef.dispatch({ ...CommonActions.setParams({ other: 1 }), source: key }));
    await flush();
    // Two calls in all: the first load and the one after the report. The flush before it gives a
    // stray third the chance to show up.
    expect(callsTo(app.http, DETAILS_URL)).toHaveLength(2);
  });

  it('back returns to the dashboard', async () => {
    const app = await openBalances();
    expect(await pressBack(app.services)).toBe(true);
    await inFront(app, 'HRPortalDashboard');
  });
});

describe('"New Leave Request"', () => {
  it('an employee with everything the form needs opens it with the whole answer', async () => {
    const app = await openBalances();
    await until(() => expect(cells()).toHaveLength(2));
    await fireEvent.press(screen.getByTestId('balances.newRequest'));
    const params = await inFront(app, 'LeaveRequestPage');
    // The form gets the full details answer as its parameter, not just the balances.
    expect(params).toEqual({ LeaveResponse: leaveDetails() });
  });

  // The second column changes the employee record, the third the lists in the server's answer. A
  // check can fail on either, or on both together as in the first case.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['a manager without acting candidates', { isReportingTo: 'Yes' }, { ActingReportingToLists: [] }, M.Somethingwentwrong],
    ['a record without a reporting flag', { isReportingTo: '' }, {}, M.Somethingwentwrong],
    ['no shift details', {}, { ShiftDetailsLists: [] }, M.SHIFTDETAILS],
  ])('%s: its message, and the form does not open', async (_, record, lists, message) => {
    const app = await openBalances({ record, respond: leaveServer({ details: answer(leaveDetails(lists)) }) });
    // Pressing before the tiles are there would test a screen without details, which has a message
    // of its own.
    await until(() => expect(cells().length).toBeGreaterThan(0));
    await fireEvent.press(screen.getByTestId('balances.newRequest'));
    await until(() => expect(shownDialog()).toEqual(information(message)));
    expect(app.stack()).toEqual(['HRPortalDashboard', 'LeaveManagement']);
  });

  it('without a connection: the INFORMATION message, nothing opens', async () => {
    const app = await openBalances();
    await until(() => expect(cells()).toHaveLength(2));
    // Cut only after the load has finished, so the message can come from nothing but the press.
    app.network.connected = false;
    await fireEvent.press(screen.getByTestId('balances.newRequest'));
    await until(() => expect(shownDialog()).toEqual(information(M.NoInternet)));
    expect(app.stack()).toEqual(['HRPortalDashboard', 'LeaveManagement']);
  });

  // With no answer kept there are no shift details either, so the press ends in the same message
  // as an answer whose shift list is empty.
  it('after a failed first load the button leads to the shift details message', async () => {
    await openBalances({ respond: leaveServer({ details: answer({ StatusCode: 500, StatusMessage: 'Down' }) }) });
    await until(() => expect(shownDialog()).toEqual(information('Down')));
    await tap('dialog.ok');
    await fireEvent.press(screen.getByTestId('balances.newRequest'));
    await until(() => expect(shownDialog()).toEqual(information(M.SHIFTDETAILS)));
    // A refusal by the server is shown to the employee but leaves no line in the log.
    expect(logLines()).toEqual([]);
  });
});

describe('a failed load, Retry and the pull', () => {
  const SCREEN = 'screen.LeaveManagement';
  /** The details answered by whatever `line.respond` is at the time. */
  function switchable(first: (c: HttpCall) => Promise<HttpResponse>) {
    // respond is looked up on the object at each call. A test can therefore assign t.line.respond
    // later and change the next answer, although the app was opened with one fixed responder.
    const line = { respond: first };
    return { line, respond: leaveServer({ details: (c) => line.respond(c) }) };
  }
  const failedText = () => textOf(within(screen.getByTestId('balances.failed')).getByRole('alert'));
  // One tile with a balance of 4, which differs from the standard answer in both number and value,
  // so old and new tiles cannot be confused.
  const FEWER = leaveDetails({ LeavebalanceLists: [{ LeaveName: 'Casual', NoOfDays: 12, Balance: 4, UpdatedDate: '02-Dec-2026', Abbreviation: 'CL' }] });

  it.each<[string, (c: HttpCall) => Promise<HttpResponse>, string]>([
    ['no answer', answer(null), M.ServerBusy],
    ['HTTP 500', answer({}, 500), M.InternalServerError],
  ])('%s: the dialog, after its OK the text and Retry, which loads the tiles', async (_, failing, message) => {
    const t = switchable(failing);
    const app = await openBalances({ respond: t.respond });
    await until(() => expect(shownDialog()).toEqual(information(message)));
    // Retry is not offered while the dialog is still up; it appears with the failure text after
    // OK.
    expect(screen.queryByTestId('balances.retry')).toBeNull();
    await tap('dialog.ok');
    expect(failedText()).toBe(message);
    // Switched before the press, as the request goes out with it.
    t.line.respond = answer(leaveDetails());
    await fireEvent.press(screen.getByTestId('balances.retry'));
    await until(() => expect(cells()).toHaveLength(2));
    expect(screen.queryByTestId('balances.failed')).toBeNull();
    // Retry sends exactly what the first load sent: both bodies equal that of the first call.
    expect(callsTo(app.http, DETAILS_URL).map((c) => c.body)).toEqual([app.http.calls[0].body, app.http.calls[0].body]);
  });

  // A 401 in the body still means the server was reached and answered, so there is nothing to
  // retry and the failure text stays away.
  it("the server's refusal is an answer: its text, and no Retry", async () => {
    await openBalances({ respond: leaveServer({ details: answer({ StatusCode: 401, StatusMessage: 'Not yours' }) }) });
    await until(() => expect(shownDialog()).toEqual(information('Not yours')));
    await tap('dialog.ok');
    expect(screen.queryByTestId('balances.failed')).toBeNull();
  });

  it('a pull asks again without the overlay, keeps the tiles until the answer, then swaps them; a failed pull keeps them', async () => {
    const t = switchable(answer(leaveDetails()));
    const app = await openBalances({ respond: t.respond });
    await until(() => expect(cells()).toHaveLength(2));
    const held = heldAnswers();
    t.line.respond = held.respond;
    await pullToRefresh(SCREEN);
    // From here until reply the request is out but unanswered, which is the only time to see that
    // the old tiles stay, the overlay is absent and the pull indicator runs.
    await until(() => expect(held.waiting).toBe(1));
    expect(cells()).toHaveLength(2);
    expect(overlayAsked(SCREEN)).toBe(false);
    expect(refreshingOf(SCREEN)).toBe(true);
    held.reply(FEWER);
    await until(() => expect(cells().map((c) => c.balance)).toEqual(['4']));
    expect(refreshingOf(SCREEN)).toBe(false);
    expect(callsTo(app.http, DETAILS_URL)).toHaveLength(2);

    // The third load fails after two good ones: the dialog tells of it, and the tiles of the last
    // good answer remain.
    t.line.respond = answer(null);
    await pullToRefresh(SCREEN);
    await until(() => expect(shownDialog()).toEqual(information(M.ServerBusy)));
    await tap('dialog.ok');
    expect(cells().map((c) => c.balance)).toEqual(['4']);
    // Unlike a failed first load, a failed pull leaves no text and no Retry behind.
    expect(screen.queryByTestId('balances.failed')).toBeNull();
  });
});
