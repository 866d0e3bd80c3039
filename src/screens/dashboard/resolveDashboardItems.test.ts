import { afterEach, describe, expect, it } from 'vitest';
import { dashboardModule, htmlPageModule } from '../../config/screenModules';
import { resetDebugPrint, setDebugPrint } from '../../platform/log';
import { testDashboard, testPage } from '../../testing/fixtures';
import { testCard, testTile } from '../../testing/dashboardFixtures';
import { ItemOwnerNotFoundError, resolveDashboardItems } from './resolveDashboardItems';
import type { ScreenConfig } from '../../kinds/registry';
import { dashboardItemRef } from '../../testing/records';

const DASH = '/dash';

const tileOf = (target: ScreenConfig) => testTile(target);
const cardTitled = (title: string) => testCard(title);

const pageA = testPage('/a');
const pageB = testPage('/b');
const tileA = tileOf(pageA);
const tileB = tileOf(pageB);
const cardX = cardTitled('X');
const cardY = cardTitled('Y');

/** Module order and map order deliberately differ from the reference order below. */
function screensWith(dashboard = testDashboard(DASH)) {
  return [
    htmlPageModule(pageA, [[DASH, tileA]]),
    htmlPageModule(pageB, [[DASH, tileB]]),
    dashboardModule(dashboard, [
      ['cardX', cardX],
      ['cardY', cardY],
    ]),
  ];
}

// Read as any kind of item: one without a title is named by its kind.
const titles = (items: readonly { readonly kind: string; readonly title?: string }[]) =>
  items.map((item) => item.title ?? (item.kind === 'nativeAd' ? 'ad' : item.kind));

const debugLines: string[] = [];
afterEach(() => {
  debugLines.length = 0;
  resetDebugPrint();
});

describe('resolving the dashboard items', () => {
  it('answers the referenced items in reference order: tiles from their pages, cards from the dashboard', () => {
    const config = testDashboard(DASH, {
      itemRefs: [dashboardItemRef(DASH, 'cardY'), dashboardItemRef('/b', DASH), dashboardItemRef('/a', DASH)],
    });
    const items = resolveDashboardItems(config, screensWith(config));
    expect(items).toEqual([cardY, tileB, tileA]);
    // cardX is in the dashboard's map but not referenced.
    expect(titles(items)).not.toContain('X');
  });

  it('resolves once and keeps the same list with the configuration', () => {
    const config = testDashboard(DASH, { itemRefs: [dashboardItemRef('/a', DASH)] });
    const first = resolveDashboardItems(config, screensWith(config));
    expect(config.resolvedItems.items).toBe(first);
    // Later builds get the stored list, whatever module list they pass.
    expect(resolveDashboardItems(config, [])).toBe(first);
  });

  it('uses the first of two modules with the same route', () => {
    const config = testDashboard(DASH, { itemRefs: [dashboardItemRef('/a', DASH)] });
    const shadowed = tileOf(testPage('/a', { title: 'second' }));
    const screens = [htmlPageModule(pageA, [[DASH, tileA]]), htmlPageModule(testPage('/a'), [[DASH, shadowed]])];
    expect(resolveDashboardItems(config, screens)).toEqual([tileA]);
  });

  it('fails on an owner that no module has, keeps nothing, and tries again on the next build', () => {
    const config = testDashboard(DASH, {
      itemRefs: [dashboardItemRef('/a', DASH), dashboardItemRef('/missing', DASH)],
    });
    const withoutOwner = screensWith(config);
    expect(() => resolveDashboardItems(config, withoutOwner)).toThrow(ItemOwnerNotFoundError);
    expect(() => resolveDashboardItems(config, withoutOwner)).toThrow('"/missing"');
    expect(config.resolvedItems.items).toBeUndefined();
    const withOwner = [...withoutOwner, htmlPageModule(testPage('/missing'), [[DASH, tileB]])];
    expect(resolveDashboardItems(config, withOwner)).toEqual([tileA, tileB]);
  });

  it.each([
    [
      'a key its owner lacks',
      [dashboardItemRef('/a', DASH), dashboardItemRef(DASH, 'nope'), dashboardItemRef(DASH, 'cardX')],
      [tileA, cardX],
      'nope',
    ],
    [
      'a second reference to the same item',
      [dashboardItemRef(DASH, 'cardX'), dashboardItemRef('/a', DASH), dashboardItemRef(DASH, 'cardX')],
      [cardX, tileA],
      'second reference',
    ],
  ])('leaves out %s and says so in the debug log', (_name, itemRefs, expected, logged) => {
    setDebugPrint((line) => void debugLines.push(line));
    const config = testDashboard(DASH, { itemRefs });
    expect(resolveDashboardItems(config, screensWith(config))).toEqual(expected);
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toContain(logged);
  });

  it('answers an empty list for a dashboard without references', () => {
    const config = testDashboard(DASH);
    expect(resolveDashboardItems(config, screensWith(config))).toEqual([]);
    expect(config.resolvedItems.items).toEqual([]);
  });
});
