/*
 * Runs the news list and the news viewer inside the whole app, with scripted services in place of
 * the device and the server. Two server records, one ordinary and one hostile, are turned into
 * items by the dashboard's own rules and passed as route parameters on top of the dashboard. The
 * tests then press what a user would press and check the drawn text, the route and its parameters,
 * and what the fake services recorded. A test that renders twice unmounts the first app before the
 * second, so that queries meet one app at a time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Images } from '../../../constants/images';
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { fontNamesFor } from '../../../theme/fonts';
import { font } from '../../../theme/metrics';
import type { RouteName } from '../../../constants/routeNames';
import { pressBack } from '../../../test/backButton';
import { staffora } from '../../../test/dashboard';
import { employee, until } from '../../../test/fixtures';
import { MemoryStore, ScriptedHttp } from '../../../platform/fakes';
import { pullToRefresh } from '../../../test/refresh';
import { hostsOf, iconOf, pictureOf } from '../../../test/hosts';
import { loadLaterScreensFirst, renderApp } from '../../../test/render';
import type { NewsItem } from '../../../state/records';
import { loadNewsItems } from '../../HRPortalDashboard/dashboardRules';

/**
 * The first record has a picture address and a well-formed body with a mail link. The second has
 * an empty picture address and markup that would set a global if any of it ran: a script, an
 * image's error handler and a javascript link each write a different value.
 */
const SERVER_NEWS = [
  {
    Subject: 'Safety award for the second year running, with a subject long enough to need two lines',
    ImageFilePath: 'https://portal.example.com/staffora/news/1.png',
    NoticeContent: '<h3>Safety first</h3><p>Thank you, <b>every team</b>.</p><p>Questions? <a href="mailto:hr@staffora.example.com">Write to HR</a>.</p>',
  },
  {
    Subject: 'IT security: how to spot a phishing mail',
    ImageFilePath: '',
    NoticeContent:
      '<p>Mails like this try to run code.</p><script>globalThis.__pwned = "script"</script>' +
      '<img src="x" onerror="globalThis.__pwned = 1"><p style="font-family: Comic Sans MS; display: none">Still shown</p>' +
      '<p><a href="javascript:globalThis.__pwned = 2">Claim your bonus</a></p>',
  },
];
/**
 * Built by the same function the dashboard uses, so the screens get items in the app's own shape.
 * The second item falls back to the default picture passed here.
 */
const ITEMS = loadNewsItems(SERVER_NEWS, Images.News);

/**
 * The dashboard is always at the bottom of the stack, so going back has a screen to land on.
 */
async function openAt(stack: (RouteName | { name: RouteName; params?: object })[]) {
  return await renderApp({
    stack: ['HRPortalDashboard', ...stack],
    state: { company_Response: staffora, login_response: employee({ NewsFeedList: SERVER_NEWS }), latitude: '12.9716', longitude: '77.5946' },
  });
}

const openList = (items: NewsItem[] = ITEMS) => openAt([{ name: 'AllNewsListPage', params: { NewsFeedList: items } }]);
const openItem = (item: NewsItem) => openAt([{ name: 'ViewNewsFeed', params: { selectedItem: item } }]);
// The viewer's HTML renderer is a chunk of its own.
loadLaterScreensFirst(() => import('../NoticeHtml'));
// The first screen shown still waits for the later screens' chunk to resolve.
const SLOW = { timeout: 5000 };
/**
 * Waits up to five seconds for a screen or part to appear; the plain queries that follow it can
 * then be immediate.
 */
const shown = (testID: string) => screen.findByTestId(testID, {}, SLOW);
const currentRoute = (app: Awaited<ReturnType<typeof renderApp>>) => app.navigationRef.getCurrentRoute();

describe('the news list', () => {
  it('shows one row per item in the given order: picture, subject in at most two lines, chevron; a tap opens the viewer with that item', async () => {
    const app = await openList();
    await shown('screen.AllNewsListPage');
    expect(screen.getByText(M.TAVRIN_NEWSUPDATES)).toBeTruthy();
    const rows = screen.getAllByTestId(/^newsList\.row\./);
    // The labels are compared as a whole list, so a missing, extra or reordered row fails.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(SERVER_NEWS.map((n) => n.Subject));
    const first = within(rows[0]);
    expect(first.getByText(SERVER_NEWS[0].Subject).props.numberOfLines).toBe(2);
    expect(pictureOf(rows[0])).toEqual({ uri: SERVER_NEWS[0].ImageFilePath });
    expect(iconOf(rows[0]).name).toBe('chevron-small-right');
    // The item without a picture of its own shows the default news picture.
    expect(pictureOf(rows[1])).toBe(Images.News);

    await fireEvent.press(rows[1]);
    await shown('screen.ViewNewsFeed');
    // The row passes on its whole item, not an index, so the viewer needs no list to look it up
    // in.
    expect(currentRoute(app)?.params).toEqual({ selectedItem: ITEMS[1] });
  });

  it('is empty, without any text, for an empty list', async () => {
    await openList([]);
    await shown('screen.AllNewsListPage');
    expect(screen.queryAllByTestId(/^newsList\.row\./)).toHaveLength(0);
    // Any non-blank text inside the list would match, so a message for the empty case would fail
    // here. The header is outside the list and is not searched.
    expect(within(screen.getByTestId('newsList.list')).queryAllByText(/.+/)).toHaveLength(0);
  });

  it('goes back to the dashboard with the back arrow and the back button', async () => {
    const app = await openList();
    await shown('screen.AllNewsListPage');
    await fireEvent.press(screen.getByTestId('newsList.back'));
    await until(() => expect(app.stack()).toEqual(['HRPortalDashboard']));
    await app.unmount();

    const again = await openList();
    await shown('screen.AllNewsListPage');
    expect(await pressBack(again.services)).toBe(true);
    await until(() => expect(again.stack()).toEqual(['HRPortalDashboard']));
  });
});

describe('a pull on the news list', () => {
  it("signs in again with the saved credentials and shows the record's news of now", async () => {
    // The saved sign-in is split between two stores: the password in the secure one, the user name
    // in the ordinary one. Both are filled before the app starts.
    const secureStorage = new MemoryStore();
    secureStorage.data.set('decrypt_Password', 'Demo@1234');
    const storage = new MemoryStore();
    storage.data.set('Name', 'asha.staffora');
    const fresh = [{ Subject: 'Canteen opens at 8', ImageFilePath: '' }, SERVER_NEWS[1]];
    // Only the employee details call returns the new record; any other address gets an empty
    // object, so news can come from that one call alone.
    const http = new ScriptedHttp(async (call) =>
      call.url.endsWith('/getemployeedetails') ? { status: 200, text: JSON.stringify(employee({ NewsFeedList: fresh })) } : { status: 200, text: '{}' },
    );
    const app = await renderApp({
      stack: ['HRPortalDashboard', { name: 'AllNewsListPage', params: { NewsFeedList: ITEMS } }],
      state: { company_Response: staffora, login_response: employee({ NewsFeedList: SERVER_NEWS }), latitude: '12.9716', longitude: '77.5946' },
      services: { secureStorage, storage, http },
    });
    await shown('screen.AllNewsListPage');
    await pullToRefresh('screen.AllNewsListPage');
    // The screen was opened with the old items as parameters. Seeing the canteen row first and the
    // safety award gone shows that the list now draws the new record, not those parameters.
    await until(() => expect(screen.getAllByTestId(/^newsList\.row\./).map((r) => r.props.accessibilityLabel)).toEqual(fresh.map((n) => n.Subject)));
    // The list covers every request made, so this also proves that there was exactly one, sent
    // with the saved user name.
    expect(http.calls.map((c) => JSON.parse(c.body).Username)).toEqual(['asha.staffora']);
    // The new record replaces the one in the store too, so other readers of it see the same news.
    expect(app.store.getState().loginReducer.login_response.NewsFeedList).toEqual(fresh);
  });
});

describe('the news viewer', () => {
  it('shows the picture with its zoom button and the HTML body, but neither the subject nor a date', async () => {
    await openItem(ITEMS[0]);
    await shown('screen.ViewNewsFeed');
    expect(screen.getByTestId('newsItem.zoom').props.accessibilityLabel).toBe(M.Zoom_Picture_Label);
    // The body arrives later than the screen. Without this wait the checks for absent text below
    // could pass simply because nothing was drawn yet.
    await screen.findByText('Safety first', {}, SLOW);
    expect(screen.getByText(/every team/)).toBeTruthy();
    expect(screen.queryByText(SERVER_NEWS[0].Subject)).toBeNull();
    // Matches dates such as 12/05/2024 or 1-2-24, and any lone year from 2000 to 2099, anywhere on
    // the screen.
    expect(screen.queryByText(/\d{1,2}[/-]\d{1,2}[/-]\d{2,4}|\b20\d\d\b/)).toBeNull();
  });

  it("draws the body in the company's theme: headings and bold in the bold family at the theme's sizes, links in the company colour", async () => {
    await openItem(ITEMS[0]);
    const fonts = fontNamesFor('android');
    // Flattening merges nested style lists into one object, with later entries winning, so the
    // checks see the final look of that text.
    const look = (text: string | RegExp) => StyleSheet.flatten(screen.getByText(text).props.style);
    await screen.findByText('Safety first', {}, SLOW);
    expect(look('Safety first')).toMatchObject({ fontFamily: fonts.bold, fontSize: font.semimedium });
    // Were the two sizes equal, the heading check above could not tell a heading from ordinary
    // text.
    expect(font.semimedium).toBeGreaterThan(font.mini);
    expect(look('every team')).toMatchObject({ fontFamily: fonts.bold, fontSize: font.mini });
    expect(look('Write to HR')).toMatchObject({ color: staffora.primary_color_code, textDecorationLine: 'underline', fontFamily: fonts.medium, fontSize: font.mini });
  });

  it('opens the zoom with the item picture from the picture and from the zoom button, the default picture too', async () => {
    const app = await openItem(ITEMS[0]);
    await shown('screen.ViewNewsFeed');
    await fireEvent.press(screen.getByTestId('newsItem.zoom'));
    await shown('screen.ZoomImage');
    // The zoom screen is given the picture source itself: an address object here, and the bundled
    // default picture for the second item below.
    expect(currentRoute(app)?.params).toEqual({ SelectedItem: { uri: SERVER_NEWS[0].ImageFilePath } });
    expect(screen.getByTestId('zoom.picture').props.source).toEqual({ uri: SERVER_NEWS[0].ImageFilePath });
    await fireEvent.press(screen.getByTestId('zoom.back'));
    await until(() => expect(app.stack()).toEqual(['HRPortalDashboard', 'ViewNewsFeed']));
    await app.unmount();

    const other = await openItem(ITEMS[1]);
    await shown('screen.ViewNewsFeed');
    await fireEvent.press(screen.getByTestId('newsItem.picture'));
    await shown('screen.ZoomImage');
    expect(currentRoute(other)?.params).toEqual({ SelectedItem: Images.News });
    expect(await pressBack(other.services)).toBe(true);
    await until(() => expect(other.stack()).toEqual(['HRPortalDashboard', 'ViewNewsFeed']));
  });

  it('shows only the picture for an item without a body, and only the body for an item without a picture', async () => {
    // Null and an empty string must both count as no body. The item is copied, so the shared one
    // stays unchanged for other tests.
    for (const NoticeContent of [null, '']) {
      const app = await openItem({ ...ITEMS[0], NoticeContent });
      await shown('screen.ViewNewsFeed');
      expect(screen.getByTestId('newsItem.picture')).toBeTruthy();
      expect(screen.queryByTestId('newsItem.body')).toBeNull();
      await app.unmount();
    }
    // Three forms of a missing picture: an empty address, null and an empty string. The cast lets
    // the test pass values that the item's type may not accept.
    for (const imageURL of [{ uri: '' }, null, '']) {
      const app = await openItem({ ...ITEMS[0], imageURL } as unknown as NewsItem);
      await shown('screen.ViewNewsFeed');
      expect(screen.queryByTestId('newsItem.picture')).toBeNull();
      expect(screen.queryByTestId('newsItem.zoom')).toBeNull();
      await screen.findByText('Safety first', {}, SLOW);
      await app.unmount();
    }
  });

  it('draws hostile HTML as text: no script text, no picture without an address, an inert script link; a mail link opens outside the app', async () => {
    const app = await openItem(ITEMS[1]);
    await screen.findByText('Mails like this try to run code.', {}, SLOW);
    expect(screen.queryByText(/__pwned/)).toBeNull();
    // The search stays within the body, because the item's own default picture is drawn above it
    // and is a legitimate image.
    expect(hostsOf(screen.getByTestId('newsItem.body'), 'Image')).toHaveLength(0);
    // The inline "display: none" is not followed.
    expect(screen.getByText('Still shown')).toBeTruthy();
    const bonus = screen.getByText('Claim your bonus');
    // The link has no press handler at all, rather than one that declines. The press that follows
    // confirms it from outside: nothing was opened and the global was never set.
    expect(bonus.props.onPress).toBeUndefined();
    await fireEvent.press(bonus);
    expect(app.services.appUpdate.opened).toEqual([]);
    expect((globalThis as { __pwned?: unknown }).__pwned).toBeUndefined();
    await app.unmount();

    const mail = await openItem(ITEMS[0]);
    await fireEvent.press(await screen.findByText('Write to HR', {}, SLOW));
    // Lets the promises started by the press settle before the list of opened addresses is read.
    await act(async () => {});
    expect(mail.services.appUpdate.opened).toEqual(['mailto:hr@staffora.example.com']);
  });
});
