/*
 * Replaces the body's renderer with one that throws, then checks that the viewer survives it. The
 * item has both a picture and a body, so the test can see that the failure text appears inside the
 * card while the header, the zoom button and both ways back keep working.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Images } from '../../../constants/images';
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { pressBack } from '../../../test/backButton';
import { staffora } from '../../../test/dashboard';
import { caughtErrorsAndLog, employee, until } from '../../../test/fixtures';
import { loadLaterScreensFirst, renderApp } from '../../../test/render';
import { loadNewsItems } from '../../HRPortalDashboard/dashboardRules';

// The one way to have the renderer fail on purpose: a renderer that always throws.
jest.mock('../NoticeHtml', () => ({
  __esModule: true,
  // The module itself loads normally and throws only when drawn, so the failure reaches the
  // boundary from rendering, not from the lazy import.
  default: () => {
    throw new Error('the renderer gave up');
  },
}));

const NEWS = [{ Subject: 'Town hall', ImageFilePath: 'https://portal.example.com/staffora/news/1.png', NoticeContent: '<p>Friday</p>' }];
const [ITEM] = loadNewsItems(NEWS, Images.News);
loadLaterScreensFirst();
const SLOW = { timeout: 5000 };

describe('the news viewer when its body cannot be drawn', () => {
  const lines = caughtErrorsAndLog();

  const open = () =>
    renderApp({
      stack: ['HRPortalDashboard', { name: 'ViewNewsFeed', params: { selectedItem: ITEM } }],
      state: { company_Response: staffora, login_response: employee({ NewsFeedList: NEWS }), latitude: '12.9716', longitude: '77.5946' },
    });

  it.each([
    ['the back arrow', async () => fireEvent.press(screen.getByTestId('newsItem.back'))],
    ["the system's back", async (app: Awaited<ReturnType<typeof open>>) => expect(await pressBack(app.services)).toBe(true)],
  ])('shows the catalogue text in the card, logs the failure, keeps the header and the picture; %s returns to the dashboard', async (_back, goBack) => {
    const app = await open();
    const failed = await screen.findByTestId('newsItem.body.failed', {}, SLOW);
    // The user sees the general catalogue text; the error's own message goes to the log alone.
    expect(failed.props.children).toBe(M.Somethingwentwrong);
    expect(screen.getByTestId('newsItem.body')).toBeTruthy();
    expect(screen.getByText(M.TAVRIN_NEWSUPDATES)).toBeTruthy();
    expect(screen.getByTestId('newsItem.zoom')).toBeTruthy();
    // Exactly one line is expected: the tag the screen gives its boundary, then the error. A
    // second report of the same failure would fail here.
    expect(lines()).toEqual(['news body Error: the renderer gave up']);

    await goBack(app);
    await until(() => expect(app.stack()).toEqual(['HRPortalDashboard']));
  });
});
