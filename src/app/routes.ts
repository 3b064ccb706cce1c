import { lazy, type ComponentType } from 'react';

import { LandingPageScreen } from '../screens/LandingPage/LandingPageScreen';
import { SplashScreen } from '../screens/Splash/SplashScreen';
import { ROUTE_ORDER, Routes, type RouteName } from '../constants/routeNames';

export { ROUTE_ORDER, Routes, type RouteName } from '../constants/routeNames';

/**
 * How each route gets its screen. The start-up path is bundled with the app; screens that are
 * opened less often load on first use (a separate chunk in the web build).
 */
type ScreenEntry = ComponentType<object>;

const placeholder = () => import('../screens/Placeholder/PlaceholderScreen');

export const routeScreens: Record<RouteName, ScreenEntry> = {
  Splash: SplashScreen,
  Login: lazy(() => import('../screens/Login/LoginScreen')),
  Passcode: lazy(() => import('../screens/Passcode/PasscodeScreen')),
  HRPortalDashboard: lazy(placeholder),
  AllNewsListPage: lazy(placeholder),
  ViewNewsFeed: lazy(placeholder),
  WorkingLocation: lazy(placeholder),
  AttendanceManagement: lazy(placeholder),
  LeaveRequestPage: lazy(placeholder),
  OTPVerification: lazy(() => import('../screens/OTPVerification/OTPVerificationScreen')),
  LeaveManagement: lazy(placeholder),
  MyCheckInCheckOut: lazy(placeholder),
  ZoomImage: lazy(placeholder),
  LandingPage: LandingPageScreen,
};

export const routeTable: { name: RouteName; component: ScreenEntry }[] = ROUTE_ORDER.map((name) => ({
  name,
  component: routeScreens[name],
}));

export const initialRoute: RouteName = Routes.Splash;
