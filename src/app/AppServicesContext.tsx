/*
 * Hands the one AppServices container down the React tree, so that components reach services by
 * hook instead of by props.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppServices } from './AppServices';
import type { ApplicationRecord } from './config/records';

/**
 * The null default lets the hook tell a missing provider from a real container and throw at once.
 */
const ServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useAppServices must be used below <AppServicesProvider>');
  return services;
}

/** The application record, as provided above the navigator. */
export function useApplicationRecord(): ApplicationRecord {
  return useAppServices().app;
}
