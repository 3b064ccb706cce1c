import { lazy, type ComponentType } from 'react';

import { LandingPageScreen } from '../screens/LandingPage/LandingPageScreen';
import { loadLaterScreens } from '../screens/later';
import { SplashScreen } from '../screens/Splash/SplashScreen';
import { ROUTE_ORDER, Routes, type RouteName } from '../constants/routeNames';

export { ROUTE_ORDER, Routes, type RouteName } from '../constants/routeNames';

/**
 * How each route gets its screen. The start-up path (splash, company list) is bundled with the
 * app; every later screen comes from one chunk of the web build, fetched while the list shows.
 */
type ScreenEntry = ComponentType<object>;

type LaterScreen = Exclude<keyof typeof import('../screens/laterScreens'), 'ScreenDialogs'>;

const later = (name: LaterScreen) =>
  lazy(() => loadLaterScreens().then((m) => ({ default: m[name] as ScreenEntry })));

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
