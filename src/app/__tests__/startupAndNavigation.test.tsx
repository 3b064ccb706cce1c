import { act, screen } from '@testing-library/react-native';

import { FakeDevice } from '../../platform/fakes';
import { appNavigation } from '../../components/navigation';
import { ROUTE_ORDER } from '../../constants/routeNames';
import { pressBack } from '../../test/backButton';
import { loadLaterScreens } from '../web/later';
import * as ScreenLoadingModule from '../ScreenLoading';
import { renderApp } from '../../test/render';
import { advance, flush } from '../../test/timers';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('registers the routes in order', () => {
    expect(ROUTE_ORDER).toEqual([
      'Splash', 'Login', 'Passcode', 'HRPortalDashboard', 'AllNewsListPage', 'ViewNewsFeed', 'WorkingLocation',
      'AttendanceManagement', 'LeaveRequestPage', 'OTPVerification', 'LeaveManagement', 'MyCheckInCheckOut',
      'ZoomImage', 'ShiftReminders', 'LandingPage',
    ]);
  });

  it.each([
    [false, 'splash.phone'],
    [true, 'splash.tablet'],
  ])('tablet %s shows %s, and the company list follows 3000 ms later above the splash', async (tablet, image) => {
    const device = new FakeDevice();
    device.tablet = tablet;
    const again = await renderApp({ services: { device } });
    await flush();
    expect(await screen.findByTestId(image)).toBeTruthy();
    await advance(2999);
    expect(again.stack()).toEqual(['Splash']);
    await advance(1);
    expect(again.stack()).toEqual(['Splash', 'LandingPage']);
    expect(screen.getByTestId('landing.company.0')).toBeTruthy();
  });

  it.each([
    ['load', (resolve: () => void) => resolve()],
    ['fail to load', (_: () => void, reject: (e: Error) => void) => reject(new Error('no font file'))],
  ])('draws the splash before the fonts are in; when they %s after the timer, the list comes only then', async (_, settle) => {
    let resolve!: () => void;
    let reject!: (e: Error) => void;
    const app = await renderApp({ loadFonts: () => new Promise<void>((res, rej) => ((resolve = res), (reject = rej))) });
    await flush();
    expect(screen.getByTestId('splash.phone')).toBeTruthy();
    await advance(3000);
    await advance(500);
    // No company list in a fallback font: the splash stays until the fonts are settled.
    expect(app.stack()).toEqual(['Splash']);
    expect(screen.queryByTestId('landing.company.0')).toBeNull();
    await act(async () => settle(resolve, reject));
    await flush();
    expect(app.stack()).toEqual(['Splash', 'LandingPage']);
    expect(screen.getByTestId('landing.company.0')).toBeTruthy();
  });

  it('does not hold the list when the fonts were in before the timer', async () => {
    let resolve!: () => void;
    const app = await renderApp({ loadFonts: () => new Promise<void>((res) => (resolve = res)) });
    await flush();
    await act(async () => resolve());
    await advance(2999);
    expect(app.stack()).toEqual(['Splash']);
    await advance(1);
    expect(app.stack()).toEqual(['Splash', 'LandingPage']);
  });

  it('swallows the back button while the splash shows', async () => {
    const app = await renderApp();
    await flush();
    expect(await pressBack(app.services)).toBe(true);
    expect(app.services.exit.exits).toBe(0);
    expect(app.stack()).toEqual(['Splash']);
  });
});

describe('stack operations', () => {
  async function atLanding() {
    const app = await renderApp();
    await flush();
    await advance(3000);
    const nav = appNavigation(app.navigationRef.current as never);
    const go = async (fn: () => void) => {
      await act(async () => fn());
      await flush();
    };
    return { ...app, nav, go };
  }

  it('navigate goes back to an entry already in the stack; push always adds one; goBack removes the top', async () => {
    const { nav, go, stack, navigationRef } = await atLanding();
    const history = (dates: string) => ({ loginResponse: {}, value: 'attendance' as const, dates, employeeCode: 'E1' });
    await go(() => nav.navigate('Passcode'));
    await go(() => nav.navigate('HRPortalDashboard'));
    await go(() => nav.navigate('MyCheckInCheckOut', history('01-Dec-2026')));
    await go(() => nav.navigate('AttendanceManagement', { team: 'no' }));
    expect(stack()).toEqual(['Splash', 'LandingPage', 'Passcode', 'HRPortalDashboard', 'MyCheckInCheckOut', 'AttendanceManagement']);
    await go(() => nav.navigate('MyCheckInCheckOut', history('05-Dec-2026')));
    expect(stack()).toEqual(['Splash', 'LandingPage', 'Passcode', 'HRPortalDashboard', 'MyCheckInCheckOut']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(history('05-Dec-2026'));
    await go(() => nav.navigate('Passcode'));
    expect(stack()).toEqual(['Splash', 'LandingPage', 'Passcode']);
    await go(() => nav.push('Passcode'));
    expect(stack()).toEqual(['Splash', 'LandingPage', 'Passcode', 'Passcode']);
    await go(() => nav.goBack());
    expect(stack()).toEqual(['Splash', 'LandingPage', 'Passcode']);
  });

  it('draws a later screen at once, without the waiting spinner, once the later screens have loaded', async () => {
    await loadLaterScreens();
    const { nav, go } = await atLanding();
    // In the browser React holds what a boundary reveals for a while after its fallback showed.
    const waiting = jest.spyOn(ScreenLoadingModule, 'ScreenLoading');
    await go(() => nav.navigate('AllNewsListPage', { NewsFeedList: [{ id: 1, Subject: 'Canteen menu', imageURL: 1 }] }));
    const spinners = waiting.mock.calls.length;
    waiting.mockRestore();
    expect(screen.getByTestId('newsList.row.1')).toBeTruthy();
    expect(spinners).toBe(0);
  });
});
