// Test support: a real navigator and NavigatorView with the app's providers, for the
// component tests of the shell and the screens.
import { render, within } from '@testing-library/react';
import type { AppConfig } from '../config/appConfig';
import { AppProviders, type PageBuilder } from '../ui/appContext';
import { NavigatorView } from '../navigation/NavigatorView';
import { StackNavigator } from '../navigation/stackNavigator';
import { RouteObserver } from '../ui/routeObserver';

/** Opens `path` (root first) on a fresh navigator and renders the stack. */
export function renderShell(config: AppConfig, routes: ReadonlyMap<string, PageBuilder>, path: readonly string[]) {
  const navigator = new StackNavigator(routes);
  const [root, ...rest] = path;
  if (root === undefined) throw new Error('renderShell needs a route to open');
  navigator.start(root);
  rest.forEach((route) => navigator.pushNamed(route));
  const screenErrors: unknown[] = [];
  const view = render(
    <AppProviders config={config} routeObserver={new RouteObserver()}>
      <NavigatorView navigator={navigator} onScreenError={(error) => void screenErrors.push(error)} />
    </AppProviders>,
  );
  /** The screen on top of the stack, for queries limited to it. */
  const top = () => {
    const sections = view.container.querySelectorAll<HTMLElement>('.navigator-screen');
    const last = sections[sections.length - 1];
    if (last === undefined) throw new Error('No screen is shown');
    return within(last);
  };
  const routesOnStack = () => navigator.getEntries().map((entry) => entry.name);
  return { ...view, navigator, screenErrors, top, routesOnStack };
}
