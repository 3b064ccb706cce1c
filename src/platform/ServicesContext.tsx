import { createContext, useContext, type ReactNode } from 'react';

import type { AppSettings } from '../constants/settings';
import type { ContrastService, Services } from './types';

const ServicesContext = createContext<Services | null>(null);
const SettingsContext = createContext<AppSettings | null>(null);

/** The platform services and the build's settings, handed to every screen from one place. */
export function ServicesProvider({ services, settings, children }: { services: Services; settings: AppSettings; children: ReactNode }) {
  return (
    <ServicesContext.Provider value={services}>
      <SettingsContext.Provider value={settings}>{children}</SettingsContext.Provider>
    </ServicesContext.Provider>
  );
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() needs a ServicesProvider above it');
  return services;
}

export function useSettings(): AppSettings {
  const settings = useContext(SettingsContext);
  if (!settings) throw new Error('useSettings() needs a ServicesProvider above it');
  return settings;
}

/** The contrast setting where services are provided; null where they are not (a bare component). */
export function useContrastService(): ContrastService | null {
  return useContext(ServicesContext)?.contrast ?? null;
}
