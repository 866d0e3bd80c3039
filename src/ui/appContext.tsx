import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from '../config/appConfig';
import type { RouteObserver } from './routeObserver';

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

/** Builds the page of one stack entry; `willOpen`, when there, runs as it is pushed, before it renders. */
export type PageBuilder = (() => ReactNode) & { readonly willOpen?: () => void };

/** A back guard answers whether the screen may close; "stay" ends the back action. */
export type BackGuard = () => Promise<'stay' | 'pop'> | 'stay' | 'pop';

/** What a screen may ask of the navigator that holds it (the stack navigator in navigation/). */
export type ScreenNavigator = {
  readonly depth: number;
  pushNamed(route: string): unknown;
  pushPage(build: PageBuilder): unknown;
  back(): Promise<unknown>;
  registerBackGuard(entryKey: number, guard: BackGuard): () => void;
  /** The drawer of a screen registers how to close it; it answers true when it was open. */
  setDrawerCloser(entryKey: number, closer: (() => boolean) | undefined): void;
  /** Whether the entry is the one on top, the only one that takes taps. */
  isTopEntry(entryKey: number): boolean;
};

/**
 * Where a screen sits on the stack, and the navigator that holds it. Whether it is on top
 * is not part of it: that changes for the screen below on every push, and every control
 * that reads its place would render again inside the tap that opens a screen.
 */
export type ScreenPlace = {
  readonly navigator: ScreenNavigator;
  readonly entryKey: number;
  /** There is a screen below this one to return to. */
  readonly canPop: boolean;
};

export const ScreenPlaceContext = createContext<ScreenPlace | undefined>(undefined);

export function useScreenPlace(): ScreenPlace {
  const place = useContext(ScreenPlaceContext);
  if (place === undefined) throw new Error('No navigator entry above this screen');
  return place;
}
