import { lazy, Suspense, type ComponentType } from 'react';

import { LandingPageScreen } from '../screens/LandingPage/LandingPageScreen';
import { loadLaterScreens } from '../screens/later';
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
 */
function later(name: LaterScreen): ScreenEntry {
  const Screen = lazy(() => loadLaterScreens().then((m) => ({ default: m[name] as ScreenEntry })));
  function LaterScreen(props: object) {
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
