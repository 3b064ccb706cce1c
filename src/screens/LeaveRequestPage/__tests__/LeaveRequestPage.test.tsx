/*
 * Drives the leave request form through the running app: it opens the form, fills it by presses
 * and text changes, and checks the dialogs, the request body and the navigation stack that result.
 * A shared clock setup fixes today's date before each test, since the date window and the applied
 * date depend on it. Helpers from the test folder open the form, pick dates and fill in a standard
 * half-day request, while the fake server's answer to a submission is swapped per test. Sent
 * requests are read back from the recorded HTTP calls, so a test can also prove that nothing went
 * out.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Images } from '../../../constants/images';
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { FakeNetwork } from '../../../platform/fakes';
import { pressBack } from '../../../test/backButton';
import { inFront, staffora } from '../../../test/dashboard';
import { information, overlayAsked, shownDialog, tap, textOf } from '../../../test/dialogs';
import { answer, fakeClockAndLog, heldAnswers, until } from '../../../test/fixtures';
import { hostOf } from '../../../test/hosts';
import { callsTo, dec, DETAILS_URL, fillReason, halfDayRequest, leaveDetails, leaveServer, openForm, pickDate, SUBMIT_URL } from '../../../test/leave';
import { advance } from '../../../test/timers';

/**
 * Called before the beforeEach below because hooks run in the order they are registered, and
 * jest.setSystemTime works only once fake timers are in place.
 */
const logLines = fakeClockAndLog();
beforeEach(() => {
  // The device is in December 2026; Staffora's cycle starts on the 27th, so the window opens on 27 November.
  jest.setSystemTime(new Date(2026, 11, 23, 10, 0));
});

/**
 * getByTestId throws when the id is absent or found twice, so reading a text this way also proves
 * that exactly one such element is there.
 */
const shown = (id: string) => textOf(screen.getByTestId(id));
/**
 * A style prop may be a nested array; flattening merges it with later entries winning, which gives
 * the colour actually drawn. The fallback to an empty object makes a missing style read as
 * undefined instead of throwing.
 */
const flat = (style: unknown): { color?: string; tintColor?: string } => StyleSheet.flatten(style as never) ?? {};

/**
 * Parses the submissions in the order they were sent. JSON.parse keeps the order of these keys,
 * which the exact body test relies on.
 */
const sent = (app: { http: { calls: { url: string; body: string }[] } }) => callsTo(app.http as never, SUBMIT_URL).map((c) => JSON.parse(c.body));

describe('the form as it opens', () => {
  it('shows the employee, the first shift, the reporting person with the code cut from it, and the leave types two a line', async () => {
    await openForm({ record: { EmployeeName: 'Asha Rao', ProfilePicture: null } });
    expect(shown('leaveForm.name')).toBe('Asha Rao');
    expect(shown('leaveForm.empId')).toBe('STF042');
    expect(shown('leaveForm.shiftType')).toBe('Shift Type : General');
    expect(shown('leaveForm.shiftTime')).toBe('Shift Time : 09:30 AM - 06:30 PM');
    expect(shown('leaveForm.reportingName')).toBe('Kavya Reddy');
    expect(shown('leaveForm.reportingCode')).toBe('1002');
    expect(screen.getByTestId('leaveForm.picture').props.source).toBe(Images.Default_ProfilePic);
    expect(shown('leaveForm.fromDate.text')).toBe(M.Fromdate_placeholder);
    // Five types and a filler; a balance-checked type at 0 and NH are greyed, LOP and WFH at 0 are not.
    const types = ['CL', 'EL', 'LOP', 'WFH', 'NH'].map((a) => {
      const box = screen.getByTestId(`leaveForm.type.${a}`);
      return [shown(`leaveForm.type.${a}.label`), box.props.accessibilityState.disabled, flat(screen.getByTestId(`leaveForm.type.${a}.label`).props.style).color];
    });
    // The balance stands in the label for CL and EL, and is left out for LOP, WFH and NH. The
    // greyed text colour goes together with the disabled state, so both are checked for each type.
    expect(types).toEqual([
      ['CASUAL LEAVE ( 5 )', false, staffora.primary_text_color],
      ['EARNED LEAVE ( 0 )', true, staffora.placeholder_color],
      ['LOSS OF PAY', false, staffora.primary_text_color],
      ['WORK FROM HOME', false, staffora.primary_text_color],
      ['NATIONAL HOLIDAY', true, staffora.placeholder_color],
    ]);
    expect(screen.getByTestId('leaveForm.filler')).toBeTruthy();
    // With no dates chosen the full day is on, and the halves stay locked until a half day is
    // selected.
    expect(screen.getByTestId('leaveForm.from.fullDay').props.accessibilityState).toMatchObject({ checked: true, disabled: false });
    expect(screen.getByTestId('leaveForm.from.firstHalf').props.accessibilityState).toMatchObject({ checked: false, disabled: true });
    expect(screen.queryByTestId('leaveForm.actingField')).toBeNull();
  });

  it('a photo in the record is drawn as a PNG', async () => {
    // The record holds bare base64 text; the form puts the data URI prefix in front of it before
    // passing it to Image.
    await openForm({ record: { ProfilePicture: 'iVBORw0KGgo' } });
    expect(screen.getByTestId('leaveForm.picture').props.source).toEqual({ uri: 'data:image/png;base64,iVBORw0KGgo' });
  });

  // One details request in total means the balances page was still beneath the form and was simply
  // uncovered.
  it('the To field does nothing before a From date; back returns to the balances without a reload', async () => {
    const app = await openForm();
    await fireEvent.press(screen.getByTestId('leaveForm.toDate'));
    expect(screen.queryByTestId('datepicker')).toBeNull();
    expect(await pressBack(app.services)).toBe(true);
    await inFront(app, 'LeaveManagement');
    expect(callsTo(app.http, DETAILS_URL)).toHaveLength(1);
  });

  it('a From date before the window is refused and emptied', async () => {
    await openForm();
    await pickDate('fromDate', dec(29));
    await pickDate('toDate', dec(31));
    // One day before the window opens on 27 November. Valid dates were picked first, so the test
    // can show that the refusal empties From and leaves To as it was.
    await pickDate('fromDate', new Date(2026, 10, 26));
    expect(shownDialog()).toEqual(information(M.APPLY_LEAVE_LAST_MONTH));
    await tap('dialog.ok');
    expect(shown('leaveForm.fromDate.text')).toBe(M.Fromdate_placeholder);
    expect(shown('leaveForm.toDate.text')).toBe('2026-12-31');
  });
});

describe('a submission', () => {
  it('with a half day sends the exact body; the success OK goes back to the balances, which load again', async () => {
    const app = await openForm();
    await halfDayRequest();
    // The three days from 28 to 30 December less half of the first day give 2.5, filled in without
    // typing a count.
    expect(screen.getByTestId('leaveForm.count.CL').props.value).toBe('2.5');
    // When the two days differ, a half From day must be its second half so that the leave runs on
    // without a gap. It is therefore checked and locked at once.
    expect(screen.getByTestId('leaveForm.from.secondHalf').props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    expect(screen.getByTestId('leaveForm.type.CL').props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(screen.getByTestId('leaveForm.submit'));
    await until(() => expect(shownDialog()).toEqual({ ...information('Leave request submitted successfully'), icon: Images.AlertSuccess }));
    // Comparing entries instead of the object makes key order part of the check, because toEqual
    // ignores the order of keys in an object. The day flags go out as 0 or 1, and enteredCount
    // stays the string that was typed or filled in, while Balance is a number.
    expect(Object.entries(sent(app)[0])).toEqual([
      ['EmpID', 'STF042'],
      ['ActingReportingTo', ''],
      ['FromDate', '2026-12-28'],
      ['ToDate', '2026-12-30'],
      ['IsFromFullDay', 0],
      ['IsToFullDay', 1],
      ['Status', 'Applied'],
      ['IsFromFirstHalf', 0],
      ['IsToFirstHalf', 0],
      ['IsFromSecondHalf', 1],
      ['IsToSecondHalf', 0],
      ['ShiftName', 'General'],
      ['InTime', '09:30 AM'],
      ['OutTime', '06:30 PM'],
      ['Reason', 'Sister\u2019s \u201Cwedding\u201D (home) & travel'],
      ['PendingTask', 'Handover to Ravi'],
      ['AppliedDate', '12/23/2026 10:00:00 AM'],
      ['LeavebalanceLists', [{ LeaveName: 'Casual Leave', Abbreviation: 'CL', Balance: 5, enteredCount: '2.5', checked: true, Disable: false, id: 0 }]],
    ]);
    // The nested object needs its own key check, since the comparison above looks at the order of
    // the outer keys only.
    expect(Object.keys(sent(app)[0].LeavebalanceLists[0])).toEqual(['LeaveName', 'Abbreviation', 'Balance', 'enteredCount', 'checked', 'Disable', 'id']);
    await tap('dialog.ok');
    await inFront(app, 'LeaveManagement');
    expect(app.stack()).toEqual(['HRPortalDashboard', 'LeaveManagement']);
    // The second details request is the reload that follows a success; leaving by the back button
    // makes none.
    await until(() => expect(callsTo(app.http, DETAILS_URL)).toHaveLength(2));
  });

  // The server's answer is held back so that the request stays open while the button is pressed
  // again.
  it('a second tap while the request is on its way sends nothing more', async () => {
    const held = heldAnswers();
    const app = await openForm({ respond: leaveServer({ submit: held.respond }) });
    await halfDayRequest();
    await fireEvent.press(screen.getByTestId('leaveForm.submit'));
    await until(() => expect(held.waiting).toBe(1));
    // The overlay is up at this point, yet the presses below still reach the button in the test,
    // so the guard has to be in the form's own logic.
    expect(overlayAsked('screen.LeaveRequestPage')).toBe(true);
    await fireEvent.press(screen.getByTestId('leaveForm.submit'));
    await fireEvent.press(screen.getByTestId('leaveForm.submit'));
    // Gives an unwanted second request time to appear before the calls are counted.
    await advance(50);
    expect(sent(app)).toHaveLength(1);
    held.reply({ StatusCode: 422, StatusMessage: 'Not enough CL balance' });
    await until(() => expect(shownDialog()).toEqual(information('Not enough CL balance')));
    expect(overlayAsked('screen.LeaveRequestPage')).toBe(false);
    // A refusal keeps the input, and the form can be sent again.
    await tap('dialog.ok');
    expect(screen.getByTestId('leaveForm.count.CL').props.value).toBe('2.5');
    await fireEvent.press(screen.getByTestId('leaveForm.submit'));
    // The count is two because the refused request is counted as well; the guard against double
    // taps has to be released after an answer.
    await until(() => expect(sent(app)).toHaveLength(2));
  });

  it('402: the message, and OK pushes Login', async () => {
    const app = await openForm({ respond: leaveServer({ submit: answer({ StatusCode: 402, StatusMessage: 'Session expired' }) }) });
    await halfDayRequest();
    await fireEvent.press(screen.getByTestId('leaveForm.submit'));
    await until(() => expect(shownDialog()).toEqual(information('Session expired')));
    await tap('dialog.ok');
    await inFront(app, 'Login');
    // Login is pushed on top, so the form and the pages beneath it stay on the stack.
    expect(app.stack()).toEqual(['HRPortalDashboard', 'LeaveManagement', 'LeaveRequestPage', 'Login']);
  });

  it('without a connection: the WARNING, and nothing is sent', async () => {
    const network = new FakeNetwork();
    const app = await openForm({ network });
    await halfDayRequest();
    // The connection drops only after the form has been opened and filled, so the warning comes
    // from the submission and not from loading the page.
    network.connected = false;
    await fireEvent.press(screen.getByTestId('leaveForm.submit'));
    await until(() => expect(shownDialog()).toEqual({ ...information(M.NoInternet), title: M.AlertStatus_warning, icon: Images.AlertWarn }));
    expect(sent(app)).toHaveLength(0);
  });

  // Walks through the checks in one go: missing dates, wrong date order, a bad count, then a bad
  // reason. Each dialog is closed before the next step.
  it('a check that fails shows its message and sends nothing; the date-order OK empties both dates', async () => {
    const app = await openForm();
    await fireEvent.press(screen.getByTestId('leaveForm.submit'));
    expect(shownDialog()).toEqual(information(M.EnterFromToDate));
    await tap('dialog.ok');
    await pickDate('fromDate', dec(30));
    await pickDate('toDate', dec(29));
    // The date order is checked as soon as To is picked, without a press on submit.
    expect(shownDialog()).toEqual(information(M.DateValidationMsg));
    await tap('dialog.ok');
    expect([shown('leaveForm.fromDate.text'), shown('leaveForm.toDate.text')]).toEqual([M.Fromdate_placeholder, M.Todate_placeholder]);
    await pickDate('fromDate', dec(28));
    await pickDate('toDate', dec(30));
    await fireEvent.press(screen.getByTestId('leaveForm.type.CL'));
    // The reason is still empty here, yet the message is about the count, so the count is checked
    // before the reason.
    await fireEvent.changeText(screen.getByTestId('leaveForm.count.CL'), '2a');
    await fireEvent.press(screen.getByTestId('leaveForm.submit'));
    expect(shownDialog()).toEqual(information(`CL ${M.InValidLeaveBalance}`));
    await tap('dialog.ok');
    // Three full days, 28 to 30 December, need a count of 3; with it the count check passes and
    // the reason is reached.
    await fireEvent.changeText(screen.getByTestId('leaveForm.count.CL'), '3');
    // An emoji makes the reason invalid, whereas the curly quotes, brackets and ampersand of the
    // half-day request are accepted.
    await fillReason('Trip \u{1F389}');
    await fireEvent.press(screen.getByTestId('leaveForm.submit'));
    expect(shownDialog()).toEqual(information(M.ValidReason));
    expect(sent(app)).toHaveLength(0);
    expect(screen.getByTestId('leaveForm.count.CL').props.maxLength).toBe(4);
    expect(screen.getByTestId('leaveForm.reason').props.maxLength).toBe(200);
  });
});

describe('a reporting manager', () => {
  const manager = { record: { isReportingTo: 'Yes' } };
  // The pattern is anchored at both ends, so the picker's title, search box and other ids under
  // the same prefix are left out. With the list closed the result is an empty array instead of an
  // error.
  const names = () => screen.queryAllByTestId(/^leaveForm\.acting\.item\.\d+$/).map(textOf);

  it('names an acting person for leave days: the search, no match, and Name(CODE) sends CODE', async () => {
    const app = await openForm(manager);
    await pickDate('fromDate', dec(28));
    await pickDate('toDate', dec(28));
    await fireEvent.press(screen.getByTestId('leaveForm.type.CL'));
    // WFH cannot be combined with a leave type that needs an acting person, so choosing CL greys
    // it.
    expect(screen.getByTestId('leaveForm.type.WFH').props.accessibilityState.disabled).toBe(true);
    await fillReason();
    await fireEvent.press(screen.getByTestId('leaveForm.submit'));
    expect(shownDialog()).toEqual(information(M.SelectActingReporting));
    await tap('dialog.ok');

    expect(textOf(screen.getByTestId('leaveForm.acting'))).toBe(M.SelectActingReporting);
    await fireEvent.press(screen.getByTestId('leaveForm.acting'));
    expect(textOf(screen.getByTestId('leaveForm.acting.title'))).toBe(M.AddActing);
    expect(names()).toEqual(['Srinivas Rao(STF1001)', 'Mahesh Kumar(STF1009)']);
    await fireEvent.changeText(screen.getByTestId('leaveForm.acting.search'), 'zz');
    await until(() => expect(screen.getByTestId('leaveForm.acting.noMatch')).toHaveTextContent(M.NoRecords));
    // The capitals show that the search ignores case. The list is awaited because it may settle
    // after the text change.
    await fireEvent.changeText(screen.getByTestId('leaveForm.acting.search'), 'MAH');
    await until(() => expect(names()).toEqual(['Mahesh Kumar(STF1009)']));
    // Item 0 of the filtered list is Mahesh Kumar, who is item 1 of the full list. The code
    // STF1009 in the body below proves that the choice goes by name and not by position.
    await fireEvent.press(screen.getByTestId('leaveForm.acting.item.0'));
    expect(textOf(screen.getByTestId('leaveForm.acting'))).toBe('Mahesh Kumar(STF1009)');

    await fireEvent.press(screen.getByTestId('leaveForm.submit'));
    await until(() => expect(sent(app)).toHaveLength(1));
    // toMatchObject checks just the listed fields. The single day of 28 December gives the count
    // 1.
    expect(sent(app)[0]).toMatchObject({ ActingReportingTo: 'STF1009', FromDate: '2026-12-28', ToDate: '2026-12-28', LeavebalanceLists: [{ Abbreviation: 'CL', enteredCount: '1' }] });
  });

  it('a long acting name may take two lines of its box, not one', async () => {
    const long = 'Venkata Subramanya Lakshminarayana Chakravarthy(STF1011)';
    const respond = leaveServer({ details: answer(leaveDetails({ ActingReportingToLists: [{ EmpCode: 'STF1011', name: long }] })) });
    await openForm({ ...manager, respond });
    await pickDate('fromDate', dec(28));
    await pickDate('toDate', dec(28));
    await fireEvent.press(screen.getByTestId('leaveForm.type.CL'));
    await fireEvent.press(screen.getByTestId('leaveForm.acting'));
    await fireEvent.press(screen.getByTestId('leaveForm.acting.item.0'));
    // The limit is read from the Text holding the name, because the testID sits on the box around
    // it.
    expect(within(screen.getByTestId('leaveForm.acting')).getByText(long).props.numberOfLines).toBe(2);
  });

  it('WFH needs no acting person and hides the field', async () => {
    const app = await openForm(manager);
    await pickDate('fromDate', dec(28));
    await pickDate('toDate', dec(29));
    await fireEvent.press(screen.getByTestId('leaveForm.type.CL'));
    expect(screen.getByTestId('leaveForm.actingField')).toBeTruthy();
    // WFH is greyed while CL is chosen; letting CL go frees it.
    await fireEvent.press(screen.getByTestId('leaveForm.type.CL'));
    // CL had to be tapped off first: a press on the greyed WFH would change nothing.
    await fireEvent.press(screen.getByTestId('leaveForm.type.WFH'));
    expect(screen.queryByTestId('leaveForm.actingField')).toBeNull();
    expect(screen.getByTestId('leaveForm.type.CL').props.accessibilityState.disabled).toBe(true);
    await fillReason();
    await fireEvent.press(screen.getByTestId('leaveForm.submit'));
    await until(() => expect(sent(app)).toHaveLength(1));
    // The two days 28 and 29 December give the count 2, and the acting person is sent as an empty
    // string even though the employee is a manager.
    expect(sent(app)[0]).toMatchObject({ ActingReportingTo: '', LeavebalanceLists: [{ Abbreviation: 'WFH', enteredCount: '2' }] });
    // Nothing may have been written to the log on the way through the whole flow.
    expect(logLines()).toEqual([]);
  });
});

describe('the day options', () => {
  it('are radio buttons; a one-day half shows on both rows, the To row greyed', async () => {
    await openForm();
    await pickDate('fromDate', dec(28));
    await pickDate('toDate', dec(28));
    // On a single day the From row decides and the To row copies it, which is why only From
    // options are tapped.
    await fireEvent.press(screen.getByTestId('leaveForm.from.halfDay'));
    await fireEvent.press(screen.getByTestId('leaveForm.from.firstHalf'));
    // Returns role, checked and disabled in that order, the order of the rows expected below.
    const state = (id: string) => {
      const n = screen.getByTestId(`leaveForm.${id}`);
      return [n.props.accessibilityRole, n.props.accessibilityState.checked, n.props.accessibilityState.disabled];
    };
    expect(['from.halfDay', 'from.firstHalf', 'to.halfDay', 'to.firstHalf', 'to.secondHalf'].map(state)).toEqual([
      ['radio', true, false],
      ['radio', true, false],
      ['radio', true, true],
      ['radio', true, true],
      ['radio', false, true],
    ]);
    // A locked To option can still be the selected one, so the image must be the checked radio
    // while its tint is the greyed colour.
    const radio = hostOf(screen.getByTestId('leaveForm.to.firstHalf'), 'Image');
    expect([radio.props.source, flat(radio.props.style).tintColor]).toEqual([Images.Radio_Checked, staffora.placeholder_color]);
  });
});
