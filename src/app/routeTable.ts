import type { ComponentType } from 'react';

import type { LeaveDetails, NewsItem, PictureSource } from '../state/records';
import type { EmployeeRecord } from '../state/sessionState';

/**
 * Every route of the app, in the order the navigator registers them: its name, the parameters it
 * is opened with and where its screen comes from. The route names, the parameter list, the
 * navigator's screens and the web build's lazy loading are all derived from this table, so a new
 * screen is one line here plus its folder, `src/screens/<Route>/<Route>Screen.tsx` exporting
 * `<Route>Screen`.
 *
 * - `eager(...)`: a screen of the first download (the splash and the company list), required when
 *   the navigator is made. The module is named inside a function so that this table loads no
 *   screen itself: the screens read their route names from it.
 * - `later<Params>()`: a screen of the later screens' chunk (src/app/web/laterScreens.ts), found
 *   there by its folder and drawn once that chunk is in.
 */

/** Which attendance the calendar opens with: 0 a manager's team, 1 a manager's own, "no" everyone else's own. */
export type AttendanceTeam = 0 | 1 | 'no';

/** A screen as the navigator takes it: it reads its parameters itself (`useRouteParams`). */
export type ScreenComponent = ComponentType<object>;

/** The parameters a route is opened with; `undefined` for a route that takes none. */
type Params = object | undefined;

// The parameters live in the entry's type only: no entry carries a value under this key.
declare const PARAMS: unique symbol;

interface EagerEntry<P extends Params> {
  readonly load: 'eager';
  readonly screen: () => ScreenComponent;
  readonly [PARAMS]: P;
}

interface LaterEntry<P extends Params> {
  readonly load: 'later';
  readonly [PARAMS]: P;
}

function eager<P extends Params = undefined>(screen: () => ScreenComponent): EagerEntry<P> {
  return { load: 'eager', screen } as EagerEntry<P>;
}

function later<P extends Params = undefined>(): LaterEntry<P> {
  return { load: 'later' } as LaterEntry<P>;
}

/* eslint-disable @typescript-eslint/no-require-imports -- required when the navigator is made, see above */
export const routeTable = {
  Splash: eager(() => require('../screens/Splash/SplashScreen').SplashScreen),
  Login: later(),
  Passcode: later(),
  HRPortalDashboard: later(),
  AllNewsListPage: later<{ NewsFeedList: NewsItem[] }>(),
  ViewNewsFeed: later<{ selectedItem: NewsItem }>(),
  WorkingLocation: later(),
  AttendanceManagement: later<{ team: AttendanceTeam }>(),
  LeaveRequestPage: later<{ LeaveResponse: LeaveDetails }>(),
  OTPVerification: later(),
  /** `submittedAt` is set by the request form when it returns after a successful request: the balances reload. */
  LeaveManagement: later<{ loginResponse: EmployeeRecord; submittedAt?: number }>(),
  MyCheckInCheckOut: later<{
    loginResponse: EmployeeRecord;
    value: 'dashboard' | 'attendance';
    /** "DD-MMM-YYYY", or empty (a list or a text) for the employee record's own date. */
    dates: string | readonly string[];
    /** As the employee record holds it: a text or a number. */
    employeeCode: string | number;
  }>(),
  ZoomImage: later<{ SelectedItem: PictureSource }>(),
  ShiftReminders: later(),
  LandingPage: eager(() => require('../screens/LandingPage/LandingPageScreen').LandingPageScreen),
} as const;
/* eslint-enable @typescript-eslint/no-require-imports */

type Table = typeof routeTable;

export type RouteName = keyof Table;

/** Every route and the parameters it is opened with; `undefined` for a route that takes none. */
export type AppStackParamList = { [R in RouteName]: Table[R][typeof PARAMS] };

/** The routes whose screen comes with the later screens' chunk. */
export type LaterRoute = { [R in RouteName]: Table[R]['load'] extends 'later' ? R : never }[RouteName];

/** The routes in the order they are registered. */
export const ROUTE_ORDER = Object.keys(routeTable) as RouteName[];

/** Each route's name as a constant: `Routes.Login` is "Login". */
export const Routes = Object.fromEntries(ROUTE_ORDER.map((name) => [name, name])) as { readonly [R in RouteName]: R };

export const LATER_ROUTES = ROUTE_ORDER.filter((name): name is LaterRoute => routeTable[name].load === 'later');

export const initialRoute: RouteName = Routes.Splash;
