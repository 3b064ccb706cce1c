/*
 * Checks the calendar's rules as plain functions, without rendering. They decide between own and
 * team mode, choose the opening month, lay the days out in weeks, colour and label them, and turn
 * server answers into a grid, member lists or a failure. Most groups are tables of input and
 * expected result, so a new case is one more row. The month helper supplies day records wherever a
 * grid is needed.
 */
import { requestBody } from '../../../services/contract/endpoints';
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import {
  buildGrid,
  dayLabel,
  findindDays,
  getColorForDayStatus,
  isTeamMode,
  isToday,
  judgeMonthAnswer,
  judgeTeamAnswer,
  memberCode,
  membersAt,
  monthRequest,
  monthDefaults,
  tappedDate,
  todayMark,
} from '../attendanceRules';

/** `count` days of a month from its first, as the server sends them. */
function month(year: number, monthIndex: number, count: number, status = 'P') {
  return Array.from({ length: count }, (_, i) => {
    // Built and formatted in UTC, so the machine's time zone cannot move a day across midnight.
    // month(2026, 6, 3) gives '01-Jul-2026' to '03-Jul-2026'.
    const d = new Date(Date.UTC(year, monthIndex, 1 + i));
    const text = `${String(d.getUTCDate()).padStart(2, '0')}-${d.toLocaleString('en', { month: 'short', timeZone: 'UTC' })}-${d.getUTCFullYear()}`;
    return { AttendanceDate: text, AttendanceStatus: status, DayNo: i + 1 };
  });
}

describe('isTeamMode', () => {
  // Team mode needs both a reporting value other than missing, empty or 'No' and the team choice
  // 0. 'Maybe' therefore counts like 'Yes', while 1 and 'no' stay in own mode.
  it.each([
    [undefined, 0, false],
    ['', 0, false],
    ['No', 0, false],
    ['Yes', 0, true],
    ['Yes', 1, false],
    ['Yes', 'no', false],
    ['Maybe', 0, true],
  ] as const)('isReportingTo %j, team %j: team mode %s', (reporting, team, expected) => {
    expect(isTeamMode(reporting, team)).toBe(expected);
  });
});

describe('monthDefaults', () => {
  // `end` is the last day that still belongs to the current month: with 22, 22 March opens March
  // and 23 March opens April. The year list runs from the year opened down to two years before the
  // date's own year, so 25 December 2024 opens January 2025 and lists four years, 2025 to 2022.
  it.each([
    ['day E: this month', '3/22/2026 9:15:00 AM', 22, 'March', '2026', ['2026', '2025', '2024']],
    ['day E + 1: the next month', '3/23/2026', 22, 'April', '2026', ['2026', '2025', '2024']],
    ['single-digit day, end 26', '07/5/2026', 26, 'July', '2026', ['2026', '2025', '2024']],
    ['December after E: January of the next year', '12/25/2024', 22, 'January', '2025', ['2025', '2024', '2023', '2022']],
    ['December on E: December', '12/22/2024', 22, 'December', '2024', ['2024', '2023', '2022']],
    ['November after E: December of the same year', '11/30/2024', 26, 'December', '2024', ['2024', '2023', '2022']],
  ])('%s', (_case, date, end, monthName, year, years) => {
    expect(monthDefaults(date, end)).toEqual({ month: monthName, year, years: years.map((name) => ({ name })) });
  });

  // Null tells the caller there is no month to open. A month number of 13 is refused and not
  // rolled into the next year.
  it.each([[''], [undefined], [null], ['2026-03-22'], ['13/1/2026']])('an unreadable date %j opens at nothing', (date) => {
    expect(monthDefaults(date, 22)).toBeNull();
  });
});

describe('findindDays', () => {
  // Text after the comma is ignored. 30 February must give '' because a JavaScript Date would
  // quietly turn it into 2 March and yield a weekday.
  it.each([
    ['01-Jul-2026', 'Wed'],
    ['01-Feb-2026', 'Sun'],
    ['29-Feb-2028, Holiday', 'Tue'],
    ['31-Dec-2026', 'Thu'],
    ['30-Feb-2026', ''],
    ['July 1', ''],
    ['', ''],
  ])('%j is %j', (date, day) => {
    expect(findindDays(date)).toBe(day);
  });
});

describe('buildGrid', () => {
  const counts = (cells: ReturnType<typeof buildGrid>) => {
    const lead = cells.findIndex((c) => !c.blank);
    // Measures from the last real day to the end. For July 2026 that day sits at index 33 of 35
    // cells, so 35 - 1 - 33 leaves 1.
    const trail = cells.length - 1 - cells.map((c) => c.blank).lastIndexOf(false);
    return { cells: cells.length, lead, trail };
  };

  // Weeks start on Sunday, so the lead equals the first day's weekday, and the trail fills the
  // last row of seven. The attendance month joins 9 days of March to 22 of April, 31 in total: 1 +
  // 31 + 3 = 35.
  it.each([
    ['31 days from a Wednesday (Jul 2026)', month(2026, 6, 31), { cells: 35, lead: 3, trail: 1 }],
    ['28 days from a Sunday (Feb 2026)', month(2026, 1, 28), { cells: 28, lead: 0, trail: 0 }],
    ['30 days from a Saturday (Aug 2026)', month(2026, 7, 30), { cells: 42, lead: 6, trail: 6 }],
    ['an attendance month from the 23rd (Mon 23 Mar 2026)', month(2026, 2, 31).slice(22).concat(month(2026, 3, 22)), { cells: 35, lead: 1, trail: 3 }],
    ['an unreadable first date counts as Sunday', [{ AttendanceDate: '??', AttendanceStatus: '', DayNo: 1 }], { cells: 7, lead: 0, trail: 6 }],
  ])('%s', (_case, records, expected) => {
    expect(counts(buildGrid(records))).toEqual(expected);
  });

  it('keeps the days in the order received, with unique keys even for a number sent twice', () => {
    const days = month(2026, 6, 3);
    // Two days now share the number 2, so a key made from DayNo alone would collide.
    days[2].DayNo = 2;
    const cells = buildGrid(days);
    expect(cells.filter((c) => !c.blank).map((c) => c.AttendanceDate)).toEqual(['01-Jul-2026', '02-Jul-2026', '03-Jul-2026']);
    expect(new Set(cells.map((c) => c.key)).size).toBe(cells.length);
    // 1 July 2026 is a Wednesday, so the first cell is filler; its fields are empty texts, not
    // undefined.
    expect(cells[0]).toMatchObject({ blank: true, AttendanceDate: '', AttendanceStatus: '', DayNo: '' });
  });

  it('reads missing fields as empty texts', () => {
    // A null record still takes up a day cell, so one bad entry does not drop a day from the grid.
    const cells = buildGrid([{ AttendanceDate: '05-Jul-2026' }, null]);
    expect(cells.filter((c) => !c.blank).map((c) => c.AttendanceStatus)).toEqual(['', '']);
    // Without days there is no filler either, which leaves nothing to draw.
    expect(buildGrid([])).toEqual([]);
  });
});

describe('getColorForDayStatus', () => {
  // LOP decides the colour even behind another code, as in 'CL-LOP'. Codes without a colour of
  // their own, such as 'OD' or 'FL-XYZ', share '#D19E7B', and a missing status is white.
  it.each([
    ['P', '#18b848'],
    ['WFH-P', '#18b848'],
    ['CL-LOP', '#DC143C'],
    ['ABCDE', '#D19E7B'],
    ['', '#FFFFFF'],
    [undefined, '#FFFFFF'],
    ['WO', '#7BB8EC'],
    ['NH', '#007fff'],
    ['CLH', '#FF7878'],
    ['FLH', '#29DBB0'],
    ['EL', '#7A7A7A'],
    ['LOPH', '#DC143C'],
    ['CO', '#E99B25'],
    ['A', '#D19E7B'],
    ['OD', '#D19E7B'],
    ['FL-XYZ', '#D19E7B'],
  ])('%j draws %s', (status, colour) => {
    expect(getColorForDayStatus(status, false)).toBe(colour);
  });

  it('today has no strip colour, whatever the status', () => {
    expect(getColorForDayStatus('LOP', true)).toBe('transparent');
  });
});

describe("today's mark", () => {
  // Built from local parts one minute before midnight, so reading the date in UTC would give the
  // 6th in zones west of Greenwich and fail the check.
  const today = todayMark(new Date(2026, 6, 5, 23, 59));
  // Day, month and year are compared as text: '5' does not match '05', nor 'JUL' match 'Jul'. What
  // follows a comma plays no part.
  it.each([
    ['05-Jul-2026', true],
    ['05-Jul-2026, Sunday', true],
    ['5-Jul-2026', false],
    ['05-JUL-2026', false],
    ['05-Jul-2025', false],
    ['06-Jul-2026', false],
  ])('%j is today: %s', (date, expected) => {
    expect(today).toEqual({ day: '05', month: 'Jul', year: '2026' });
    expect(isToday(date, today)).toBe(expected);
  });
});

describe('a day tap and its label', () => {
  it('hands on the date before the first comma', () => {
    expect(tappedDate('05-Jul-2026, Holiday, Office')).toBe('05-Jul-2026');
  });
  // 'WO' is spelled out, 'CL-LOP' is passed on as it is, and an empty status adds no part, so no
  // stray comma remains. Today comes last.
  it.each([
    [{ AttendanceDate: '05-Jul-2026', AttendanceStatus: 'WO', DayNo: 5 }, false, '05-Jul-2026, Week Off'],
    [{ AttendanceDate: '05-Jul-2026', AttendanceStatus: 'CL-LOP', DayNo: 5 }, true, '05-Jul-2026, CL-LOP, Today'],
    [{ AttendanceDate: '05-Jul-2026', AttendanceStatus: '', DayNo: 5 }, false, '05-Jul-2026'],
  ])('%j', (cell, today, label) => {
    expect(dayLabel(cell, today)).toBe(label);
  });
});

describe('memberCode', () => {
  // Reading starts at the first opening bracket, so 'Kiran(Jr)(STF007)' gives 'Jr'. Empty brackets
  // give '' while a name without brackets gives null, and callers can tell the two apart.
  it.each([
    ['Kiran Rao(STF007)', 'STF007'],
    ['Kiran(Jr)(STF007)', 'Jr'],
    ['Kiran(STF007', 'STF007'],
    ['Kiran(STF)007)', 'STF007)'],
    ['()', ''],
    ['Kiran Rao', null],
  ])('%j gives %j', (name, code) => {
    expect(memberCode(name)).toBe(code);
  });
});

describe('requests and answers', () => {
  it('sends month, year and code in that order', () => {
    // Compares the JSON text itself, since comparing parsed objects would let a changed key order
    // pass.
    expect(requestBody('GetAttendanceDetails', monthRequest('March', '2026', 'STF042'))).toBe('{"AttendanceMonth":"March","AttendanceYear":"2026","EmpCode":"STF042"}');
  });

  // A result has two levels: the transport's status outside, and inside `data` a body with its own
  // StatusCode.
  const ok = (data: unknown) => ({ status: 200, message: '', data });
  // `retry` is true where no usable answer came back, and false once the server has refused or
  // reported an empty month. A 402 at either level sets `logout`. The transport 500 has its text
  // replaced, while the 400 keeps the one it came with.
  it.each([
    ['no result', null, { message: M.ServerBusy, warning: true, logout: false, retry: true }],
    ['an empty body', ok(undefined), { message: M.ServerBusy, warning: true, logout: false, retry: true }],
    ['no connection', { status: 400, message: M.NoInternet }, { message: M.NoInternet, warning: false, logout: false, retry: true }],
    ['a transport 402', { status: 402, message: 'Session expired' }, { message: 'Session expired', warning: false, logout: true, retry: false }],
    ['a transport 500', { status: 500, message: 'Internal' }, { message: M.Somethingwentwrong, warning: false, logout: false, retry: true }],
    ['a body 402', ok({ StatusCode: 402, StatusMessage: 'Log in again' }), { message: 'Log in again', warning: false, logout: true, retry: false }],
    ['a body 403', ok({ StatusCode: 403, StatusMessage: 'Not your team' }), { message: 'Not your team', warning: false, logout: false, retry: false }],
    ['200 without days', ok({ StatusCode: 200, StatusMessage: 'No data', NoOfAttendanceLists: [] }), { message: 'No data', warning: false, logout: false, retry: false }],
    ['200 with days as ""', ok({ StatusCode: 200, StatusMessage: 'No data', NoOfAttendanceLists: '' }), { message: 'No data', warning: false, logout: false, retry: false }],
  ])('a month answer with %s fails', (_case, result, failure) => {
    expect(judgeMonthAnswer(result)).toEqual({ kind: 'failed', failure });
  });

  it('a month answer with days gives the grid', () => {
    const judged = judgeMonthAnswer(ok({ StatusCode: 200, StatusMessage: 'Success', NoOfAttendanceLists: month(2026, 6, 31) }));
    // If the kind were not 'days' the expression would be false and fail against 35, which is 3
    // leading cells, 31 days and 1 trailing.
    expect(judged.kind === 'days' && judged.cells.length).toBe(35);
  });

  // The Vijayawada member stands between the two from Hyderabad, so the last test checks both the
  // filtering and the kept order.
  const team = [
    { name: 'Harsha(STF003)', LocationName: 'Hyderabad Office', LocationID: 1 },
    { name: 'Kiran(STF007)', LocationName: 'Vijayawada Branch', LocationID: 2 },
    { name: 'Swathi(STF004)', LocationName: 'Hyderabad Office', LocationID: 1 },
  ];
  const places = [
    { LocationName: 'Hyderabad Office', LocationID: 1 },
    { LocationName: 'Vijayawada Branch', LocationID: 2 },
  ];
  // Unlike a month answer, a transport 500 keeps its own text here. An empty or missing list on
  // either side counts as no records.
  it.each([
    ['no result', null, M.ServerBusy],
    ['a transport 500, its own text', { status: 500, message: 'Internal' }, 'Internal'],
    ['members empty', ok({ StatusCode: 200, TeamMembersLocationLists: [], LocationLists: places }), M.NoRecords],
    ['locations missing', ok({ StatusCode: 200, TeamMembersLocationLists: team }), M.NoRecords],
  ])('a team answer with %s fails with %j', (_case, result, message) => {
    const judged = judgeTeamAnswer(result);
    expect(judged.kind === 'failed' && judged.failure.message).toBe(message);
  });

  it('a team answer gives the locations in order and each location its members in team order', () => {
    const judged = judgeTeamAnswer(ok({ StatusCode: 200, TeamMembersLocationLists: team, LocationLists: places }));
    // Throwing narrows the type for the lines below and stops the test early if the answer was
    // judged a failure.
    if (judged.kind !== 'lists') throw new Error('no lists');
    expect(judged.lists.locations).toEqual([
      { name: 'Hyderabad Office', LocationID: 1 },
      { name: 'Vijayawada Branch', LocationID: 2 },
    ]);
    // Members are found by the location's name, and the location's number becomes their `id`, so
    // two members of one location share it.
    expect(membersAt(judged.lists.members, 'Hyderabad Office')).toEqual([
      { name: 'Harsha(STF003)', id: 1 },
      { name: 'Swathi(STF004)', id: 1 },
    ]);
    // An unknown location gives an empty list and does not throw.
    expect(membersAt(judged.lists.members, 'Nowhere')).toEqual([]);
  });
});
