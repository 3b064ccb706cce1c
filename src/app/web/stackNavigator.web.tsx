import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

// The browser: the same stack rules (StackRouter) drawn as plain views, the screen in front shown
// and the ones below it kept, hidden, as the native stack does on the web. The app draws its own
// title bars and has no gestures or transitions, so the native stack's web view would bring only
// its header and animation code into the first download.

type Options = { headerShown?: boolean; gestureEnabled?: boolean };

type Props = DefaultNavigatorOptions<ParamListBase, string | undefined, StackNavigationState<ParamListBase>, Options, EventMapBase, unknown> &
  StackRouterOptions;

function WebStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router }: Props) {
  const { colors } = useTheme();
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    Options,
    EventMapBase
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router });
  return (
    <NavigationContent>
      <View style={[s.stack, { backgroundColor: colors.background }]}>
        {state.routes.map((route, i) => {
          const focused = i === state.index;
          return (
            <View key={route.key} aria-hidden={!focused} style={[StyleSheet.absoluteFill, focused ? s.shown : s.hidden]}>
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

export const createStackNavigator = createNavigatorFactory(WebStackNavigator) as typeof createNativeStackNavigator;

const s = StyleSheet.create({
  stack: { flex: 1 },
  shown: { display: 'flex' },
  hidden: { display: 'none' },
});
