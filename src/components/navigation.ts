import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

import { log } from '../platform/logger';
import { isRouteName } from '../constants/routeNames';

export type RouteParams = Record<string, unknown> | undefined;

export interface AppNavigation {
  /** Goes back to the topmost entry of that route when it is in the stack, else pushes one. */
  navigate(route: string, params?: RouteParams): void;
  /** Always adds an entry. */
  push(route: string, params?: RouteParams): void;
  goBack(): void;
  /** Whether this screen is the one in front. */
  isFocused(): boolean;
}

type StackNav = NavigationProp<ParamListBase>;

export function appNavigation(nav: StackNav): AppNavigation {
  const known = (route: string) => {
    if (isRouteName(route)) return true;
    log('navigation: no such route', route);
    return false;
  };
  return {
    navigate(route, params) {
      if (!known(route)) return;
      // `pop` keeps the stack free of a second copy; without new params the entry keeps its own.
      nav.navigate(route, params, { pop: true, merge: params === undefined });
    },
    push(route, params) {
      if (!known(route)) return;
      nav.dispatch({ type: 'PUSH', payload: { name: route, params } });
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
