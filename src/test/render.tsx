import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { Root } from '../app/Root';
import type { RouteName } from '../constants/routeNames';
import { loadLaterScreens } from '../app/web/later';
import { readSettings, type AppSettings } from '../constants/settings';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { ServicesProvider } from '../platform/ServicesContext';
import type { Services } from '../platform/types';
import type { SessionState } from '../state/sessionState';
import { makeStore } from '../state/store';

export interface ProviderOptions {
  services?: Partial<Services>;
  state?: Partial<SessionState>;
  os?: 'ios' | 'android' | 'web';
  /** Build settings that differ from the defaults (no review account, no store page). */
  settings?: Partial<AppSettings>;
  /** Start with these screens on the stack instead of the splash, e.g. ['LandingPage', 'Login']. */
  stack?: (RouteName | { name: RouteName; params?: object })[];
  /** The app's font loader; the platform's own by default. */
  loadFonts?: () => Promise<void>;
}

function testSettings(given: Partial<AppSettings> = {}): AppSettings {
  return { ...readSettings(), ...given };
}

/** Renders inside the real store and services providers with fake services. */
export async function renderWithProviders(ui: ReactElement, options: ProviderOptions & RenderOptions = {}) {
  const { services: overrides, state, os = 'android', settings, ...rest } = options;
  const services: FakeServices = createFakeServices(overrides);
  services.device.os = os;
  const store = makeStore(os, state);
  // As a wrapper, so rerender keeps the providers.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ServicesProvider services={services} settings={testSettings(settings)}>
        {children}
      </ServicesProvider>
    </Provider>
  );
  const result = await render(ui, { ...rest, wrapper });
  return { ...result, store, services };
}

/** Renders the whole app (store, services, navigation) with fakes; the ref shows the stack. */
export async function renderApp(options: ProviderOptions = {}) {
  const { services: overrides, state, os = 'android', stack: start, settings, loadFonts } = options;
  const initialStack = start?.map((r) => (typeof r === 'string' ? { name: r } : r));
  const services: FakeServices = createFakeServices(overrides);
  services.device.os = os;
  const store = makeStore(os, state);
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const result = await render(
    <Root
      store={store}
      services={services}
      settings={testSettings(settings)}
      navigationRef={navigationRef}
      initialStack={initialStack}
      loadFonts={loadFonts}
    />,
  );
  const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...result, store, services, navigationRef, stack };
}

/** Loading and compiling every screen after the company list, on a busy machine with nothing cached. */
const MODULE_LOAD_MS = 60_000;

/**
 * Loads the later screens' module, and any other module the file's screens load lazily (on a cold
 * cache: compiles them), before the file's first test, so that test's time is the screen's and not
 * the compiler's. Call at the top level of a test file.
 */
export function loadLaterScreensFirst(...others: (() => Promise<unknown>)[]): void {
  beforeAll(() => Promise.all([loadLaterScreens(), ...others.map((load) => load())]), MODULE_LOAD_MS);
}
