import { NavigationContainer, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppStackParamList } from '../components/navigation';
import { appFonts } from '../constants/fonts';
import { colors } from '../constants/theme';
import { log } from '../platform/logger';
import { ServicesProvider } from '../platform/ServicesContext';
import type { AppSettings } from '../constants/settings';
import type { Services } from '../platform/types';
import type { AppStore } from '../state/store';
import { initialRoute, routeTable } from './routes';

const Stack = createNativeStackNavigator<AppStackParamList>();

// Each screen draws its own title bar, and a screen is left only by its own controls.
const screenOptions = { headerShown: false, gestureEnabled: false } as const;

function ScreenLoading() {
  return (
    <View style={s.loading}>
      <ActivityIndicator color={colors.corner_fill_color} />
    </View>
  );
}

export function AppNavigator() {
  return (
    <Suspense fallback={<ScreenLoading />}>
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={screenOptions}>
        {routeTable.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </Suspense>
  );
}

export interface RootProps {
  store: AppStore;
  services: Services;
  settings: AppSettings;
  navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>;
  /** Tests start the app with a given stack, e.g. [LandingPage, Login]. */
  initialStack?: { name: string; params?: object }[];
}

export function Root({ store, services, settings, navigationRef, initialStack }: RootProps) {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  if (fontError) log('fonts', fontError);
  // The platform splash stays up until the fonts are in; without them the app uses the system font.
  if (!fontsLoaded && !fontError) return null;
  return (
    <Provider store={store}>
      <ServicesProvider services={services} settings={settings}>
        <SafeAreaProvider>
          <NavigationContainer
            ref={navigationRef}
            initialState={initialStack ? { index: initialStack.length - 1, routes: initialStack } : undefined}
          >
            <AppNavigator />
          </NavigationContainer>
        </SafeAreaProvider>
      </ServicesProvider>
    </Provider>
  );
}

const s = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backgroundcolor },
});
