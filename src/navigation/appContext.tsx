import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from '../config/appConfig';
import type { RouteObserver } from './routeObserver';
import type { StackNavigator } from './stackNavigator';

const AppConfigContext = createContext<AppConfig | undefined>(undefined);

const RouteObserverContext = createContext<RouteObserver | undefined>(undefined);

export function AppProviders({
  config,
  routeObserver,
  children,
}: {
  config: AppConfig;
  routeObserver: RouteObserver;
  children: ReactNode;
}) {
  return (
    <AppConfigContext.Provider value={config}>
      <RouteObserverContext.Provider value={routeObserver}>{children}</RouteObserverContext.Provider>
    </AppConfigContext.Provider>
  );
}

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (config === undefined) throw new Error('No AppConfig provider above this screen');
  return config;
}

/** Where a screen sits on the stack, and the navigator that holds it. */
export type ScreenPlace = {
  readonly navigator: StackNavigator;
  readonly entryKey: number;
  readonly isTop: boolean;
  /** There is a screen below this one to return to. */
  readonly canPop: boolean;
};

export const ScreenPlaceContext = createContext<ScreenPlace | undefined>(undefined);

export function useScreenPlace(): ScreenPlace {
  const place = useContext(ScreenPlaceContext);
  if (place === undefined) throw new Error('No navigator entry above this screen');
  return place;
}
