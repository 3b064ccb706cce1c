import { NavigationContainer, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppColumn } from '../components/AppColumn';
import type { AppStackParamList } from '../components/navigation';
import { createFontsGate, FontsGateProvider } from '../components/FontsGate';
import { OfflineStrip } from '../components/OfflineStrip';
import { loadAppFonts } from '../platform/appFonts';
import { ServicesProvider } from '../platform/ServicesContext';
import type { AppSettings } from '../constants/settings';
import type { Services } from '../platform/types';
import type { AppStore } from '../state/store';
import { initialRoute, navigatorScreens } from './routes';
import { createStackNavigator } from './web/stackNavigator';
import { hideStaticSplashPastSplash } from './web/staticSplash';

const Stack = createStackNavigator<AppStackParamList>();

// Each screen draws its own title bar, and a screen is left only by its own controls.
const screenOptions = { headerShown: false, gestureEnabled: false } as const;

export function AppNavigator() {
  // Each later screen waits for its module behind its own boundary (see web/later).
  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={screenOptions}>
      {navigatorScreens.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

export interface RootProps {
  store: AppStore;
  services: Services;
  settings: AppSettings;
  navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>;
  /** Tests start the app with a given stack, e.g. [LandingPage, Login]. */
  initialStack?: { name: string; params?: object }[];
  /** Loads the app fonts; the platform's loader unless a test hands in its own. */
  loadFonts?: () => Promise<void>;
}

export function Root({ store, services, settings, navigationRef, initialStack, loadFonts = loadAppFonts }: RootProps) {
  // The splash is a picture and draws at once; the fonts load meanwhile, and the screens after it
  // wait for them (see useSplash).
  const [fonts] = useState(() => createFontsGate(loadFonts));
  return (
    <Provider store={store}>
      <ServicesProvider services={services} settings={settings}>
        <FontsGateProvider value={fonts}>
          <SafeAreaProvider>
            <AppColumn>
              {/* Above the stack, not in a screen: every route has it, and it stays while screens change. */}
              <OfflineStrip />
              <NavigationContainer
                ref={navigationRef}
                initialState={initialStack ? { index: initialStack.length - 1, routes: initialStack } : undefined}
                onStateChange={hideStaticSplashPastSplash}
              >
                <AppNavigator />
              </NavigationContainer>
            </AppColumn>
          </SafeAreaProvider>
        </FontsGateProvider>
      </ServicesProvider>
    </Provider>
  );
}
