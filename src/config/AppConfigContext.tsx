import { createContext, useContext, type ReactNode } from 'react';

import type { AppConfig } from './types';

const AppConfigContext = createContext<AppConfig | null>(null);

/** Makes the one configuration record of the run available to the whole screen tree. */
export function AppConfigProvider({
  config,
  children,
}: {
  config: AppConfig;
  children: ReactNode;
}) {
  return <AppConfigContext.Provider value={config}>{children}</AppConfigContext.Provider>;
}

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig must be used inside AppConfigProvider');
  return config;
}

/** The configuration, where the tree has one (a part drawn on its own in a test may not). */
export function useAppConfigIfAny(): AppConfig | null {
  return useContext(AppConfigContext);
}
