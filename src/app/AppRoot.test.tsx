// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aboutModule, dashboardModule } from '../config/screenModules';
import { RouteObserver } from '../ui/routeObserver';
import type { StackNavigator } from '../navigation/stackNavigator';
import { resetDebugPrint, setDebugPrint } from '../platform/log';
import { testAbout, testAppConfig, testDashboard } from '../testing/fixtures';
import { AppRoot, historyFor } from './AppRoot';

const config = testAppConfig([
  dashboardModule(testDashboard('/dash', { title: 'Dashboard title' }), new Map()),
  aboutModule(testAbout({ title: 'About title' })),
]);

afterEach(() => {
  cleanup();
  resetDebugPrint();
  window.history.replaceState(null, '', '/');
});

function renderAt(address: string) {
  window.history.replaceState(null, '', address);
  let navigator: StackNavigator | undefined;
  render(
    <AppRoot
      config={config}
      platform="web"
      history={historyFor('web')}
      onNavigatorReady={(ready) => (navigator = ready)}
    />,
  );
  const stack = () => navigator?.getEntries().map((entry) => entry.name);
  return { navigator: () => navigator, stack };
}

describe('the app root in a browser', () => {
  it('tells its route observer of every push and pop of the navigator', async () => {
    const didPush = vi.spyOn(RouteObserver.prototype, 'didPush');
    const didPop = vi.spyOn(RouteObserver.prototype, 'didPop');
    const { navigator } = renderAt('/');
    act(() => void navigator()?.pushNamed('/about'));
    expect(didPush).toHaveBeenLastCalledWith('/about', '/dash', expect.objectContaining({ previous: 1 }));
    await act(() => navigator()?.back());
    expect(didPop).toHaveBeenLastCalledWith('/about', '/dash', expect.objectContaining({ previous: 1 }));
    // The history follows before the next test starts.
    await waitFor(() => expect(window.location.hash).toBe('#/dash'));
  });

  it('opens the screen that the address names over the first screen', () => {
    const { stack } = renderAt('/#/about');
    expect(stack()).toEqual(['/dash', '/about']);
    expect(window.location.hash).toBe('#/about');
  });

  it("keeps the app's title, quotes included, while a screen of another title is shown", async () => {
    document.title = 'Loading';
    renderAt('/');
    // The screen's own title is its app bar's heading; the document's is the app's.
    const headings = () => [...document.querySelectorAll('h1')].map((heading) => heading.textContent);
    await waitFor(() => expect(headings()).toContain('Dashboard title'));
    expect(document.title).toBe('"Test app"');
  });

  it('opens the first screen for an unknown route, with a debug line', () => {
    const debugPrint = vi.fn();
    setDebugPrint(debugPrint);
    const { stack } = renderAt('/#/nowhere');
    expect(stack()).toEqual(['/dash']);
    expect(debugPrint).toHaveBeenCalledWith(expect.stringContaining('/nowhere'));
  });
});
