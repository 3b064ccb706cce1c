import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RouteName } from '../constants/routeNames';
import type { LeaveDetails, NewsItem, PictureSource } from '../state/records';
import type { EmployeeRecord } from '../state/sessionState';

/** Which attendance the calendar opens with: 0 a manager's team, 1 a manager's own, "no" everyone else's own. */
export type AttendanceTeam = 0 | 1 | 'no';

/** Every route and the parameters it is opened with; `undefined` for a route that takes none. */
export type AppStackParamList = {
  Splash: undefined;
  Login: undefined;
  Passcode: undefined;
  HRPortalDashboard: undefined;
  AllNewsListPage: { NewsFeedList: NewsItem[] };
  ViewNewsFeed: { selectedItem: NewsItem };
  WorkingLocation: undefined;
  AttendanceManagement: { team: AttendanceTeam };
  LeaveRequestPage: { LeaveResponse: LeaveDetails };
  OTPVerification: undefined;
  /** `submittedAt` is set by the request form when it returns after a successful request: the balances reload. */
  LeaveManagement: { loginResponse: EmployeeRecord; submittedAt?: number };
  MyCheckInCheckOut: {
    loginResponse: EmployeeRecord;
    value: 'dashboard' | 'attendance';
    /** "DD-MMM-YYYY", or empty (a list or a text) for the employee record's own date. */
    dates: string | readonly string[];
    /** As the employee record holds it: a text or a number. */
    employeeCode: string | number;
  };
  ZoomImage: { SelectedItem: PictureSource };
  LandingPage: undefined;
};

// The table above and the route names are the same set: a route added to one and not the other fails here.
type SameKeys<A, B> = [Exclude<keyof A, B>, Exclude<B, keyof A>] extends [never, never] ? true : false;
const everyRouteHasParams: SameKeys<AppStackParamList, RouteName> = true;
void everyRouteHasParams;

/** Nothing after the name for a route without parameters; its parameters, required, for one with. */
export type RouteArgs<R extends RouteName> = AppStackParamList[R] extends undefined ? [] : [params: AppStackParamList[R]];

export interface AppNavigation {
  /** Goes back to the topmost entry of that route when it is in the stack, else pushes one. */
  navigate<R extends RouteName>(route: R, ...params: RouteArgs<R>): void;
  /**
   * Goes back to the topmost entry of that route and merges these parameters into its own: how a
   * screen reports a result to the one that opened it.
   */
  returnTo<R extends RouteName>(route: R, params: Partial<NonNullable<AppStackParamList[R]>>): void;
  /** Always adds an entry. */
  push<R extends RouteName>(route: R, ...params: RouteArgs<R>): void;
  goBack(): void;
  /** Whether this screen is the one in front. */
  isFocused(): boolean;
}

type StackNav = NavigationProp<AppStackParamList>;

// React Navigation's own overloads cannot follow a generic route name; the public types above guard the calls.
type LooseNavigate = (route: string, params: object | undefined, options: { pop: boolean; merge: boolean }) => void;

export function appNavigation(nav: StackNav): AppNavigation {
  return {
    navigate(route, ...args) {
      const params: object | undefined = args[0];
      // `pop` keeps the stack free of a second copy; without new params the entry keeps its own.
      (nav.navigate as unknown as LooseNavigate)(route, params, { pop: true, merge: params === undefined });
    },
    returnTo(route, params) {
      (nav.navigate as unknown as LooseNavigate)(route, params, { pop: true, merge: true });
    },
    push(route, ...args) {
      nav.dispatch({ type: 'PUSH', payload: { name: route, params: args[0] } });
    },
    goBack() {
      if (nav.canGoBack()) nav.goBack();
    },
    isFocused: () => nav.isFocused(),
  };
}

export function useAppNavigation(): AppNavigation {
  const nav = useNavigation<StackNav>();
  return useMemo(() => appNavigation(nav), [nav]);
}

/** The parameters this screen was opened with, typed by its route. */
export function useRouteParams<R extends RouteName>(): AppStackParamList[R] {
  return useRoute<RouteProp<AppStackParamList, R>>().params as AppStackParamList[R];
}
