import { lazy, Suspense, useState, type ComponentType } from 'react';

import { LandingPageScreen } from '../screens/LandingPage/LandingPageScreen';
import { laterScreensIfLoaded, loadLaterScreens } from '../screens/later';
import { SplashScreen } from '../screens/Splash/SplashScreen';
import { ScreenLoading } from './ScreenLoading';
import { ROUTE_ORDER, Routes, type RouteName } from '../constants/routeNames';

export { ROUTE_ORDER, Routes, type RouteName } from '../constants/routeNames';

/**
 * How each route gets its screen. The start-up path (splash, company list) is bundled with the
 * app; every later screen comes from one chunk of the web build, fetched while the list shows.
 */
type ScreenEntry = ComponentType<object>;

type LaterScreen = Exclude<keyof typeof import('../screens/laterScreens'), 'ScreenDialogs'>;

/**
 * A later screen waits for its module behind a boundary of its own. Opening it for the first time
 * must not hide the screens already on the stack: a hidden subtree loses its layout effects, which
 * stops the animations running in it (a loading overlay fading out, say) half-way.
 *
 * Once the module is in (it is fetched while the company list shows), a screen draws in the same
 * pass as the navigation that opened it: a lazy component suspends the first time it renders even
 * then, and React holds the content it then reveals for a while after the fallback showed.
 */
function later(name: LaterScreen): ScreenEntry {
  const Lazy = lazy(() => loadLaterScreens().then((m) => ({ default: m[name] as ScreenEntry })));
  function LaterScreen(props: object) {
    // Chosen once per screen: switching from one to the other would mount the screen anew.
    const [Screen] = useState(() => (laterScreensIfLoaded()?.[name] as ScreenEntry | undefined) ?? Lazy);
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}

export const routeScreens: Record<RouteName, ScreenEntry> = {
  Splash: SplashScreen,
  Login: later('LoginScreen'),
  Passcode: later('PasscodeScreen'),
  HRPortalDashboard: later('HRPortalDashboardScreen'),
  AllNewsListPage: later('AllNewsListPageScreen'),
  ViewNewsFeed: later('ViewNewsFeedScreen'),
  WorkingLocation: later('WorkingLocationScreen'),
  AttendanceManagement: later('AttendanceManagementScreen'),
  LeaveRequestPage: later('LeaveRequestPageScreen'),
  OTPVerification: later('OTPVerificationScreen'),
  LeaveManagement: later('LeaveManagementScreen'),
  MyCheckInCheckOut: later('MyCheckInCheckOutScreen'),
  ZoomImage: later('ZoomImageScreen'),
  LandingPage: LandingPageScreen,
};

export const routeTable: { name: RouteName; component: ScreenEntry }[] = ROUTE_ORDER.map((name) => ({
  name,
  component: routeScreens[name],
}));

export const initialRoute: RouteName = Routes.Splash;
