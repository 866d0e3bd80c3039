import { Suspense } from 'react';
import type { ScreenModule } from '../config/screenModules';
import { useAppConfig, type PageBuilder } from '../ui/appContext';
import { lazyPart } from '../ui/lazyPart';
import { resolveScreenConfig } from '../navigation/routeTable';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { ScreenLoadFailure } from './ScreenLoadFailure';
import { assertNever } from '../lib/assertNever';
import type { ScreenConfig } from '../kinds/registry';

// A screen whose code does not arrive keeps its app bar and offers a retry.
const failure = ({ config }: { config: ScreenConfig }, retry: () => void) => (
  <ScreenLoadFailure config={config} onRetry={retry} />
);
// The dashboard is the first screen; the others load when the browser is idle after start
// (or when first opened, should that come sooner).
const LazyHtmlPageScreen = lazyPart(() => import('./htmlPage/HtmlPageScreen').then((module) => module.HtmlPageScreen), {
  failure,
});
const LazyAboutScreen = lazyPart(() => import('./about/AboutScreen').then((module) => module.AboutScreen), {
  failure,
});

export function prefetchScreens(): void {
  void LazyHtmlPageScreen.prefetch();
  void LazyAboutScreen.prefetch();
}

/** Every build looks the screen's configuration up again in the provided configuration. */
function RouteScreen({ module }: { module: ScreenModule }) {
  const config = useAppConfig();
  switch (module.kind) {
    case 'dashboard':
      return <DashboardScreen config={resolveScreenConfig(config, module)} />;
    case 'htmlPage':
      return <LazyHtmlPageScreen config={resolveScreenConfig(config, module)} />;
    case 'about':
      return <LazyAboutScreen config={resolveScreenConfig(config, module)} />;
    default:
      return assertNever(module);
  }
}

export function screenBuilderOf(module: ScreenModule): PageBuilder {
  return () => (
    <Suspense fallback={null}>
      <RouteScreen module={module} />
    </Suspense>
  );
}
