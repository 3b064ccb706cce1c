import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import type { AppStackParamList, RouteName } from '../app/routeTable';

export type { AppStackParamList, AttendanceTeam } from '../app/routeTable';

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

/** The routes that are opened with parameters. */
export type RouteWithParams = { [R in RouteName]: AppStackParamList[R] extends undefined ? never : R }[RouteName];

/**
 * The parameters this screen was opened with, by its own route's name: the compiler gives them the
 * route's type, and a screen that asks under another route's name fails at once instead of reading
 * what is not there.
 */
export function useRouteParams<R extends RouteWithParams>(route: R): AppStackParamList[R] {
  const current = useRoute();
  if (current.name !== route) throw new Error(`useRouteParams('${route}') in the screen of ${current.name}`);
  // The route's own parameters: the navigation calls are typed by the same list.
  return current.params as AppStackParamList[R];
}
