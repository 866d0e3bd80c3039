import { afterEach, describe, expect, it } from 'vitest';
import type { AppConfig } from '../../config/appConfig';
import { dashboardModule, htmlPageModule } from '../../config/screenModules';
import { StackNavigator } from '../../navigation/stackNavigator';
import { resetDebugPrint, setDebugPrint } from '../../platform/log';
import { testAppConfig, testDashboard, testPage } from '../../testing/fixtures';
import { appLinkRoute } from './appLinks';
import { decideNavigation } from './linkHandler';

const PAGE = '/htmlarchive_1630197856_01731d1faa';
const DASHBOARD = '/dashboard_1618765793_8b3c22477f';
const appConfig = testAppConfig([dashboardModule(testDashboard(DASHBOARD), []), htmlPageModule(testPage(PAGE), [])]);

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A page's context on a real navigator, with a system hand-off that never answers. */
async function decide(url: string | undefined, config: AppConfig = appConfig) {
  const navigator = new StackNavigator(
    new Map(config.screens.map((module) => [module.screenConfig.route, () => null])),
  );
  navigator.start(PAGE);
  const launched: string[] = [];
  const decision = await decideNavigation(
    { url },
    {
      appConfig: config,
      place: { navigator },
      launchExternal: (target) => {
        launched.push(target);
        return new Promise<void>(() => undefined);
      },
    },
  );
  await flush();
  const opened = navigator
    .getEntries()
    .slice(1)
    .map((entry) => entry.name);
  return { decision, opened, launched };
}

describe('deciding a navigation from inside a page', () => {
  it.each([
    { name: 'no URL', url: undefined, decision: 'allow', opened: [], launched: [] },
    {
      name: 'app link, upper-case V',
      url: 'velkaroV3://htmlarchive_1630197856_01731d1faa',
      decision: 'cancel',
      opened: [PAGE],
      launched: [],
    },
    {
      name: 'app link, lower-case v',
      url: 'velkarov3://dashboard_1618765793_8b3c22477f',
      decision: 'cancel',
      opened: [DASHBOARD],
      launched: [],
    },
    {
      name: 'app link with a second separator',
      url: 'velkaroV3://dashboard_1618765793_8b3c22477f://more',
      decision: 'cancel',
      opened: [DASHBOARD],
      launched: [],
    },
    {
      name: 'all-capitals prefix',
      url: 'VELKAROV3://htmlarchive_1630197856_01731d1faa',
      decision: 'allow',
      opened: [],
      launched: [],
    },
    {
      name: 'app link to no configured screen',
      url: 'velkaroV3://nosuchscreen',
      decision: 'cancel',
      opened: [],
      launched: [],
    },
    {
      name: 'route differing in case only',
      url: 'velkaroV3://HTMLARCHIVE_1630197856_01731d1faa',
      decision: 'cancel',
      opened: [],
      launched: [],
    },
    { name: 'bare prefix', url: 'velkaroV3://', decision: 'cancel', opened: [], launched: [] },
    {
      name: 'HTTPS in capitals',
      url: 'HTTPS://Example.com/Path',
      decision: 'cancel',
      opened: [],
      launched: ['HTTPS://Example.com/Path'],
    },
    {
      name: 'Https mixed case',
      url: 'Https://example.com/',
      decision: 'cancel',
      opened: [],
      launched: ['Https://example.com/'],
    },
    { name: 'text beginning with http', url: 'httpfoo:bar', decision: 'cancel', opened: [], launched: ['httpfoo:bar'] },
    {
      name: 'market with two slashes',
      url: 'market://details?id=x',
      decision: 'cancel',
      opened: [],
      launched: ['market://details?id=x'],
    },
    { name: 'market with one slash', url: 'market:/x', decision: 'allow', opened: [], launched: [] },
    { name: 'telephone', url: 'tel:123', decision: 'cancel', opened: [], launched: ['tel:123'] },
    { name: 'text message', url: 'SMS:123', decision: 'cancel', opened: [], launched: ['SMS:123'] },
    { name: 'mail', url: 'mailto:a', decision: 'cancel', opened: [], launched: ['mailto:a'] },
    {
      name: 'file address of an asset page',
      url: 'file:///downloaded_assets/htmlarchive_1/page2.html',
      decision: 'allow',
      opened: [],
      launched: [],
    },
    { name: 'blank page', url: 'about:blank', decision: 'allow', opened: [], launched: [] },
    { name: 'script address', url: 'javascript:void(0)', decision: 'allow', opened: [], launched: [] },
  ])('$name: $decision', async ({ url, decision, opened, launched }) => {
    const outcome = await decide(url);
    expect(outcome).toEqual({ decision, opened, launched });
  });

  it('writes an error while resolving an app link to the debug log and allows the request', async () => {
    const logged: string[] = [];
    setDebugPrint((message) => logged.push(message));
    const broken = {
      ...appConfig,
      get screens(): never {
        throw new Error('screens unavailable');
      },
    } as AppConfig;
    const navigator = new StackNavigator(new Map());
    const decision = await decideNavigation(
      { url: 'velkaroV3://htmlarchive_1' },
      { appConfig: broken, place: { navigator } },
    );
    expect(decision).toBe('allow');
    expect(logged).toEqual(['screens unavailable']);
  });
});

afterEach(() => resetDebugPrint());

describe('the route an app link names', () => {
  it.each([
    ['velkaroV3://htmlarchive_1', '/htmlarchive_1'],
    ['velkarov3://a://b', '/a'],
    ['velkaroV3://', '/'],
    ['velkaroV3://a?x=1', '/a?x=1'],
    ['VELKAROV3://a', undefined],
    ['velkaroV3:/a', undefined],
    [' velkaroV3://a', undefined],
    ['https://a', undefined],
  ])('%s names %s', (url, route) => {
    expect(appLinkRoute(url)).toBe(route);
  });
});
