/** The app's screens, in the order they are registered. Each name is its own value. */
export const Routes = {
  Splash: 'Splash',
  Login: 'Login',
  Passcode: 'Passcode',
  HRPortalDashboard: 'HRPortalDashboard',
  AllNewsListPage: 'AllNewsListPage',
  ViewNewsFeed: 'ViewNewsFeed',
  WorkingLocation: 'WorkingLocation',
  AttendanceManagement: 'AttendanceManagement',
  LeaveRequestPage: 'LeaveRequestPage',
  OTPVerification: 'OTPVerification',
  LeaveManagement: 'LeaveManagement',
  MyCheckInCheckOut: 'MyCheckInCheckOut',
  ZoomImage: 'ZoomImage',
  LandingPage: 'LandingPage',
} as const;

export type RouteName = keyof typeof Routes;

export const ROUTE_ORDER = Object.values(Routes) as RouteName[];
