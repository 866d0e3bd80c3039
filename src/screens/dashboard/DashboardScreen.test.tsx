// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dashboardModule, htmlPageModule } from '../../config/screenModules';
import { ScreenScaffold } from '../../navigation/ScreenScaffold';
import { renderShell } from '../../testing/testShell';
import { getNativeAdModuleRegistry } from '../../services/moduleRegistries';
import { getNavigationGate } from '../../services/navigationGate';
import { testAppConfig, testDashboard, testPage } from '../../testing/fixtures';
import { launchExternal } from '../links/launchExternal';
import { DashboardScreen } from './DashboardScreen';
import { testCard, testLinkCard, testNativeAdCard, testTile } from '../../testing/dashboardFixtures';
import { ItemOwnerNotFoundError } from './resolveDashboardItems';
import { EARLY_TAP_ATTRIBUTE } from '../../ui/earlyTapControls';
import { appBarAction, getAboutAction, iconGlyph } from '../../config/values';
import type { DashboardScreenConfig } from '../../kinds/registry';
import { dashboardItemRef } from '../../testing/records';
import type { DashboardItemRef } from '../../kinds/dashboard/model/dashboardSchema';

vi.mock('../links/launchExternal', () => ({ launchExternal: vi.fn(async () => undefined) }));

// A phone's viewport: the grid takes its first width from it (jsdom's default is 1024 px).
beforeEach(() => {
  vi.stubGlobal('innerWidth', 390);
  vi.stubGlobal('innerHeight', 844);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.mocked(launchExternal).mockClear();
});

const DASH = '/dash';
const STORE = 'https://store.example.test/store/apps/details?id=com.example';
const pageOne = testPage('/one', { title: 'Page one' });
const pageTwo = testPage('/two', { title: 'Page two' });

const allRefs = [
  dashboardItemRef(DASH, 'card'),
  dashboardItemRef(DASH, 'ad'),
  dashboardItemRef('/two', DASH),
  dashboardItemRef('/one', DASH),
  dashboardItemRef(DASH, 'rate'),
];

/** A fresh dashboard record per test: its resolved items are kept with it. */
function dashboardShell(
  itemRefs: readonly DashboardItemRef[] = allRefs,
  overrides: Partial<DashboardScreenConfig> = {},
) {
  const dashboard = testDashboard(DASH, { title: 'My dashboard', itemRefs, ...overrides });
  const screens = [
    htmlPageModule(pageOne, [[DASH, testTile(pageOne)]]),
    htmlPageModule(pageTwo, [[DASH, testTile(pageTwo)]]),
    dashboardModule(dashboard, [
      ['card', testCard('Inert card')],
      ['ad', testNativeAdCard(dashboard)],
      ['rate', testLinkCard('Rate the app', STORE)],
    ]),
  ];
  const routes = new Map([
    [DASH, () => <DashboardScreen config={dashboard} />],
    ...[pageOne, pageTwo].map(
      (page) => [page.route, () => <ScreenScaffold config={page}>page body</ScreenScaffold>] as const,
    ),
  ]);
  const shell = renderShell(testAppConfig(screens), routes, [DASH]);
  return { shell, dashboard };
}

const places = () => [...document.querySelectorAll<HTMLElement>('[data-testid="dashboard"] .dashboard-place')];

describe('the dashboard', () => {
  it('shows its items in reference order under its app bar', () => {
    const { shell } = dashboardShell();
    screen.getByRole('heading', { level: 1, name: 'My dashboard' });
    expect(places().map((place) => place.dataset.kind)).toEqual(['card', 'nativeAd', 'tile', 'tile', 'linkCard']);
    const grid = within(screen.getByTestId('dashboard'));
    expect(grid.getAllByRole('link')).toEqual(['Page two', 'Page one'].map((name) => grid.getByRole('link', { name })));
    expect(grid.getAllByRole('button')).toEqual([grid.getByRole('button', { name: 'Rate the app' })]);
    const pictures = places().map((place) => place.querySelector('img')?.getAttribute('src'));
    expect(pictures).toEqual([
      'pictures/Inert card.jpg',
      undefined,
      'pictures/two.jpg',
      'pictures/one.jpg',
      'pictures/Rate the app.jpg',
    ]);
    expect(shell.screenErrors).toEqual([]);
  });

  it('opens a tile through the gate on top, once for a quick double tap, and again after Back', async () => {
    const open = vi.spyOn(getNavigationGate(), 'open');
    const { shell } = dashboardShell();
    const tile = screen.getByRole('link', { name: 'Page one' });
    fireEvent.click(tile);
    fireEvent.click(tile);
    expect(open.mock.calls.map(([target]) => target)).toEqual([pageOne]);
    await waitFor(() => expect(shell.routesOnStack()).toEqual([DASH, '/one']));
    fireEvent.click(tile);
    await act(() => shell.navigator.back());
    fireEvent.click(tile);
    await waitFor(() => expect(shell.routesOnStack()).toEqual([DASH, '/one']));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('makes each tile a link to its screen, which a tap or Space opens and which is never followed', async () => {
    const { shell } = dashboardShell();
    const tile = screen.getByRole('link', { name: 'Page one' });
    expect(tile.getAttribute('href')).toBe('#/one');
    // The tile's own handler opens the screen; the browser does not follow the link.
    expect(fireEvent.click(tile)).toBe(false);
    await waitFor(() => expect(shell.routesOnStack()).toEqual([DASH, '/one']));
    await act(() => shell.navigator.back());
    expect(fireEvent.keyDown(tile, { key: ' ' }), 'Space does not scroll').toBe(false);
    fireEvent.keyUp(tile, { key: ' ' });
    await waitFor(() => expect(shell.routesOnStack()).toEqual([DASH, '/one']));
    expect(window.location.hash).toBe('');
  });

  it('marks the controls that take a tap before the app runs with what they open', () => {
    dashboardShell();
    const marks = [...document.querySelectorAll(`[${EARLY_TAP_ATTRIBUTE}]`)].map((marked) => [
      marked.getAttribute(EARLY_TAP_ATTRIBUTE),
      marked.querySelector('button') === null
        ? (marked.getAttribute('aria-label') ?? marked.textContent?.trim())
        : 'card',
    ]);
    expect(marks).toEqual([
      ['menu', 'Open navigation menu'],
      ['action:about', 'About'],
      ['tile:/two', 'Page two'],
      ['tile:/one', 'Page one'],
      [`link:${STORE}`, 'card'],
    ]);
  });

  it('hands the link card address to the system, and leaves the plain card inert', async () => {
    dashboardShell();
    await userEvent.click(screen.getByRole('button', { name: 'Rate the app' }));
    expect(vi.mocked(launchExternal).mock.calls).toEqual([[STORE]]);
    const inertTitle = screen.getByText('Inert card');
    expect(inertTitle.closest('button, [role="button"], [tabindex]:not([tabindex="-1"])')).toBeNull();
  });

  it('keeps an empty frame for the native ad when no module supplies one', () => {
    dashboardShell();
    const ad = places().find((place) => place.dataset.kind === 'nativeAd');
    const frame = ad?.querySelector('[data-native-ad]');
    expect(frame?.getAttribute('data-native-ad')).toBe('empty');
    expect(frame?.textContent).toBe('');
  });

  it("draws a registered module's content inside the native-ad frame, and clears it when the card goes", () => {
    const cleanUps: string[] = [];
    const registry = getNativeAdModuleRegistry();
    registry.register({
      initialise: () => undefined,
      accepts: (networks) => networks.includes('adNet'),
      contentFor: () => ({
        render: (container) => {
          container.textContent = 'Sponsored: a cellar near you';
          return () => cleanUps.push('cleaned');
        },
      }),
    });
    const { shell } = dashboardShell(allRefs, { nativeAds: { networks: ['adNet'] } });
    const frame = places()
      .find((place) => place.dataset.kind === 'nativeAd')
      ?.querySelector('[data-native-ad]');
    expect(frame?.getAttribute('data-native-ad')).toBe('filled');
    expect(frame?.getAttribute('aria-hidden')).toBeNull();
    expect(frame?.querySelector('.dashboard-card')?.textContent).toBe('Sponsored: a cellar near you');
    shell.unmount();
    expect(cleanUps).toEqual(['cleaned']);
    registry.modules.splice(0);
  });

  it('shows an empty grid under its app bar when it references nothing', () => {
    dashboardShell([]);
    screen.getByRole('button', { name: 'Open navigation menu' });
    expect(places()).toEqual([]);
  });

  it('shows every action as a bar button, never an overflow menu', () => {
    const extra = Array.from({ length: 3 }, (_, i) => appBarAction(`x${i}`, iconGlyph(0xf1c6), `Extra ${i}`, '/one'));
    dashboardShell(allRefs, { actions: [getAboutAction(), ...extra] });
    const bar = within(document.querySelector('header') as HTMLElement);
    expect(bar.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Open navigation menu',
      'About',
      'Extra 0',
      'Extra 1',
      'Extra 2',
    ]);
  });

  it('fails to build when an item owner is missing, and keeps no resolved items', () => {
    // React reports the caught render error on the console as well.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { shell, dashboard } = dashboardShell([...allRefs, dashboardItemRef('/gone', DASH)]);
    expect(shell.screenErrors.some((error) => error instanceof ItemOwnerNotFoundError)).toBe(true);
    expect(dashboard.resolvedItems.items).toBeUndefined();
  });
});
