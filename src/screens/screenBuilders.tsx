import { Suspense } from 'react';
import type { ScreenModule } from '../config/screenModules';
import { screenViewOf, SCREEN_VIEWS } from '../kinds/shared/view/screenViews';
import { useAppConfig, type PageBuilder } from '../ui/appContext';
import { resolveScreenConfig } from '../navigation/routeTable';

/** Fetches the code of every kind of screen that the first frame does not carry. */
export function prefetchScreens(): void {
  for (const view of Object.values(SCREEN_VIEWS)) void view.prefetch?.();
}

/** Every build looks the screen's configuration up again in the provided configuration. */
function RouteScreen({ module }: { module: ScreenModule }) {
  const config = useAppConfig();
  const { Screen } = screenViewOf(module.kind);
  return <Screen config={resolveScreenConfig(config, module)} />;
}

export function screenBuilderOf(module: ScreenModule): PageBuilder {
  const build = () => (
    <Suspense fallback={null}>
      <RouteScreen module={module} />
    </Suspense>
  );
  const { willOpen } = screenViewOf(module.kind);
  return willOpen === undefined ? build : Object.assign(build, { willOpen: () => willOpen(module.screenConfig) });
}
