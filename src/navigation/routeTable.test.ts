import { describe, expect, it } from 'vitest';
import { dashboardModule, htmlPageModule, type ScreenModule } from '../config/screenModules';
import { testAppConfig, testDashboard, testPage } from '../testing/fixtures';
import { buildRouteTable, resolveScreenConfig, ScreenKindMismatchError } from './routeTable';
import { RouteNotFoundError, StackNavigator } from './stackNavigator';

const first = htmlPageModule(testPage('/same', { title: 'First' }), []);
const later = htmlPageModule(testPage('/same', { title: 'Later' }), []);
const other = htmlPageModule(testPage('/other'), []);

describe('the route table', () => {
  it('lets a later module with the same route replace the builder of an earlier one', () => {
    const table = buildRouteTable([first, other, later], (module) => () => module.screenConfig.title);
    expect(table.size).toBe(2);
    expect(table.get('/same')?.()).toBe('Later');
  });

  it('builds every module of a route from the first match in the configuration', () => {
    const config = testAppConfig([first, other, later]);
    expect(resolveScreenConfig(config, later)).toBe(first.screenConfig);
    expect(resolveScreenConfig(config, other)).toBe(other.screenConfig);
  });

  it('builds from the module itself when the configuration has no such route', () => {
    const stray = htmlPageModule(testPage('/stray'), []);
    expect(resolveScreenConfig(testAppConfig([other]), stray)).toBe(stray.screenConfig);
  });

  it('fails when the first match is of another kind', () => {
    const dashboardWithSameRoute: ScreenModule = dashboardModule(testDashboard('/same'), []);
    const config = testAppConfig([dashboardWithSameRoute, first]);
    expect(() => resolveScreenConfig(config, first)).toThrow(ScreenKindMismatchError);
  });
});

describe('pushing by route name', () => {
  const table = buildRouteTable([first, other], (module) => () => module.screenConfig.route);

  it.each(['/missing', '/OTHER', 'other', '/other/'])('fails for %s and leaves the stack as it was', (route) => {
    const navigator = new StackNavigator(table);
    navigator.start('/other');
    const before = navigator.getEntries();
    expect(() => navigator.pushNamed(route)).toThrow(RouteNotFoundError);
    expect(navigator.getEntries()).toBe(before);
  });

  it('makes two independent entries when the same route is pushed twice', () => {
    const navigator = new StackNavigator(table);
    navigator.start('/other');
    const a = navigator.pushNamed('/same');
    const b = navigator.pushNamed('/same');
    expect(a.key).not.toBe(b.key);
    expect(navigator.getEntries().map((entry) => entry.name)).toEqual(['/other', '/same', '/same']);
  });
});
