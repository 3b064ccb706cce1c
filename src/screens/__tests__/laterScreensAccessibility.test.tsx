/*
 * Runs one table over several screens: each row has a function that opens a screen and waits for
 * it, and the controls expected there. A shared loop finds each control by testID and compares its
 * role, name and, where given, state. The clock is set before each test because the calendar's
 * mark for today and the leave form's dates depend on it. The picker is rendered on its own at the
 * end, since its name comes from its props.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { RNModalPicker } from '../../components/RNModalPicker';
import { Images } from '../../constants/images';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { ScriptedHttp } from '../../platform/fakes';
import { inFront, staffora } from '../../test/dashboard';
import { answer, employee, fakeClockAndLog, until } from '../../test/fixtures';
import { hostOf } from '../../test/hosts';
import { openBalances } from '../../test/leave';
import { renderApp, renderWithProviders } from '../../test/render';
import { flush } from '../../test/timers';
import { loadNewsItems } from '../HRPortalDashboard/dashboardRules';

// The later screens' important controls as a screen reader finds them: role, name and state.

fakeClockAndLog();
// Months count from zero, so this is 9 December 2026. Setting it before each test also undoes the
// later date that the leave form uses.
beforeEach(() => jest.setSystemTime(new Date(2026, 11, 9, 10, 0)));
afterEach(async () => {
  // One flush can set off work that only the next one finishes, so several run before the
  // following test starts.
  for (let i = 0; i < 10; i++) await flush();
});

/**
 * The index gives the date: 0 becomes 01-Dec-2026 and 8 becomes 09-Dec-2026, the day the clock is
 * set to. The seventh day has an empty status on purpose, for the name made of the date alone.
 */
const december = ['P', 'WFH-P', 'WO', 'NH', 'CL', 'A', '', 'P', 'P'].map((status, i) => ({
  AttendanceDate: `${String(i + 1).padStart(2, '0')}-Dec-2026`,
  AttendanceStatus: status,
  DayNo: i + 1,
}));

async function calendar() {
  const http = new ScriptedHttp(answer({ StatusCode: 200, StatusMessage: 'Success', NoOfAttendanceLists: december }));
  await renderApp({
    stack: ['HRPortalDashboard', { name: 'AttendanceManagement', params: { team: 'no' } }],
    state: { company_Response: staffora, login_response: employee({ CurrentDate: '12/9/2026 10:00:00 AM', isReportingTo: 'No' }) },
    services: { http },
  });
  // Nine day cells, one per entry of the list above, mean that the answer has arrived and been
  // drawn.
  await until(() => expect(screen.getAllByTestId(/^attendance\.day\./)).toHaveLength(9));
}

async function leaveForm() {
  // The leave window of the form follows the device's date.
  jest.setSystemTime(new Date(2026, 11, 23, 10, 0));
  // Comes after the clock is moved to 23 December, so the balances page and the form both open on
  // that date.
  const app = await openBalances();
  // The tiles are waited for first, so the button is pressed on a page that has its balances.
  await until(() => expect(screen.queryAllByTestId(/^balances\.tile\.\d+$/).length).toBeGreaterThan(0));
  await fireEvent.press(screen.getByTestId('balances.newRequest'));
  await inFront(app, 'LeaveRequestPage');
}

async function newsItem() {
  // Passes the raw notice through the dashboard's own loader, so the screen gets an item of the
  // shape it is given in the app.
  const [item] = loadNewsItems([{ Subject: 'Safety award', ImageFilePath: 'https://portal.example.com/1.png', NoticeContent: '' }], Images.News);
  await renderApp({
    stack: ['HRPortalDashboard', { name: 'ViewNewsFeed', params: { selectedItem: item } }],
    state: { company_Response: staffora, login_response: employee() },
  });
  await screen.findByTestId('screen.ViewNewsFeed', {}, { timeout: 5000 });
}

async function reminders() {
  await renderApp({
    stack: ['HRPortalDashboard', 'ShiftReminders'],
    state: { company_Response: staffora, login_response: employee() },
  });
  // Waits for a switch rather than the screen's frame, so the reminder rows are there when the
  // checks begin.
  await screen.findByTestId('reminders.in.switch', {}, { timeout: 5000 });
}

/**
 * The name is a pattern where the label holds a number that may vary, such as the days left in a
 * leave type. Without a state, the control's state is not checked.
 */
type Expected = [testID: string, role: string, name: string | RegExp, state?: Record<string, boolean>];

// A row holds the test's title, the function that opens the screen and the expected controls; the
// title alone goes into the test name.
it.each<[string, () => Promise<void>, Expected[]]>([
  [
    'the calendar: each day a button named by its date, its status in words and today',
    calendar,
    [
      ['attendance.day.01-Dec', 'button', '01-Dec-2026, Present'],
      ['attendance.day.02-Dec', 'button', `02-Dec-2026, ${M.WFH}`],
      ['attendance.day.03-Dec', 'button', `03-Dec-2026, ${M.WO}`],
      ['attendance.day.04-Dec', 'button', `04-Dec-2026, ${M.NH}`],
      ['attendance.day.05-Dec', 'button', `05-Dec-2026, ${M.CL}`],
      // A code the legend does not name is read as it is; a day without one by its date alone.
      ['attendance.day.06-Dec', 'button', '06-Dec-2026, A'],
      ['attendance.day.07-Dec', 'button', '07-Dec-2026'],
      ['attendance.day.09-Dec', 'button', `09-Dec-2026, Present, ${M.TODAY}`],
      ['attendance.year', 'button', M.Attendance_Year_Label],
      ['attendance.month', 'button', M.Attendance_Month_Label],
      ['attendance.submit', 'button', M.SubmitBtn],
    ],
  ],
  [
    'the leave form: tick boxes and day options with their state, the date fields',
    leaveForm,
    [
      ['leaveForm.type.CL', 'checkbox', /^CASUAL LEAVE \( \d+(\.\d+)? \)$/, { checked: false }],
      ['leaveForm.from.fullDay', 'radio', `${M.Fromdate_placeholder} ${M.fullDay}`],
      ['leaveForm.to.halfDay', 'radio', `${M.Todate_placeholder} ${M.halfDay}`],
      ['leaveForm.fromDate', 'button', M.Fromdate_placeholder],
      ['leaveForm.toDate', 'button', M.Todate_placeholder],
    ],
  ],
  [
    'the shift reminders: the switches by their reminder, the time buttons with their time, the days as tick boxes',
    reminders,
    [
      ['reminders.in.switch', 'switch', M.Reminder_PunchIn],
      ['reminders.out.switch', 'switch', M.Reminder_PunchOut],
      ['reminders.in.time', 'button', `${M.Reminder_Time_Label}${M.Reminder_PunchIn}: 9:00 am`],
      ['reminders.day.1', 'checkbox', 'Monday', { checked: true }],
      ['reminders.day.0', 'checkbox', 'Sunday', { checked: false }],
    ],
  ],
  [
    'the news item: the picture and its zoom button',
    newsItem,
    [
      ['newsItem.picture', 'button', M.News_Picture_Label],
      ['newsItem.zoom', 'button', M.Zoom_Picture_Label],
    ],
  ],
])('%s', async (_, open, expected) => {
  await open();
  for (const [testID, role, name, state] of expected) {
    const node = screen.getByTestId(testID);
    // The testID stands on both sides so that a failure message says which control of the row was
    // wrong.
    expect([testID, node.props.accessibilityRole]).toEqual([testID, role]);
    // toEqual would compare a RegExp with the label as a value, so a pattern has to be wrapped in
    // stringMatching.
    expect([testID, node.props.accessibilityLabel]).toEqual([testID, typeof name === 'string' ? name : expect.stringMatching(name)]);
    // Matches the listed keys only; the control may report further state.
    if (state) expect(node.props.accessibilityState).toMatchObject(state);
  }
});

it('the picker names its open list by its title, else by its field', async () => {
  const items = [{ id: 1, name: 'Hyderabad Office' }];
  const { rerender } = await renderWithProviders(<RNModalPicker testID="p" dataSource={items} dummyDataSource={items} pickerTitle="Select Location" showPickerTitle />, {
    state: { company_Response: staffora },
  });
  await fireEvent.press(screen.getByTestId('p'));
  expect(hostOf(screen.container, 'Modal').props.accessibilityLabel).toBe('Select Location');
  expect(screen.getByRole('button', { name: 'Hyderabad Office' })).toBeTruthy();
  // Drawn again without a title while the list is still open, so the same modal must now take its
  // name from accessibilityLabel.
  await rerender(<RNModalPicker testID="p" dataSource={items} dummyDataSource={items} accessibilityLabel="Location" />);
  expect(hostOf(screen.container, 'Modal').props.accessibilityLabel).toBe('Location');
});
