/*
 * Renders the whole app with the dashboard underneath and the attendance calendar in front, then
 * drives it by taps and checks the grid, the pickers, the dialogs and the requests sent.
 * openCalendar builds the scripted server and the login record, and the helpers below it read the
 * screen through test ids. The groups cover a person's own month, a manager's team month, answers
 * that arrive out of order, and recovery by Retry or a pull. Requests are checked by their
 * position in http.calls, so an extra or missing request shifts the later checks.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AttendanceTeam } from '../../../components/navigation';
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { ScriptedHttp, type HttpCall } from '../../../platform/fakes';
import type { HttpResponse } from '../../../platform/types';
import { pressBack } from '../../../test/backButton';
import { inFront, staffora } from '../../../test/dashboard';
import { information, shownDialog, tap, textOf } from '../../../test/dialogs';
import { answer, employee, fakeClockAndLog, heldAnswers, until } from '../../../test/fixtures';
import { pullToRefresh, refreshingOf } from '../../../test/refresh';
import { renderApp } from '../../../test/render';
import { flush } from '../../../test/timers';

fakeClockAndLog();
// Month index 11 is December, so the device clock stands at 9 December 2026. The login record
// carries a different day, the 17th, which lets the tests tell what follows the clock (the today
// mark) from what follows the server's date (the opening month). setSystemTime needs Jest's fake
// timers to be on.
beforeEach(() => jest.setSystemTime(new Date(2026, 11, 9, 10, 0)));
// Whatever a test leaves on its way (the dashboard's reads, the punch list a day tap asked for) lands inside act.
afterEach(async () => {
  // The rounds are awaited one after another because work finished in one round can start more
  // that lands in the next.
  for (let i = 0; i < 10; i++) await flush();
});

const SCREEN = 'screen.AttendanceManagement';

/** The days of December 2026 (it starts on a Tuesday) with the statuses given for the first days. */
function december(statuses: string[] = ['P', 'WFH-P', 'CL-LOP', 'WO']) {
  // Days past the end of `statuses` fall back to 'P'. With the defaults, index 3 gives
  // '04-Dec-2026' with 'WO' and DayNo 4, while index 4 finds no status and gets 'P'.
  return Array.from({ length: 31 }, (_, i) => ({
    AttendanceDate: `${String(i + 1).padStart(2, '0')}-Dec-2026`,
    AttendanceStatus: statuses[i] ?? 'P',
    DayNo: i + 1,
  }));
}
/**
 * Thirty days against December's thirty-one, with other dates, so a test can tell from the grid
 * which of two answers was drawn.
 */
const november = () =>
  Array.from({ length: 30 }, (_, i) => ({ AttendanceDate: `${String(i + 1).padStart(2, '0')}-Nov-2026`, AttendanceStatus: 'P', DayNo: i + 1 }));
/**
 * `days` is typed unknown so that a test can also send an empty list in place of real days.
 */
const monthAnswer = (days: unknown = december()) => ({ StatusCode: 200, StatusMessage: 'Success', NoOfAttendanceLists: days });

/**
 * Three members belong to the first location and two to the second, so a refilled employee list
 * differs in both names and length. The code in brackets at the end of a name is what later goes
 * out as EmpCode.
 */
const TEAM = {
  StatusCode: 200,
  StatusMessage: 'Success',
  TeamMembersLocationLists: [
    { name: 'Harsha Vardhan(STF003)', LocationName: 'Hyderabad Office', LocationID: 1 },
    { name: 'Swathi Reddy(STF004)', LocationName: 'Hyderabad Office', LocationID: 1 },
    { name: 'Ravi Teja(STF005)', LocationName: 'Hyderabad Office', LocationID: 1 },
    { name: 'Kiran Kumar(STF007)', LocationName: 'Vijayawada Branch', LocationID: 2 },
    { name: 'Lavanya Rao(STF008)', LocationName: 'Vijayawada Branch', LocationID: 2 },
  ],
  LocationLists: [
    { LocationName: 'Hyderabad Office', LocationID: 1 },
    { LocationName: 'Vijayawada Branch', LocationID: 2 },
  ],
};

type Responder = (call: HttpCall) => Promise<HttpResponse>;

/** Answers by endpoint: the team lists and the month, each with its own responder. */
function byPath({ team = answer(TEAM), month = answer(monthAnswer()) }: { team?: Responder; month?: Responder }): Responder {
  // Whatever is not the team endpoint gets the month responder, including the punch list asked for
  // after a day tap. That body holds no punch list, which is why those tests end at
  // 'history.empty'.
  return (call) => (call.url.endsWith('v2/GetTeamMembersLocationDetails') ? team(call) : month(call));
}

interface Options {
  team?: AttendanceTeam;
  record?: Record<string, unknown>;
  respond?: Responder;
}

/**
 * With `team` left at 'no' the login record says the person has nobody reporting to them; 0 and 1
 * both make it 'Yes'. `record` is spread last, so a test can override any login field, CurrentDate
 * included.
 */
async function openCalendar({ team = 'no', record = {}, respond = byPath({}) }: Options = {}) {
  const http = new ScriptedHttp(respond);
  const login = employee({ CurrentDate: '12/17/2026 10:00:00 AM', isReportingTo: team === 'no' ? 'No' : 'Yes', ...record });
  // The dashboard has to lie below the calendar in the stack, since the back test expects to land
  // on it.
  const app = await renderApp({
    stack: ['HRPortalDashboard', { name: 'AttendanceManagement', params: { team } }],
    state: { company_Response: staffora, login_response: login, latitude: '12.9716', longitude: '77.5946' },
    services: { http },
  });
  await until(() => expect(screen.getByTestId(SCREEN)).toBeTruthy());
  // The dashboard's reads and the first request's answer land inside act.
  for (let i = 0; i < 4; i++) await flush();
  return { ...app, http, login };
}

/**
 * Turns each call into a [path, body] pair, with the base URL cut off and the JSON parsed. Parsing
 * loses nothing but makes key order invisible to toEqual.
 */
const bodies = (http: ScriptedHttp) => http.calls.map((c) => [c.url.replace(staffora.base_url, ''), JSON.parse(c.body)]);
/**
 * The pattern matches an empty text too, so an empty picker reads as ''. getByText throws when it
 * finds no text or several, so the element must hold exactly one.
 */
const field = (id: string) => textOf(within(screen.getByTestId(id)).getByText(/.*/));
const days = () => screen.queryAllByTestId(/^attendance\.day\./);
/**
 * Counts the filler cells along with the days, whereas days() leaves them out. The difference
 * between the two is the padding around the month.
 */
const cellCount = () => screen.queryAllByTestId(/^attendance\.(day\..*|blank)$/).length;
const gridEmpty = () => screen.queryByTestId('attendance.noRecords') !== null;
/**
 * flatten merges a style array into one object with later entries winning, so this is the colour
 * that takes effect.
 */
const strip = (day: string) => StyleSheet.flatten(within(screen.getByTestId(`attendance.day.${day}`)).getByTestId('attendance.strip').props.style).backgroundColor;
const cellFill = (day: string) => StyleSheet.flatten(screen.getByTestId(`attendance.day.${day}`).props.style).backgroundColor;

/** Opens a picker, optionally searches, and picks the listed item with this name. */
async function pick(picker: string, name: string, search?: string) {
  await fireEvent.press(screen.getByTestId(picker));
  if (search !== undefined) await fireEvent.changeText(screen.getByTestId(`${picker}.search`), search);
  // The id's dot is escaped and the pattern is anchored on a trailing number, which keeps the
  // picker's own '.search' and '.close' elements out of the matches.
  const item = screen.queryAllByTestId(new RegExp(`^${picker.replace('.', '\\.')}\\.item\\.\\d+$`)).find((n) => textOf(n) === name);
  // Fails with the name and picker, which says more than a press on undefined would.
  if (!item) throw new Error(`${name} is not listed in ${picker}`);
  await fireEvent.press(item);
}
const listed = async (picker: string) => {
  await fireEvent.press(screen.getByTestId(picker));
  const names = screen.queryAllByTestId(new RegExp(`^${picker.replace('.', '\\.')}\\.item\\.\\d+$`)).map(textOf);
  // Closing without a choice leaves the selection as it was, so a test can list a picker midway
  // and carry on.
  await fireEvent.press(screen.getByTestId(`${picker}.close`));
  return names;
};

describe('own month', () => {
  it('opens at the default month, asks for the own month and draws it in colour with the legend', async () => {
    const app = await openCalendar();
    await until(() => expect(days()).toHaveLength(31));
    expect(bodies(app.http)).toEqual([['v2/GetattendanceDetails', { AttendanceMonth: 'December', AttendanceYear: '2026', EmpCode: 'STF042' }]]);
    // toEqual above ignores key order, so the order of the three keys in the sent text is checked
    // separately.
    expect(Object.keys(JSON.parse(app.http.calls[0].body))).toEqual(['AttendanceMonth', 'AttendanceYear', 'EmpCode']);
    expect(field('attendance.month')).toBe('December');
    expect(field('attendance.year')).toBe('2026');
    // The list starts at the year shown and goes back to two years before the server's date, here
    // 2026 to 2024.
    expect(await listed('attendance.year')).toEqual(['2026', '2025', '2024']);
    // December 2026 starts on a Tuesday: 2 + 31 + 2 cells.
    expect(cellCount()).toBe(35);
    // 'WFH-P' shares the colour of 'P', and 'CL-LOP' takes the loss-of-pay red even though it
    // begins with CL.
    expect([strip('01-Dec'), strip('02-Dec'), strip('03-Dec'), strip('04-Dec')]).toEqual(['#18b848', '#18b848', '#DC143C', '#7BB8EC']);
    // The 9th is today by the device clock: the whole cell is filled and its strip goes
    // transparent, though its status is 'P'. The 10th shows the plain white cell for comparison.
    expect([cellFill('09-Dec'), strip('09-Dec'), cellFill('10-Dec')]).toEqual(['#7CEFC8', 'transparent', '#FFFFFF']);
    expect(screen.getByTestId('attendance.day.03-Dec').props.accessibilityLabel).toBe('03-Dec-2026, CL-LOP');
    // Colour alone would not reach a screen reader, so the label carries the status and the word
    // Today. 'P' is spoken as Present, while 'CL-LOP' above stays as sent.
    expect(screen.getByTestId('attendance.day.09-Dec').props.accessibilityLabel).toBe('09-Dec-2026, Present, Today');
    const legend = within(screen.getByTestId('attendance.legend'));
    for (const text of [M.LOP, M.CL, M.EL, M.NH, M.WFH, M.FL, M.TODAY, M.WO]) expect(legend.getByText(text)).toBeTruthy();
  });

  it('a day tap opens that day\u2019s punches of the shown employee', async () => {
    // Gives the fifth day (index 4) a date with a weekday behind a comma. The cell must still be
    // found under '05-Dec', and the next screen must receive the bare date.
    const app = await openCalendar({ respond: byPath({ month: answer(monthAnswer(december().map((d, i) => (i === 4 ? { ...d, AttendanceDate: '05-Dec-2026, Saturday' } : d)))) }) });
    await until(() => expect(days()).toHaveLength(31));
    await fireEvent.press(screen.getByTestId('attendance.day.05-Dec'));
    for (let i = 0; i < 4; i++) await flush();
    const params = await inFront(app, 'MyCheckInCheckOut');
    expect(params).toEqual({ loginResponse: app.login, value: 'attendance', dates: '05-Dec-2026', employeeCode: 'STF042' });
    await until(() => expect(app.http.calls).toHaveLength(2));
    // The same day appears in two forms: '05-Dec-2026' in the navigation params and '2026-12-05'
    // in the punch request.
    expect(JSON.parse(app.http.calls[1].body)).toEqual({ LogDate: '2026-12-05', EmpCode: 'STF042' });
    await until(() => expect(screen.getByTestId('history.empty')).toBeTruthy());
    for (let i = 0; i < 4; i++) await flush();
  });

  it('a month change empties the grid until Submit asks for the chosen month', async () => {
    const app = await openCalendar();
    await until(() => expect(days()).toHaveLength(31));
    // The search text is lower case while the month is listed as 'March', so the filter has to
    // ignore case.
    await pick('attendance.month', 'March', 'mar');
    expect(gridEmpty()).toBe(true);
    expect(textOf(screen.getByTestId('attendance.noRecords'))).toBe("No Record's Found");
    await pick('attendance.year', '2025');
    expect(field('attendance.month')).toBe('March');
    expect(field('attendance.year')).toBe('2025');
    // Still the opening request alone: picking a month and a year sends nothing until Submit.
    expect(app.http.calls).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('attendance.submit'));
    await until(() => expect(days()).toHaveLength(31));
    // The scripted server sends December's days whatever month is asked, so the count above only
    // shows that the grid was filled again. This body is what proves the chosen month was
    // requested.
    expect(JSON.parse(app.http.calls[1].body)).toEqual({ AttendanceMonth: 'March', AttendanceYear: '2025', EmpCode: 'STF042' });
  });

  it('a 402 shows the server\u2019s text and OK opens Login', async () => {
    // The 402 stands in the body's StatusCode, and it is this code that makes OK lead to Login.
    const app = await openCalendar({ respond: answer({ StatusCode: 402, StatusMessage: 'Your session has expired' }) });
    await until(() => expect(shownDialog()).toEqual(information('Your session has expired')));
    expect(gridEmpty()).toBe(true);
    await tap('dialog.ok');
    await inFront(app, 'Login');
  });

  it('a month without days with 200 shows the server\u2019s text and an empty grid; Submit can be pressed again', async () => {
    const app = await openCalendar({ respond: answer({ StatusCode: 200, StatusMessage: 'No attendance for this month', NoOfAttendanceLists: [] }) });
    await until(() => expect(shownDialog()).toEqual(information('No attendance for this month')));
    expect(gridEmpty()).toBe(true);
    await tap('dialog.ok');
    // OK on a message without a 402 closes the dialog and leaves the calendar in front.
    expect(app.navigationRef.getCurrentRoute()?.name).toBe('AttendanceManagement');
    await fireEvent.press(screen.getByTestId('attendance.submit'));
    // A second request shows that an empty month does not leave Submit blocked.
    await until(() => expect(app.http.calls).toHaveLength(2));
  });

  it('no connection shows the client\u2019s text; no result is a busy server', async () => {
    await openCalendar({ respond: answer('', 200) });
    await until(() => expect(shownDialog()?.message).toBe(M.ServerBusy));
    // This failure carries the warning title, unlike the server's own messages, which come up as
    // information.
    expect(shownDialog()?.title).toBe(M.AlertStatus_warning);
  });

  it('without the server\u2019s date asks for nothing and shows empty pickers', async () => {
    const app = await openCalendar({ record: { CurrentDate: '' } });
    // The month stays empty even though the device clock is set, so the clock does not stand in
    // for a missing server date.
    expect(field('attendance.month')).toBe('');
    expect(gridEmpty()).toBe(true);
    expect(app.http.calls).toHaveLength(0);
  });

  it('a manager who chose their own attendance sees their own month', async () => {
    // The record says 'Yes' for reporting staff, yet team 1 means own attendance, so neither the
    // team request nor the employee picker may appear.
    const app = await openCalendar({ team: 1 });
    await until(() => expect(days()).toHaveLength(31));
    expect(bodies(app.http).map(([path]) => path)).toEqual(['v2/GetattendanceDetails']);
    expect(screen.queryByTestId('attendance.employee')).toBeNull();
  });

  it('back returns to the dashboard', async () => {
    const app = await openCalendar();
    await until(() => expect(days()).toHaveLength(31));
    expect(await pressBack(app.services)).toBe(true);
    await inFront(app, 'HRPortalDashboard');
  });
});

describe('team month', () => {
  async function openTeam(respond?: Responder) {
    // An undefined `respond` falls through to openCalendar's default, because destructuring
    // defaults also apply to a property that is present but undefined.
    const app = await openCalendar({ team: 0, respond });
    await until(() => expect(app.http.calls).toHaveLength(1));
    return app;
  }

  it('loads the team once, lists the first location\u2019s members and no month', async () => {
    const app = await openTeam();
    // The team request names the person as EmpID, whereas the month request uses EmpCode.
    expect(bodies(app.http)).toEqual([['v2/GetTeamMembersLocationDetails', { EmpID: 'STF042' }]]);
    await until(() => expect(field('attendance.location')).toBe('Hyderabad Office'));
    // Team mode has no Submit: picking a member is what asks for a month.
    expect(screen.queryByTestId('attendance.submit')).toBeNull();
    expect(field('attendance.employee')).toBe(M.SELECT_EMPLOYEE);
    expect(gridEmpty()).toBe(true);
    expect(await listed('attendance.location')).toEqual(['Hyderabad Office', 'Vijayawada Branch']);
    expect(await listed('attendance.employee')).toEqual(['Harsha Vardhan(STF003)', 'Swathi Reddy(STF004)', 'Ravi Teja(STF005)']);
  });

  it('a member at the second location: the location refills the list, the pick loads their month, a day tap passes their code', async () => {
    const app = await openTeam();
    await until(() => expect(field('attendance.location')).toBe('Hyderabad Office'));
    await pick('attendance.location', 'Vijayawada Branch');
    expect(field('attendance.location')).toBe('Vijayawada Branch');
    expect(await listed('attendance.employee')).toEqual(['Kiran Kumar(STF007)', 'Lavanya Rao(STF008)']);
    // Upper-case search against a mixed-case name, again to show that case is ignored.
    await pick('attendance.employee', 'Kiran Kumar(STF007)', 'KIRAN');
    await until(() => expect(days()).toHaveLength(31));
    expect(field('attendance.employee')).toBe('Kiran Kumar(STF007)');
    // Call 0 was the team lists, so the first month request sits at index 1. It must carry the
    // member's code and not the manager's STF042.
    expect(JSON.parse(app.http.calls[1].body)).toEqual({ AttendanceMonth: 'December', AttendanceYear: '2026', EmpCode: 'STF007' });
    await fireEvent.press(screen.getByTestId('attendance.day.02-Dec'));
    for (let i = 0; i < 4; i++) await flush();
    const params = await inFront(app, 'MyCheckInCheckOut');
    expect(params).toMatchObject({ dates: '02-Dec-2026', employeeCode: 'STF007', value: 'attendance' });
    await until(() => expect(app.http.calls).toHaveLength(3));
    await until(() => expect(screen.getByTestId('history.empty')).toBeTruthy());
    for (let i = 0; i < 4; i++) await flush();
  });

  it('a month change empties the grid and resets the member label; picking again asks for the new month, each time', async () => {
    const app = await openTeam();
    await until(() => expect(field('attendance.location')).toBe('Hyderabad Office'));
    await pick('attendance.employee', 'Swathi Reddy(STF004)');
    await until(() => expect(days()).toHaveLength(31));
    await pick('attendance.month', 'November');
    expect(gridEmpty()).toBe(true);
    expect(field('attendance.employee')).toBe(M.SELECT_EMPLOYEE);
    expect(field('attendance.location')).toBe('Hyderabad Office');
    // The two calls are the team lists and the first pick; changing the month has sent nothing.
    expect(app.http.calls).toHaveLength(2);
    await pick('attendance.employee', 'Swathi Reddy(STF004)');
    await until(() => expect(app.http.calls).toHaveLength(3));
    // Picking the member who is already selected must ask again, so the picker may not skip an
    // unchanged choice.
    await pick('attendance.employee', 'Swathi Reddy(STF004)');
    await until(() => expect(app.http.calls).toHaveLength(4));
    // Skips the team lists and the December month, leaving the two November requests, which are
    // identical.
    expect(bodies(app.http).slice(2).map(([, b]) => b)).toEqual([
      { AttendanceMonth: 'November', AttendanceYear: '2026', EmpCode: 'STF004' },
      { AttendanceMonth: 'November', AttendanceYear: '2026', EmpCode: 'STF004' },
    ]);
  });

  it('a location change empties the grid', async () => {
    await openTeam();
    await until(() => expect(field('attendance.location')).toBe('Hyderabad Office'));
    await pick('attendance.employee', 'Ravi Teja(STF005)');
    await until(() => expect(days()).toHaveLength(31));
    await pick('attendance.location', 'Vijayawada Branch');
    expect(gridEmpty()).toBe(true);
    // The old label must go because Ravi Teja is not among the second location's members.
    expect(field('attendance.employee')).toBe(M.SELECT_EMPLOYEE);
  });

  it('a failed member month resets the member label', async () => {
    await openTeam(byPath({ month: answer({ StatusCode: 403, StatusMessage: 'Not in your team' }) }));
    await until(() => expect(field('attendance.location')).toBe('Hyderabad Office'));
    await pick('attendance.employee', 'Harsha Vardhan(STF003)');
    await until(() => expect(shownDialog()).toEqual(information('Not in your team')));
    // The label was set by the pick, but with no days to show it must not suggest that this
    // member's month is on screen.
    expect(field('attendance.employee')).toBe(M.SELECT_EMPLOYEE);
    expect(gridEmpty()).toBe(true);
  });

  it.each([
    ['members empty', { ...TEAM, TeamMembersLocationLists: [] }],
    ['locations empty', { ...TEAM, LocationLists: '' }],
  ])('%s: "No Records Found" and nothing to choose', async (_case, body) => {
    // Either half missing is enough: even with the other list filled, both pickers stay empty.
    await openTeam(byPath({ team: answer(body) }));
    await until(() => expect(shownDialog()).toEqual(information(M.NoRecords)));
    await tap('dialog.ok');
    expect(field('attendance.location')).toBe('');
    expect(field('attendance.employee')).toBe(M.SELECT_EMPLOYEE);
    expect(await listed('attendance.location')).toEqual([]);
    expect(await listed('attendance.employee')).toEqual([]);
  });

  it('a 402 for the team lists: OK opens Login', async () => {
    const app = await openTeam(byPath({ team: answer({ StatusCode: 402, StatusMessage: 'Session over' }) }));
    await until(() => expect(shownDialog()).toEqual(information('Session over')));
    await tap('dialog.ok');
    await inFront(app, 'Login');
  });
});

describe('two month answers out of order', () => {
  /**
   * Two month requests wait: the one asked last is answered first and drawn; the one asked first
   * is answered after it and changes nothing, neither the grid nor anything else on the screen.
   */
  async function askedLastWins(held: ReturnType<typeof heldAnswers>, last: { days: unknown[]; firstDay: string }, first: { days: unknown[]; firstDay: string }) {
    expect(held.waiting).toBe(2);
    // Index 1 is the later of the two waiting requests. The reply further down gives no index and
    // goes to the one still waiting.
    held.reply(monthAnswer(last.days), 200, 1);
    await until(() => expect(days()).toHaveLength(last.days.length));
    held.reply(monthAnswer(first.days));
    // An ignored answer leaves nothing on screen to wait for, so a few fixed rounds give it time
    // to do damage before the checks.
    for (let i = 0; i < 4; i++) await flush();
    expect(days()).toHaveLength(last.days.length);
    // The first day's date backs up the count, since it names the month the cells came from.
    expect(screen.getByTestId(`attendance.day.${last.firstDay}`)).toBeTruthy();
    expect(screen.queryByTestId(`attendance.day.${first.firstDay}`)).toBeNull();
    expect(shownDialog()).toBeNull();
  }
  const DECEMBER = { days: december(), firstDay: '01-Dec' };
  const NOVEMBER = { days: november(), firstDay: '01-Nov' };

  it('own mode: the opening month is still on its way when November is submitted; November is drawn', async () => {
    const held = heldAnswers();
    const app = await openCalendar({ respond: held.respond });
    // The opening December request is still unanswered here, so the pickers must work while a load
    // is under way.
    await pick('attendance.month', 'November');
    await fireEvent.press(screen.getByTestId('attendance.submit'));
    await until(() => expect(app.http.calls).toHaveLength(2));
    expect(bodies(app.http).map(([, b]) => b.AttendanceMonth)).toEqual(['December', 'November']);
    await askedLastWins(held, NOVEMBER, DECEMBER);
    expect(field('attendance.month')).toBe('November');
  });

  it('team mode: the member picked last is drawn, keeps the label and is whose day a tap opens', async () => {
    const held = heldAnswers();
    const app = await openCalendar({ team: 0, respond: held.respond });
    await until(() => expect(held.waiting).toBe(1));
    // One held responder serves every endpoint, so the team lists must be answered by hand before
    // there is a member to pick.
    held.reply(TEAM);
    await until(() => expect(field('attendance.location')).toBe('Hyderabad Office'));
    await pick('attendance.employee', 'Swathi Reddy(STF004)');
    await pick('attendance.employee', 'Harsha Vardhan(STF003)');
    await until(() => expect(app.http.calls).toHaveLength(3));
    expect(bodies(app.http).slice(1).map(([, b]) => b.EmpCode)).toEqual(['STF004', 'STF003']);
    // Both members were asked for December; the November days are only a marker for the answer of
    // Swathi Reddy, who was picked first.
    await askedLastWins(held, DECEMBER, NOVEMBER);
    expect(field('attendance.employee')).toBe('Harsha Vardhan(STF003)');
    await fireEvent.press(screen.getByTestId('attendance.day.02-Dec'));
    for (let i = 0; i < 4; i++) await flush();
    // Checks more than the drawing: the late answer must not have changed which member a tapped
    // day belongs to.
    expect(await inFront(app, 'MyCheckInCheckOut')).toMatchObject({ employeeCode: 'STF003' });
    await until(() => expect(held.waiting).toBe(1));
    held.reply({ StatusCode: 200, StatusMessage: 'Success', NoOfPunchInLists: [] });
    await until(() => expect(screen.getByTestId('history.empty')).toBeTruthy());
  });
});

describe('a failed load, Retry and the pull', () => {
  /** Responders the test swaps as it goes. */
  function switchable(month: Responder, team: Responder = answer(TEAM)) {
    const line = { month, team };
    // The arrows look up `line` at the moment of the call. Passing line.month itself would fix the
    // first responder, and later swaps would have no effect.
    return { line, respond: byPath({ month: (c) => line.month(c), team: (c) => line.team(c) }) };
  }
  const failedText = () => textOf(within(screen.getByTestId('attendance.failed')).getByRole('alert'));
  const busy: Responder = answer(null);

  it('own month: the dialog, then the text and Retry, which asks for the same month and draws it', async () => {
    const t = switchable(busy);
    const app = await openCalendar({ respond: t.respond });
    await until(() => expect(shownDialog()?.message).toBe(M.ServerBusy));
    // Retry is held back while the dialog is open and appears once OK has closed it.
    expect(screen.queryByTestId('attendance.retry')).toBeNull();
    await tap('dialog.ok');
    expect(failedText()).toBe(M.ServerBusy);
    // The swap has to come before the press, because the responder is looked up when the request
    // goes out.
    t.line.month = answer(monthAnswer());
    await fireEvent.press(screen.getByTestId('attendance.retry'));
    await until(() => expect(days()).toHaveLength(31));
    expect(screen.queryByTestId('attendance.failed')).toBeNull();
    const [first, again] = bodies(app.http);
    expect(again).toEqual(first);
  });

  it.each<[string, Responder]>([
    ["the server's refusal", answer({ StatusCode: 403, StatusMessage: 'Not your team' })],
    ['a month without days', answer(monthAnswer([]))],
  ])('%s is an answer: no Retry', async (_, respond) => {
    // The server did answer here, so asking again is not offered; the person gets the message and
    // an empty grid.
    await openCalendar({ respond: byPath({ month: respond }) });
    await until(() => expect(shownDialog()).not.toBeNull());
    await tap('dialog.ok');
    expect(screen.queryByTestId('attendance.failed')).toBeNull();
    expect(gridEmpty()).toBe(true);
  });

  it("team: Retry after the lists failed loads them; after a member's month failed it asks for that member again", async () => {
    // Months fail with an HTTP 500 and the team lists with no result, so the two failures show
    // different texts and cannot be confused.
    const t = switchable(answer({}, 500), busy);
    const app = await openCalendar({ team: 0, respond: t.respond });
    await until(() => expect(shownDialog()?.message).toBe(M.ServerBusy));
    await tap('dialog.ok');
    t.line.team = answer(TEAM);
    await fireEvent.press(screen.getByTestId('attendance.retry'));
    await until(() => expect(field('attendance.location')).toBe('Hyderabad Office'));

    await pick('attendance.employee', 'Swathi Reddy(STF004)');
    await until(() => expect(shownDialog()?.message).toBe(M.Somethingwentwrong));
    await tap('dialog.ok');
    expect(field('attendance.employee')).toBe(M.SELECT_EMPLOYEE);
    t.line.month = answer(monthAnswer());
    await fireEvent.press(screen.getByTestId('attendance.retry'));
    await until(() => expect(days()).toHaveLength(31));
    // The label was reset by the failure, yet Retry brings the name back, so the failed request's
    // member has to be remembered apart from the label.
    expect(field('attendance.employee')).toBe('Swathi Reddy(STF004)');
    const months = bodies(app.http).filter(([path]) => path === 'v2/GetattendanceDetails').map(([, body]) => body.EmpCode);
    expect(months).toEqual(['STF004', 'STF004']);
  });

  it('a pull asks for the month shown again and swaps the days; a failed pull keeps them', async () => {
    const t = switchable(answer(monthAnswer()));
    const app = await openCalendar({ respond: t.respond });
    await until(() => expect(days()).toHaveLength(31));
    expect(strip('01-Dec')).toBe('#18b848');
    // Only the first day gets 'LOP' and the rest fall back to 'P', so the strip of 1 December
    // turning from green to red proves the days were replaced.
    t.line.month = answer(monthAnswer(december(['LOP'])));
    await pullToRefresh(SCREEN);
    await until(() => expect(strip('01-Dec')).toBe('#DC143C'));
    expect(refreshingOf(SCREEN)).toBe(false);
    const [first, again] = bodies(app.http);
    expect(again).toEqual(first);

    t.line.month = busy;
    await pullToRefresh(SCREEN);
    await until(() => expect(shownDialog()?.message).toBe(M.ServerBusy));
    await tap('dialog.ok');
    // Unlike a failed first load, a failed pull keeps the 31 days and shows no Retry block; the
    // dialog is the only sign of it.
    expect(days()).toHaveLength(31);
    expect(screen.queryByTestId('attendance.failed')).toBeNull();
  });
});
