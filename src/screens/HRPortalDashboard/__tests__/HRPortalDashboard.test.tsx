/*
 * Tests the dashboard through the rendered screen: openDashboard starts it with a sign-in record,
 * a stored punch state and optional changes to the services, the test taps by testID, and the
 * result is read from the dialogs, the route stack, the storage and the store. Helpers such as
 * punchButtons, shownDialog and inFront reduce the screen to plain values, so one toEqual compares
 * a whole state. Each test opens its own dashboard, and nothing is carried from one to the next
 * through the variables here.
 */
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Images } from '../../../constants/images';
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { responsiveheight } from '../../../theme/metrics';
import { updateLoinResponse } from '../../../state/actions';
import { pressBack } from '../../../test/backButton';
import { DASHBOARD_STACK, inFront, openDashboard, punchButtonLook, punchButtons, staffora, type ButtonState } from '../../../test/dashboard';
import { information, shownDialog, tap, textOf } from '../../../test/dialogs';
import { employee, until, fakeClockAndLog } from '../../../test/fixtures';
import { hostsOf, iconOf, pictureOf } from '../../../test/hosts';

// Called at module level, outside the describe blocks, so that it applies to the whole file.
fakeClockAndLog();

/** The record as the screens below get it: the JSON copy of what the sign-in stored. */
const recordCopy = (extra: Record<string, unknown> = {}) => JSON.parse(JSON.stringify(employee(extra)));
/**
 * Repeats the size of the screen's photo frame instead of importing it, so a change there has to
 * be made here too.
 */
const PHOTO_SIZE = responsiveheight('11%');
/**
 * Reads source and width together, since the screen switches both when there is no photo. The
 * style is flattened first so that the width can be read whatever form the style has.
 */
const pictureShown = () => {
  const picture = screen.getByTestId('dashboard.picture');
  return { source: picture.props.source, width: StyleSheet.flatten(picture.props.style).width };
};

describe('first show', () => {
  // The designation line is expected to join the record's designation and department with a bar
  // between them.
  it('shows the employee: name, designation line, "Actions", the buttons and the three tiles in order', async () => {
    await openDashboard({ record: { EmployeeDesignation: 'Senior Analyst', EmployeeDepartment: 'Payroll' } });
    expect(screen.getByText(M.DASHBOARD)).toBeTruthy();
    expect(screen.getByTestId('dashboard.name')).toHaveTextContent('Asha Rao', { exact: true });
    expect(screen.getByTestId('dashboard.designation')).toHaveTextContent('Senior Analyst | Payroll', { exact: true });
    expect(screen.getByText(M.TAVRIN_QUICK_ACTION)).toBeTruthy();
    const tiles = ['dashboard.tile.leave', 'dashboard.tile.attendance', 'dashboard.tile.history'].map((id) => screen.getByTestId(id));
    expect(tiles.map((t) => t.props.accessibilityLabel)).toEqual([M.LEAVE_MANAGEMENT, M.ATTENDANCE_MANAGEMENT, M.PUNCH_IN_PUNCH_OUT]);
    // The attendance tile carries its picture, the other two their glyphs.
    expect(pictureOf(tiles[1])).toBe(Images.AttendanceEmployee);
    expect([tiles[0], tiles[2]].map((t) => iconOf(t).name)).toEqual(['calendar-month-outline', 'progress-clock']);
    expect(screen.queryByTestId('dialog.message')).toBeNull();
  });

  // A null photo and a missing one both give the default picture at 0.7 of the frame. A photo text
  // is wrapped into a PNG data URI and drawn at the full frame size.
  it.each<[string, unknown, { source: unknown; width: number }]>([
    ['no photo (null)', null, { source: Images.Default_ProfilePic, width: PHOTO_SIZE * 0.7 }],
    ['no photo field', undefined, { source: Images.Default_ProfilePic, width: PHOTO_SIZE * 0.7 }],
    ['a photo', 'iVBORw0KGgo=', { source: { uri: 'data:image/png;base64,iVBORw0KGgo=' }, width: PHOTO_SIZE }],
    ['an empty photo text, which is not null', '', { source: { uri: 'data:image/png;base64,' }, width: PHOTO_SIZE }],
  ])('picture from %s', async (_, ProfilePicture, shown) => {
    await openDashboard({ record: { ProfilePicture } });
    expect(pictureShown()).toEqual(shown);
  });

  // The four looks a punch button can have. Background and frame colours are written out as
  // literals, so a changed colour constant makes the test fail instead of passing along with it;
  // the label colours come from the theme. A border of null matches the disabled look, which has a
  // border width of 0.
  const IN_ON = { picture: Images.PunchInButton, background: '#FFFFFF', border: { width: 1, colour: '#1A943C' }, label: staffora.secondary_text_color };
  const IN_OFF = { picture: Images.PunchInArrow, background: '#DCDCDC', border: null, label: staffora.title_color };
  const OUT_ON = { picture: Images.PunchOutButton, background: '#FFFFFF', border: { width: 1, colour: '#EB0B4B' }, label: staffora.secondary_text_color };
  const OUT_OFF = { picture: Images.PunchOutArrow, background: '#DCDCDC', border: null, label: staffora.title_color };

  // Each row gives a stored value, the expected in and out states, and their looks. "0" or nothing
  // stored allows punching in, and "1" allows punching out. An unknown value or a failed read
  // leaves both buttons on, so the employee can still punch either way.
  it.each<[string, string | null | 'unreadable', [ButtonState, ButtonState], object, object]>([
    ['"0"', '0', ['on', 'off'], IN_ON, OUT_OFF],
    ['nothing', null, ['on', 'off'], IN_ON, OUT_OFF],
    ['"1"', '1', ['off', 'on'], IN_OFF, OUT_ON],
    ['another value', 'yes', ['on', 'on'], IN_ON, OUT_ON],
    ['a read that fails', 'unreadable', ['on', 'on'], IN_ON, OUT_ON],
  ])('stored punch state %s sets the buttons', async (_, punchIn, state, inLook, outLook) => {
    await openDashboard({
      punchIn: punchIn === 'unreadable' ? null : punchIn,
      // Replaces the storage read before the dashboard opens, and just for the unreadable row.
      tweak: ({ storage }) => {
        if (punchIn !== 'unreadable') return;
        // The original is kept, bound to its object, before it is replaced; looking it up inside
        // the replacement would make that call itself.
        const get = storage.get.bind(storage);
        // Rejects for the punch state alone and passes other keys through, so a failure in the
        // test can be traced to this one read.
        storage.get = (key) => (key === 'punchIn' ? Promise.reject(new Error('storage gone')) : get(key));
      },
    });
    expect(punchButtons()).toEqual(state);
    expect([punchButtonLook(true), punchButtonLook(false)]).toEqual([inLook, outLook]);
  });

  it('a disabled button ignores taps', async () => {
    // With "0" stored, punch out is the disabled button. Once the punch state has been read, no
    // permission request and no dialog show that the press went nowhere.
    const app = await openDashboard({ punchIn: '0' });
    await fireEvent.press(screen.getByTestId('dashboard.punchOut'));
    await until(() => expect(app.punchInReads()).toBe(1));
    expect(app.location.permissionRequests).toEqual([]);
    expect(shownDialog()).toBeNull();
  });

  describe('news', () => {
    // Four items, one more than the card shows, so the cut can be seen. The item with a null path
    // checks the fallback to Images.News.
    const NEWS = [
      { Subject: 'Holiday list 2027', ImageFilePath: 'https://news.example/holidays.png' },
      { Subject: 'Town hall on Friday', ImageFilePath: null },
      { Subject: 'New canteen menu', ImageFilePath: '' },
      { Subject: 'Fourth item', ImageFilePath: 'https://news.example/4.png' },
    ];

    it('real news: three subjects with their pictures, and "View all" opens the list with every item prepared', async () => {
      const app = await openDashboard({ record: { NewsFeedList: NEWS } });
      const card = screen.getByTestId('dashboard.news');
      expect(within(card).getByText(M.TAVRIN_NEWSUPDATES)).toBeTruthy();
      // The pictures are compared as a list, which checks their number and order as well as their
      // sources.
      expect(hostsOf(card, 'Image').map((i) => i.props.source)).toEqual([
        { uri: 'https://news.example/holidays.png' },
        Images.News,
        Images.News,
      ]);
      // Uses queryByText because getByText throws when there is no match, and here the absence is
      // what is expected.
      expect(within(card).queryByText('Fourth item')).toBeNull();
      expect(within(card).getByText('Town hall on Friday')).toBeTruthy();

      await fireEvent.press(screen.getByTestId('dashboard.news.all'));
      // The list gets all four items, not the three on the card. Each keeps its own fields and
      // gains an id counted from 1 by position and a ready imageURL.
      expect(await inFront(app, 'AllNewsListPage')).toEqual({
        NewsFeedList: [
          { ...NEWS[0], id: 1, imageURL: { uri: 'https://news.example/holidays.png' } },
          { ...NEWS[1], id: 2, imageURL: Images.News },
          { ...NEWS[2], id: 3, imageURL: Images.News },
          { ...NEWS[3], id: 4, imageURL: { uri: 'https://news.example/4.png' } },
        ],
      });
    });

    // Null, an empty list and a missing field must all leave the card out, heading and button
    // included.
    it.each([
      ['null', null],
      ['an empty list', []],
      ['no field', undefined],
    ])('no card with %s for news', async (_, NewsFeedList) => {
      await openDashboard({ record: { NewsFeedList } });
      expect(screen.queryByTestId('dashboard.news')).toBeNull();
    });
  });
});

describe('tiles', () => {
  // The parameters are compared whole, so an extra or missing one fails. The three attendance rows
  // go straight to the route with team 'no', which shows that the reporting flag must match 'Yes'
  // exactly, capital included. The last row checks that a numeric employee code stays a number:
  // 1042, not '1042'.
  it.each<[string, string, Record<string, unknown>, string, object]>([
    ['leave', 'dashboard.tile.leave', {}, 'LeaveManagement', { loginResponse: recordCopy() }],
    ['attendance, not a reporting manager', 'dashboard.tile.attendance', { isReportingTo: 'No' }, 'AttendanceManagement', { team: 'no' }],
    ['attendance, an empty reporting flag', 'dashboard.tile.attendance', { isReportingTo: '' }, 'AttendanceManagement', { team: 'no' }],
    ['attendance, "yes" in small letters', 'dashboard.tile.attendance', { isReportingTo: 'yes' }, 'AttendanceManagement', { team: 'no' }],
    [
      'punch history',
      'dashboard.tile.history',
      {},
      'MyCheckInCheckOut',
      { loginResponse: recordCopy(), value: 'dashboard', dates: [], employeeCode: 'STF042' },
    ],
    [
      'punch history, an employee code held as a number',
      'dashboard.tile.history',
      { EmployeeCode: 1042 },
      'MyCheckInCheckOut',
      { loginResponse: recordCopy({ EmployeeCode: 1042 }), value: 'dashboard', dates: [], employeeCode: 1042 },
    ],
  ])('%s opens its route with exactly its parameters', async (_, tile, record, route, params) => {
    const app = await openDashboard({ record });
    await fireEvent.press(screen.getByTestId(tile));
    expect(await inFront(app, route)).toEqual(params);
    expect(app.stack()).toEqual([...DASHBOARD_STACK, route]);
  });

  // Unknown connectivity is treated like no connection: null gives the same message as false.
  it.each<[string, boolean | null]>([
    ['not connected', false],
    ['connectivity unknown', null],
  ])('%s: each tile says so and opens nothing', async (_, connected) => {
    // The record is a reporting manager's, so the attendance tile would otherwise open the choice.
    // The check after the loop shows that the connection is tested before the choice appears.
    const app = await openDashboard({ record: { isReportingTo: 'Yes' }, tweak: ({ network }) => (network.connected = connected) });
    for (const tile of ['dashboard.tile.leave', 'dashboard.tile.attendance', 'dashboard.tile.history']) {
      await fireEvent.press(screen.getByTestId(tile));
      await until(() => expect(shownDialog()).toEqual(information(M.NoInternet)));
      // The dialog is closed in each round; left open, it could make the next tile's check pass
      // without that tile having done anything.
      await tap('dialog.ok');
      expect(shownDialog()).toBeNull();
    }
    expect(screen.queryByTestId('dashboard.choice')).toBeNull();
    expect(app.stack()).toEqual(DASHBOARD_STACK);
  });

  describe("a reporting manager's choice", () => {
    // Opens the dashboard as a reporting manager and waits for the choice. The stack must be
    // unchanged at this point, because the choice is a panel on the dashboard and not a route.
    async function openChoice() {
      const app = await openDashboard({ record: { isReportingTo: 'Yes' } });
      await fireEvent.press(screen.getByTestId('dashboard.tile.attendance'));
      await until(() => expect(screen.getByTestId('dashboard.choice')).toBeTruthy());
      expect(app.stack()).toEqual(DASHBOARD_STACK);
      return app;
    }

    it('asks which attendance, with both rows', async () => {
      await openChoice();
      const box = screen.getByTestId('dashboard.choice');
      expect(within(box).getByText(M.ATTENDANCE_TYPE)).toBeTruthy();
      expect(within(box).getByText(M.CHOOSE_ATTENDANCE_TYPE)).toBeTruthy();
      // The catalogue's texts as they are, the leading blank included, each with its orange person glyph.
      const rows = [
        ['dashboard.choice.own', M.MY_ATTENDANCE],
        ['dashboard.choice.team', M.MY_TEAM_ATTENDANCE],
      ].map(([id, text]) => {
        const row = within(box).getByTestId(id);
        const { name, color } = iconOf(row);
        // Trimming is turned off so that the leading blank in the text takes part in the match.
        return { label: textOf(within(row).getByText(text, { normalizer: getDefaultNormalizer({ trim: false }) })), name, color };
      });
      expect(rows).toEqual([
        { label: ' My Attendance', name: 'person', color: '#EFA551' },
        { label: 'My Team Attendance', name: 'people', color: '#EFA551' },
      ]);
    });

    // One's own attendance travels as team 1 and the team's as team 0, while someone who is not a
    // reporting manager gets the string 'no', as in the table above. The attendance screen
    // receives all three forms.
    it.each([
      ['own', 1, 'dashboard.choice.own'],
      ['team', 0, 'dashboard.choice.team'],
    ])('%s: closes the box and opens the attendance with team %j', async (_, team, row) => {
      const app = await openChoice();
      await tap(row);
      expect(await inFront(app, 'AttendanceManagement')).toEqual({ team });
      expect(screen.queryByTestId('dashboard.choice')).toBeNull();
    });

    it('the close icon only closes the box', async () => {
      const app = await openChoice();
      await tap('dashboard.choice.close');
      expect(screen.queryByTestId('dashboard.choice')).toBeNull();
      expect(app.stack()).toEqual(DASHBOARD_STACK);
    });

    it('back does nothing while the box is open: no exit question hidden under it', async () => {
      const app = await openChoice();
      // True means that the press was taken. The open choice swallows it, so neither the exit
      // question nor an exit follows.
      expect(await pressBack(app.services)).toBe(true);
      expect(shownDialog()).toBeNull();
      expect(screen.getByTestId('dashboard.choice')).toBeTruthy();
      expect(app.services.exit.exits).toBe(0);
    });
  });

  // The punch state and the record are both changed while another screen covers the dashboard. A
  // reload on return would turn the buttons to off and on and the name to Someone Else; the old
  // values and a read count still at 1 show that none took place.
  it('coming back from a tile reloads nothing: the buttons stay as first shown', async () => {
    const app = await openDashboard({ punchIn: '0', record: { EmployeeName: 'Asha Rao' } });
    await fireEvent.press(screen.getByTestId('dashboard.tile.leave'));
    await inFront(app, 'LeaveManagement');
    app.storage.data.set('punchIn', '1');
    // Wrapped in act because the dispatch may re-render mounted screens that listen to the store.
    await act(() => app.store.dispatch(updateLoinResponse(employee({ EmployeeName: 'Someone Else' }))));
    await pressBack(app.services);
    await inFront(app, 'HRPortalDashboard');
    expect(punchButtons()).toEqual(['on', 'off']);
    expect(screen.getByTestId('dashboard.name')).toHaveTextContent('Asha Rao', { exact: true });
    expect(app.punchInReads()).toBe(1);
  });
});

describe('logout and exit', () => {
  // The two questions have the same shape and buttons and differ in title, message and icon, so
  // comparing the whole dialog tells which one is up.
  const LOGOUT_QUESTION = { title: M.Logout, message: M.LogoutMSG, warning: null, icon: Images.AlertLogout, buttons: ['no', 'yes'] };
  const EXIT_QUESTION = { title: M.Exit, message: M.APPExitMSG, warning: null, icon: Images.AlertInfo, buttons: ['no', 'yes'] };

  it('the power icon asks first: No stays; Yes returns to the passcode, clears nothing and releases the sensor', async () => {
    const app = await openDashboard({ punchIn: '1' });
    // The storage is copied because the live map would otherwise be compared with itself. The
    // store state can be kept by reference: toBe fails if logging out replaces it with a new
    // object.
    const stored = new Map(app.storage.data);
    const session = app.store.getState();

    await tap('dashboard.logout');
    expect(shownDialog()).toEqual(LOGOUT_QUESTION);
    await tap('dialog.no');
    expect(shownDialog()).toBeNull();
    expect(app.stack()).toEqual(DASHBOARD_STACK);

    await tap('dashboard.logout');
    await tap('dialog.yes');
    // Yes goes back to the passcode screen already in the stack, which removes the dashboard above
    // it. The sensor's release is awaited separately because it may come a little later.
    await until(() => expect(app.stack()).toEqual(['LandingPage', 'Passcode']));
    expect(app.storage.data).toEqual(stored);
    expect(app.store.getState()).toBe(session);
    await until(() => expect(app.services.biometrics.released).toBe(1));
  });

  it('without a passcode screen below, Yes opens one on top', async () => {
    const app = await openDashboard();
    // Rebuilds the stack without a passcode screen, leaving nothing to go back to. Yes then adds
    // one on top, and the dashboard stays beneath it.
    await act(() => app.navigationRef.reset({ index: 1, routes: [{ name: 'LandingPage' }, { name: 'HRPortalDashboard' }] }));
    await inFront(app, 'HRPortalDashboard');
    await tap('dashboard.logout');
    await tap('dialog.yes');
    await until(() => expect(app.stack()).toEqual(['LandingPage', 'HRPortalDashboard', 'Passcode']));
  });

  // The counterpart of the release on logout: a covered dashboard is still in the stack, so it
  // must not give up the sensor.
  it('the sensor stays held while another screen covers the dashboard', async () => {
    const app = await openDashboard();
    await fireEvent.press(screen.getByTestId('dashboard.tile.history'));
    await inFront(app, 'MyCheckInCheckOut');
    expect(app.services.biometrics.released).toBe(0);
  });

  it('the power icon does nothing while the overlay shows', async () => {
    // Lets the test decide when the location arrives. It does nothing until the replaced position
    // call stores its resolve function here, and until it is called the punch stays pending with
    // the overlay up.
    let giveFix: (fix: { latitude: number; longitude: number }) => void = () => {};
    const app = await openDashboard({
      tweak: ({ location }) => (location.position = () => new Promise((resolve) => (giveFix = resolve))),
    });
    await fireEvent.press(screen.getByTestId('dashboard.punchIn'));
    await until(() => expect(app.location.fixRequests).toHaveLength(1));
    // The logout tap has to come while the overlay is visible, so the test waits for it first.
    await until(() => expect(screen.getByTestId('loading.overlay')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('dashboard.logout'));
    giveFix({ latitude: 12.9716, longitude: 77.5946 });
    // The dialog that appears after the location arrives belongs to the punch. Had the tap on the
    // power icon counted, the logout question would have been there.
    await until(() => expect(shownDialog()?.title).toBe(M.AlertStatus_punchIn));
    expect(app.stack()).toEqual(DASHBOARD_STACK);
  });

  // Goes through the question twice in one run: after No the count of exits is still 0, and after
  // a second back press and Yes it is 1. The app ends from the dashboard, so the stack does not
  // change.
  it('back asks before exiting and is always taken: No stays, Yes ends the app', async () => {
    const app = await openDashboard();
    expect(await pressBack(app.services)).toBe(true);
    expect(shownDialog()).toEqual(EXIT_QUESTION);
    await tap('dialog.no');
    expect(shownDialog()).toBeNull();
    expect(app.services.exit.exits).toBe(0);

    await pressBack(app.services);
    await tap('dialog.yes');
    expect(app.services.exit.exits).toBe(1);
    expect(app.stack()).toEqual(DASHBOARD_STACK);
  });

  // The second question replaces the first and also takes over what Yes does. One exit and an
  // unchanged stack show that the logout did not run as well.
  it('back while the logout question is up turns it into the exit question, whose Yes exits', async () => {
    const app = await openDashboard();
    await tap('dashboard.logout');
    await pressBack(app.services);
    expect(shownDialog()).toEqual(EXIT_QUESTION);
    await tap('dialog.yes');
    expect(app.services.exit.exits).toBe(1);
    expect(app.stack()).toEqual(DASHBOARD_STACK);
  });
});
