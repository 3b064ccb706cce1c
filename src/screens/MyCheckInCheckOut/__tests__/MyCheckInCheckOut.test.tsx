/*
 * Drives the punch history screen inside the whole app, over a scripted transport and a fake
 * network. The openHistory helper mounts it above the dashboard and waits for the first request;
 * the tests then press, pull or swap the answer and compare what is drawn, which days were asked
 * for and the navigation stack. Helpers turn mounted rows into plain objects, so one comparison
 * covers colours, glyph, text and tab. The cases cover choosing a day, drawing rows, failures with
 * Retry, late answers, pull to refresh and leaving.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Images } from '../../../constants/images';
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { FakeNetwork, ScriptedHttp, type HttpCall } from '../../../platform/fakes';
import { setLogSink } from '../../../platform/logger';
import type { HttpResponse } from '../../../platform/types';
import { pressBack } from '../../../test/backButton';
import { staffora } from '../../../test/dashboard';
import { information, overlayAsked, shownDialog, tap, textOf } from '../../../test/dialogs';
import { answer, employee, heldAnswers, until } from '../../../test/fixtures';
import { hostsOf, iconOf, pictureOf } from '../../../test/hosts';
import { pullToRefresh, refreshingOf } from '../../../test/refresh';
import { renderApp } from '../../../test/render';
import { flush } from '../../../test/timers';

let logLines: string[];
let restoreLog: () => void;

beforeEach(() => {
  // Timers and the date are faked, while process.nextTick stays real, so work queued on it runs
  // without the test moving the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // The device's day differs from every day shown below: the picker opens at it.
  jest.setSystemTime(new Date(2026, 11, 23, 10, 0));
  logLines = [];
  // The logger's sink is shared by the module, so the function that puts the previous one back is
  // kept for afterEach.
  restoreLog = setLogSink((line) => logLines.push(line));
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

const SCREEN = 'screen.MyCheckInCheckOut';
/**
 * Expected colours are read from the same company fixture the app is mounted with, so a change of
 * theme values does not break the row checks.
 */
const PUNCH_IN = staffora.punchin_color;
const PUNCH_OUT = staffora.punchout_color;
const WHITE = staffora.title_color;

/**
 * The second address contains markup on purpose: it has to appear on screen character for
 * character.
 */
const PUNCHES = [
  { Direction: 'punched in', GeoAddress: '12, MG Road, Bengaluru', DirectionTime: '09:07 AM' },
  { Direction: 'punched out', GeoAddress: '<b>Tower</b> & Co', DirectionTime: '06:30 PM' },
];
/**
 * The list is typed unknown so that a case can send null, an empty text or no list at all; JSON
 * leaves out a field that is undefined.
 */
const dayOf = (NoOfPunchInLists: unknown) => ({ StatusCode: 200, StatusMessage: 'Success', NoOfPunchInLists });

/** Answers each day with what the table holds for it; a day not in it waits for `reply`. */
function answersByDay(days: Record<string, unknown> = {}) {
  // Requests still open, in order of arrival, each with the function that settles its promise.
  const waiting: { day: string; resolve: (r: HttpResponse) => void }[] = [];
  return {
    respond: (call: HttpCall) => {
      const day = JSON.parse(call.body).LogDate as string;
      // Tests for the key, not the value, so a day listed in the table is answered at once
      // whatever it holds.
      if (day in days) return answer(days[day])();
      return new Promise<HttpResponse>((resolve) => waiting.push({ day, resolve }));
    },
    reply(day: string, body: unknown) {
      // Takes the oldest open request for that day and throws if there is none, so a reply sent
      // too early fails with the day in the message instead of being lost.
      const i = waiting.findIndex((w) => w.day === day);
      if (i < 0) throw new Error(`no request for ${day} is waiting`);
      // Removed from the list as it is answered, so a second reply for the same day needs a second
      // request.
      waiting.splice(i, 1)[0].resolve({ status: 200, text: JSON.stringify(body) });
    },
  };
}

/**
 * What a test can vary: the day or list handed to the route, the record's own date, the transport
 * and the connection. Left out, they give 5 December 2026 with two punches, online.
 */
interface Options {
  dates?: string | readonly string[];
  currentDate?: string;
  respond?: (call: HttpCall) => Promise<HttpResponse>;
  network?: FakeNetwork;
}

/** The history above the dashboard; waits for the first day's request. */
async function openHistory({ dates = '05-Dec-2026', currentDate = '12/17/2026 10:00:00 AM', respond = answer(dayOf(PUNCHES)), network = new FakeNetwork() }: Options = {}) {
  const http = new ScriptedHttp(respond);
  // One record serves as both the route parameter and the session's sign-in response, so the two
  // cannot disagree about the date.
  const record = employee({ CurrentDate: currentDate });
  const app = await renderApp({
    stack: ['HRPortalDashboard', { name: 'MyCheckInCheckOut', params: { loginResponse: record, value: 'attendance', dates, employeeCode: 'STF042' } }],
    state: { company_Response: staffora, login_response: record, latitude: '12.9716', longitude: '77.5946' },
    services: { http, network },
  });
  // Offline, no request is expected, so the wait ends once the screen is mounted and the call
  // count is still 0.
  await until(() => {
    expect(screen.getByTestId(SCREEN)).toBeTruthy();
    expect(http.calls).toHaveLength(network.connected ? 1 : 0);
  });
  return { ...app, http, network };
}

const title = () => textOf(screen.getByTestId('history.date'));
/**
 * Requests count from the moment they are made, so days that are still unanswered are in the list
 * too.
 */
const daysAsked = (app: { http: ScriptedHttp }) => app.http.calls.map((c) => JSON.parse(c.body).LogDate);
type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Merges nested style arrays into one object; a host without a style gives an empty object, so
 * reading a colour from it yields undefined.
 */
const flat = (style: unknown): { borderColor?: string; backgroundColor?: string; color?: string } => StyleSheet.flatten(style as never) ?? {};

/** What each mounted row shows. */
function rowsShown() {
  return screen.queryAllByTestId('history.row').map((row) => {
    const icon = iconOf(row);
    const texts = hostsOf(row, 'Text');
    // The pattern finds the line that joins address and time; a row without it throws here.
    const line = within(row).getByText(/ at /);
    // The line's children are plain strings plus one nested Text, so the child that is not a
    // string is the time.
    const time = line.children.find((c: Node | string) => typeof c !== 'string');
    return {
      border: flat(row.props.style).borderColor,
      // The card, the icon box and the tab.
      fills: hostsOf(row, 'View').map((v) => flat(v.props.style).backgroundColor).filter((c) => c !== undefined),
      glyph: [icon.name, icon.color],
      text: textOf(line),
      timeColour: typeof time === 'object' ? flat(time.props.style).color : null,
      tab: textOf(texts[texts.length - 1]),
    };
  });
}

/**
 * The fills follow the order of the tree: white card, coloured icon box, coloured tab. The row's
 * inner View has no background and is filtered out.
 */
const punchInRow = (address: string, time: string) => ({
  border: PUNCH_IN,
  fills: [WHITE, PUNCH_IN, PUNCH_IN],
  glyph: ['log-in-outline', '#FFFFFF'],
  text: `${address} at ${time}`,
  timeColour: PUNCH_IN,
  tab: 'Punched In',
});
const punchOutRow = (address: string, time: string, tab = 'Punched Out') => ({
  border: PUNCH_OUT,
  fills: [WHITE, PUNCH_OUT, PUNCH_OUT],
  glyph: ['log-out-outline', '#FFFFFF'],
  text: `${address} at ${time}`,
  // The time is in the punch-in colour on every row.
  timeColour: PUNCH_IN,
  tab,
});
const TWO_ROWS = [punchInRow('12, MG Road, Bengaluru', '09:07 AM'), punchOutRow('<b>Tower</b> & Co', '06:30 PM')];

const emptyShown = () => screen.queryByTestId('history.empty') !== null;

describe('the day shown', () => {
  // The columns are the day handed in, the record's date, the title and the LogDate sent. The
  // record's date is read month first, so '1/2/2027' is 2 January and goes out as '2027-01-02'.
  it.each<[string, string | readonly string[], string, string, string]>([
    ['a day handed in', '05-Dec-2026', '12/17/2026 10:00:00 AM', '5th December, 2026', '2026-12-05'],
    ["an empty list: the record's day", [], '12/17/2026 10:00:00 AM', '17th December, 2026', '2026-12-17'],
    ["an empty text: the record's day", '', '1/2/2027', '2nd January, 2027', '2027-01-02'],
  ])('%s', async (_, dates, currentDate, shown, asked) => {
    const app = await openHistory({ dates, currentDate });
    expect(screen.getByText(M.PUNCH_IN_PUNCH_OUT)).toBeTruthy();
    expect(title()).toBe(shown);
    expect(app.http.calls[0].url).toBe(`${staffora.base_url}v2/GetPunchInDetails`);
    // Comparing entries as a list fixes the order of the body's fields as well as their values.
    expect(Object.entries(JSON.parse(app.http.calls[0].body))).toEqual([
      ['LogDate', asked],
      ['EmpCode', 'STF042'],
    ]);
  });

  // Steps that cross a month or a year, and one that must land on 29 February because 2028 is a
  // leap year.
  it.each<[string, string, 'previous' | 'next', string, string]>([
    ['previous from the first of January', '01-Jan-2027', 'previous', '31st December, 2026', '2026-12-31'],
    ['next from the 28th of February of a leap year', '28-Feb-2028', 'next', '29th February, 2028', '2028-02-29'],
    ['next from the last day of a year', '31-Dec-2026', 'next', '1st January, 2027', '2027-01-01'],
  ])('%s', async (_, dates, button, shown, asked) => {
    const app = await openHistory({ dates });
    await until(() => expect(rowsShown()).toHaveLength(2));
    await fireEvent.press(screen.getByTestId(`history.${button}`));
    // Checked straight after the press: the title moves to the new day without waiting for its
    // answer.
    expect(title()).toBe(shown);
    await until(() => expect(app.http.calls).toHaveLength(2));
    expect(daysAsked(app)[1]).toBe(asked);
  });

  describe('the picker', () => {
    const picker = () => screen.getByTestId('datepicker');
    // The event carries milliseconds since the epoch, as the native picker would send them.
    const pick = async (date: Date) => await fireEvent(picker(), 'change', { nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } });

    it("opens at the device's day, not the day shown; a picked day is asked for and stepped from", async () => {
      const app = await openHistory();
      // Stepping to 6 December first keeps the shown day apart from the device's 23 December, so
      // the next check can tell which one the picker used.
      await fireEvent.press(screen.getByTestId('history.next'));
      await fireEvent.press(screen.getByTestId('history.calendar'));
      expect(picker().props.date).toBe(new Date(2026, 11, 23, 10, 0).getTime());
      expect(picker().props.mode).toBe('date');

      // Months count from 0, so 2 is March. The 15:45 must not matter: the request carries the
      // date alone, '2026-03-09'.
      await pick(new Date(2026, 2, 9, 15, 45));
      expect(screen.queryByTestId('datepicker')).toBeNull();
      expect(title()).toBe('9th March, 2026');
      await until(() => expect(daysAsked(app)).toEqual(['2026-12-05', '2026-12-06', '2026-03-09']));

      // The step starts from the picked day, giving 8 March, not from the day shown before the
      // picker opened.
      await fireEvent.press(screen.getByTestId('history.previous'));
      expect(title()).toBe('8th March, 2026');
      await until(() => expect(daysAsked(app)).toHaveLength(4));
      expect(daysAsked(app)[3]).toBe('2026-03-08');
    });

    it('cancel closes it and changes nothing', async () => {
      const app = await openHistory();
      await until(() => expect(rowsShown()).toEqual(TWO_ROWS));
      await fireEvent.press(screen.getByTestId('history.calendar'));
      await fireEvent(picker(), 'pickerDismiss');
      expect(screen.queryByTestId('datepicker')).toBeNull();
      expect(title()).toBe('5th December, 2026');
      expect(rowsShown()).toEqual(TWO_ROWS);
      expect(app.http.calls).toHaveLength(1);
    });
  });
});

describe('the rows', () => {
  it('each punch in the order received: colours, glyph, "<address> at <time>", the direction in title case', async () => {
    // The third entry, in capitals with an extra word, still counts as a punch out and its tab
    // reads 'Punched Out Early'. The fourth has no direction: it is drawn as a punch out with an
    // empty tab.
    const entries = [...PUNCHES, { Direction: 'PUNCHED OUT early', GeoAddress: 'Gate 2', DirectionTime: '07:01 PM' }, { GeoAddress: 'Lobby', DirectionTime: '07:02 PM' }];
    await openHistory({ respond: answer(dayOf(entries)) });
    await until(() => expect(rowsShown()).toHaveLength(4));
    expect(rowsShown()).toEqual([...TWO_ROWS, punchOutRow('Gate 2', '07:01 PM', 'Punched Out Early'), punchOutRow('Lobby', '07:02 PM', '')]);
    expect(emptyShown()).toBe(false);
    expect(overlayAsked(SCREEN)).toBe(false);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an empty text', ''],
    ['an empty list', []],
    ['no list at all', undefined],
  ])('%s: the empty state', async (_, list) => {
    await openHistory({ respond: answer(dayOf(list)) });
    await until(() => expect(emptyShown()).toBe(true));
    const empty = screen.getByTestId('history.empty');
    // The screen writes a space after the first text, which is why the expected string ends in
    // one.
    expect(hostsOf(empty, 'Text').map(textOf)).toEqual(['No time entries yet ', M.TRACKED_TIME]);
    expect(pictureOf(empty)).toBe(Images.NoPunches);
    expect(rowsShown()).toEqual([]);
    expect(shownDialog()).toBeNull();
  });

  it('a day with punches after an empty one shows the list again', async () => {
    const days = answersByDay({ '2026-12-05': dayOf([]), '2026-12-06': dayOf(PUNCHES) });
    await openHistory({ respond: days.respond });
    await until(() => expect(emptyShown()).toBe(true));
    await fireEvent.press(screen.getByTestId('history.next'));
    await until(() => expect(rowsShown()).toEqual(TWO_ROWS));
    expect(emptyShown()).toBe(false);
  });

  // The bound of 30 leaves room above the 10 rows of the first render yet would catch a list that
  // mounts all 1,000.
  it('a day of 1,000 punches mounts only a window of rows', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => ({ Direction: i % 2 ? 'punched out' : 'punched in', GeoAddress: `Gate ${i}`, DirectionTime: '09:00 AM' }));
    await openHistory({ respond: answer(dayOf(many)) });
    await until(() => expect(screen.queryAllByTestId('history.row').length).toBeGreaterThan(0));
    const mounted = screen.getAllByTestId('history.row');
    expect(mounted.length).toBeLessThanOrEqual(30);
    expect(rowsShown()[0].text).toBe('Gate 0 at 09:00 AM');
  });
});

describe('failures', () => {
  it('no connection while stepping: a warning; the new day is already shown above the old rows, nothing is asked', async () => {
    const app = await openHistory();
    await until(() => expect(rowsShown()).toEqual(TWO_ROWS));
    // Cut after the first load, so there are rows on screen to keep: the title goes on to 6
    // December while the rows are still those of the 5th.
    app.network.connected = false;
    await fireEvent.press(screen.getByTestId('history.next'));
    await until(() => expect(shownDialog()).not.toBeNull());
    expect(shownDialog()).toEqual({ title: 'WARNING', message: M.NoInternet, warning: null, icon: Images.AlertWarn, buttons: ['ok'] });
    expect(title()).toBe('6th December, 2026');
    expect(rowsShown()).toEqual(TWO_ROWS);
    expect(app.http.calls).toHaveLength(1);
    await tap('dialog.ok');
    expect(shownDialog()).toBeNull();
    expect(app.stack()).toEqual(['HRPortalDashboard', 'MyCheckInCheckOut']);
  });

  // The body 'null' parses but holds no answer. After a day with punches the list goes blank
  // without claiming an empty day; after an empty day that state stays up.
  it.each<[string, unknown, boolean]>([
    ['after a day with punches', PUNCHES, false],
    ['after an empty day', [], true],
  ])('an empty answer %s: server busy; the list is emptied, the empty state stays as it was', async (_, first, emptyBefore) => {
    const app = await openHistory({
      respond: (call) => (JSON.parse(call.body).LogDate === '2026-12-05' ? answer(dayOf(first))() : Promise.resolve({ status: 200, text: 'null' })),
    });
    await until(() => expect(emptyShown() || rowsShown().length > 0).toBe(true));
    await fireEvent.press(screen.getByTestId('history.next'));
    await until(() => expect(shownDialog()).toEqual(information(M.ServerBusy)));
    expect(rowsShown()).toEqual([]);
    expect(emptyShown()).toBe(emptyBefore);
    await tap('dialog.ok');
    expect(app.stack()).toEqual(['HRPortalDashboard', 'MyCheckInCheckOut']);
  });

  // The last column says whether OK leads to Login. Code 402 does so wherever it arrives: as the
  // HTTP status, as status in the result or as StatusCode.
  it.each<[string, (call: HttpCall) => Promise<HttpResponse>, string, boolean]>([
    ['an unreadable answer', async () => ({ status: 200, text: '' }), M.ServerBusy, false],
    ['HTTP 402', answer({}, 402), M.Unauthorized, true],
    ['status 402 in the result', answer({ status: 402, message: 'Session ended' }), 'Session ended', true],
    ['StatusCode 402', answer({ StatusCode: 402, StatusMessage: 'Please sign in again' }), 'Please sign in again', true],
    ['HTTP 500', answer({}, 500), M.InternalServerError, false],
    ['another StatusCode', answer({ StatusCode: 500, StatusMessage: 'Try again later' }), 'Try again later', false],
  ])('%s: its text, then what its OK does', async (_, respond, message, signIn) => {
    const app = await openHistory({ respond });
    await until(() => expect(shownDialog()).toEqual(information(message)));
    expect(overlayAsked(SCREEN)).toBe(false);
    expect(rowsShown()).toEqual([]);
    await tap('dialog.ok');
    if (signIn) {
      await until(() => expect(screen.getByTestId('screen.Login')).toBeTruthy());
      // Login is pushed on top, so the history stays beneath it in the stack.
      expect(app.stack()).toEqual(['HRPortalDashboard', 'MyCheckInCheckOut', 'Login']);
    } else {
      expect(shownDialog()).toBeNull();
      expect(app.stack()).toEqual(['HRPortalDashboard', 'MyCheckInCheckOut']);
    }
  });

  // The answer for the 6th is held while the user steps on to the 7th. The 7th is answered first,
  // then the 6th, which must change nothing.
  it('a slow answer for an earlier day does not overwrite the later day', async () => {
    const days = answersByDay({ '2026-12-05': dayOf(PUNCHES) });
    const app = await openHistory({ respond: days.respond });
    await until(() => expect(rowsShown()).toEqual(TWO_ROWS));
    await fireEvent.press(screen.getByTestId('history.next'));
    await until(() => expect(app.http.calls).toHaveLength(2));
    expect(overlayAsked(SCREEN)).toBe(true);
    await fireEvent.press(screen.getByTestId('history.next'));
    await until(() => expect(app.http.calls).toHaveLength(3));

    const later = [{ Direction: 'punched in', GeoAddress: 'Later day', DirectionTime: '08:00 AM' }];
    days.reply('2026-12-07', dayOf(later));
    await until(() => expect(rowsShown()).toEqual([punchInRow('Later day', '08:00 AM')]));
    // The overlay follows the latest day: it is gone although the request for the 6th is still
    // open.
    expect(overlayAsked(SCREEN)).toBe(false);
    // The earlier day's answer is handled within a few promise turns; it must leave the rows alone.
    days.reply('2026-12-06', dayOf(PUNCHES));
    // Without these turns the checks below would pass simply because the late answer had not been
    // handled yet.
    await flush();
    await flush();
    expect(app.http.calls).toHaveLength(3);
    expect(rowsShown()).toEqual([punchInRow('Later day', '08:00 AM')]);
    expect(title()).toBe('7th December, 2026');
    expect(shownDialog()).toBeNull();
  });
});

/** A transport whose answer the test swaps as it goes. */
function switchable(first: (call: HttpCall) => Promise<HttpResponse>) {
  // The function is looked up on the object at each call, so assigning a new one changes the next
  // request and leaves those already made alone.
  const line = { respond: first };
  return { line, respond: (call: HttpCall) => line.respond(call) };
}
const LATER_PUNCH = [{ Direction: 'punched out', GeoAddress: 'Gate 2', DirectionTime: '01:02 PM' }];
const failedText = () => textOf(within(screen.getByTestId('history.failed')).getByRole('alert'));
const pull = () => pullToRefresh(SCREEN);

describe('a failed load and Retry', () => {
  it.each<[string, (call: HttpCall) => Promise<HttpResponse>, string]>([
    ['no answer', async () => ({ status: 200, text: 'null' }), M.ServerBusy],
    ['an unreadable answer', async () => ({ status: 200, text: '<html>' }), M.ServerBusy],
    ['HTTP 500', answer({}, 500), M.InternalServerError],
    ['HTTP 404', answer({}, 404), M.ServerNotReachable],
  ])('%s: the dialog, after its OK the text and Retry, which asks for the same day and shows it', async (_, failing, message) => {
    const t = switchable(failing);
    const app = await openHistory({ respond: t.respond });
    await until(() => expect(shownDialog()).toEqual(information(message)));
    // Retry stays away while the dialog is up and appears once OK is pressed.
    expect(screen.queryByTestId('history.retry')).toBeNull();
    await tap('dialog.ok');
    expect(failedText()).toBe(message);
    t.line.respond = answer(dayOf(PUNCHES));
    await fireEvent.press(screen.getByTestId('history.retry'));
    await until(() => expect(rowsShown()).toEqual(TWO_ROWS));
    expect(screen.queryByTestId('history.failed')).toBeNull();
    expect(daysAsked(app)).toEqual(['2026-12-05', '2026-12-05']);
  });

  it('no connection with nothing shown: the warning, then Retry, which loads once the device is back online', async () => {
    const network = new FakeNetwork();
    network.connected = false;
    const app = await openHistory({ network });
    await until(() => expect(shownDialog()?.message).toBe(M.NoInternet));
    await tap('dialog.ok');
    // The inline text trims the spaces around the message's first line break, so 'a \n b' would
    // read 'a\nb'; the same is done to the expected text.
    expect(failedText()).toBe(M.NoInternet.replace(/\s*\n\s*/, '\n'));
    network.connected = true;
    await fireEvent.press(screen.getByTestId('history.retry'));
    await until(() => expect(rowsShown()).toEqual(TWO_ROWS));
    // Opening offline sent nothing, so the single request is the one made by Retry.
    expect(daysAsked(app)).toEqual(['2026-12-05']);
  });

  it('Retry asks for the day shown, not the first one', async () => {
    const t = switchable(answer(dayOf(PUNCHES)));
    const app = await openHistory({ respond: t.respond });
    await until(() => expect(rowsShown()).toHaveLength(2));
    // The first day loads and only the second fails, so a Retry that remembered the opening day
    // would ask for the 5th again instead of the 6th.
    t.line.respond = answer({}, 500);
    await fireEvent.press(screen.getByTestId('history.next'));
    await until(() => expect(shownDialog()).not.toBeNull());
    await tap('dialog.ok');
    t.line.respond = answer(dayOf(LATER_PUNCH));
    await fireEvent.press(screen.getByTestId('history.retry'));
    await until(() => expect(rowsShown()).toEqual([punchOutRow('Gate 2', '01:02 PM')]));
    expect(daysAsked(app)).toEqual(['2026-12-05', '2026-12-06', '2026-12-06']);
  });

  // A StatusCode of 500 inside a readable answer is the server's decision and offers no Retry,
  // unlike an HTTP 500 in the cases above.
  it.each<[string, (call: HttpCall) => Promise<HttpResponse>]>([
    ["the server's refusal with its own text", answer({ StatusCode: 500, StatusMessage: 'Try again later' })],
    ['an empty day', answer(dayOf([]))],
  ])('%s is an answer: no Retry', async (_, respond) => {
    await openHistory({ respond });
    await until(() => expect(shownDialog() !== null || emptyShown()).toBe(true));
    // Of the two cases the refusal alone opens a dialog; it is closed first because the failed
    // text would appear only after OK.
    if (shownDialog()) await tap('dialog.ok');
    expect(screen.queryByTestId('history.failed')).toBeNull();
  });
});

describe('pull to refresh', () => {
  it('asks again for the day shown, without the overlay, and swaps the rows', async () => {
    const t = switchable(answer(dayOf(PUNCHES)));
    const app = await openHistory({ respond: t.respond });
    await until(() => expect(rowsShown()).toHaveLength(2));
    // Holding the answer keeps the pull in progress, so the state between request and reply can be
    // checked.
    const held = heldAnswers();
    t.line.respond = held.respond;
    await pull();
    await until(() => expect(held.waiting).toBe(1));
    // The rows stay while the pull runs; its spinner is the only sign.
    expect(rowsShown()).toEqual(TWO_ROWS);
    expect(overlayAsked(SCREEN)).toBe(false);
    expect(refreshingOf(SCREEN)).toBe(true);
    held.reply(dayOf([...PUNCHES, ...LATER_PUNCH]));
    await until(() => expect(rowsShown()).toEqual([...TWO_ROWS, punchOutRow('Gate 2', '01:02 PM')]));
    expect(refreshingOf(SCREEN)).toBe(false);
    expect(daysAsked(app)).toEqual(['2026-12-05', '2026-12-05']);
  });

  it('a pull that fails shows the dialog and keeps the rows; one with nothing shown ends at Retry', async () => {
    const t = switchable(answer(dayOf(PUNCHES)));
    await openHistory({ respond: t.respond });
    await until(() => expect(rowsShown()).toHaveLength(2));
    t.line.respond = async () => ({ status: 200, text: 'null' });
    await pull();
    await until(() => expect(shownDialog()).toEqual(information(M.ServerBusy)));
    await tap('dialog.ok');
    expect(rowsShown()).toEqual(TWO_ROWS);
    expect(screen.queryByTestId('history.failed')).toBeNull();

    // Now the list has to be empty: the step to the next day fails with 500 and clears the rows.
    // The pull then fails with 404, and its text replaces the earlier one beside Retry.
    t.line.respond = answer({}, 500);
    await fireEvent.press(screen.getByTestId('history.next'));
    await until(() => expect(shownDialog()).not.toBeNull());
    await tap('dialog.ok');
    t.line.respond = answer({}, 404);
    await pull();
    await until(() => expect(shownDialog()).toEqual(information(M.ServerNotReachable)));
    await tap('dialog.ok');
    expect(failedText()).toBe(M.ServerNotReachable);
  });
});

describe('leaving', () => {
  // Both ways out must end with the dashboard alone on the stack. For the back button, true means
  // the app handled the press, and the exit count below stays 0.
  it.each<[string, (app: Awaited<ReturnType<typeof openHistory>>) => Promise<void>]>([
    ['the back arrow', async () => await fireEvent.press(screen.getByTestId('history.back'))],
    ['the back button, which is taken', async (app) => expect(await pressBack(app.services)).toBe(true)],
  ])('%s returns to the dashboard', async (_, goBack) => {
    const app = await openHistory();
    await until(() => expect(rowsShown()).toHaveLength(2));
    await goBack(app);
    await until(() => expect(app.stack()).toEqual(['HRPortalDashboard']));
    expect(screen.getByTestId('screen.HRPortalDashboard')).toBeTruthy();
    expect(app.services.exit.exits).toBe(0);
  });
});
