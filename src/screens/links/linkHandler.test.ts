import { afterEach, describe, expect, it } from 'vitest';
import type { AppConfig } from '../../config/appConfig';
import { dashboardModule, htmlPageModule } from '../../config/screenModules';
import { StackNavigator } from '../../navigation/stackNavigator';
import { resetDebugPrint, setDebugPrint } from '../../platform/log';
import { testAppConfig, testDashboard, testPage } from '../../testing/fixtures';
import { classifyUrl } from '../../platform/links/classifyUrl';
import { decideNavigation } from './linkHandler';
import { awaitRest } from '../../config/restOfConfig';

const PAGE = '/page_1630197856';
const DASHBOARD = '/dashboard_1';
const appConfig = testAppConfig([dashboardModule(testDashboard(DASHBOARD), []), htmlPageModule(testPage(PAGE), [])]);

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A request as the web view of a page of an app at http://app.test/ raises it. */
const requestFor = (url: string | undefined, config: AppConfig = appConfig) => ({
  target: classifyUrl(url, {
    baseUrl: 'http://app.test/index.html',
    assets: new Set(['downloaded_assets/page_1/page2.html']),
    appLinkSchemes: config.appLinkSchemes,
  }),
});

/** A page's context on a real navigator, with a system hand-off that never answers. */
async function decide(url: string | undefined, config: AppConfig = appConfig) {
  const navigator = new StackNavigator(
    new Map(config.screens.map((module) => [module.screenConfig.route, () => null])),
  );
  navigator.start(PAGE);
  const launched: string[] = [];
  const decision = await decideNavigation(requestFor(url, config), {
    appConfig: config,
    place: { navigator },
    launchExternal: (target) => {
      launched.push(target);
      return new Promise<void>(() => undefined);
    },
  });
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
      url: 'exampleV3://page_1630197856',
      decision: 'cancel',
      opened: [PAGE],
      launched: [],
    },
    {
      name: 'app link, lower-case v',
      url: 'examplev3://dashboard_1',
      decision: 'cancel',
      opened: [DASHBOARD],
      launched: [],
    },
    {
      name: 'app link with a second separator',
      url: 'exampleV3://dashboard_1://more',
      decision: 'cancel',
      opened: [DASHBOARD],
      launched: [],
    },
    {
      name: 'all-capitals prefix',
      url: 'EXAMPLEV3://page_1630197856',
      decision: 'allow',
      opened: [],
      launched: [],
    },
    {
      name: 'app link to no configured screen',
      url: 'exampleV3://nosuchscreen',
      decision: 'cancel',
      opened: [],
      launched: [],
    },
    {
      name: 'route differing in case only',
      url: 'exampleV3://PAGE_1630197856',
      decision: 'cancel',
      opened: [],
      launched: [],
    },
    { name: 'bare prefix', url: 'exampleV3://', decision: 'cancel', opened: [], launched: [] },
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
      url: 'file:///downloaded_assets/page_1/page2.html',
      decision: 'allow',
      opened: [],
      launched: [],
    },
    { name: 'blank page', url: 'about:blank', decision: 'allow', opened: [], launched: [] },
    { name: 'script address', url: 'javascript:void(0)', decision: 'allow', opened: [], launched: [] },
    // The app's own files outside its asset folders: the web view shows its error page.
    {
      name: "the app's own start page",
      url: 'http://app.test/index.html',
      decision: 'allow',
      opened: [],
      launched: [],
    },
    {
      name: 'an address climbing out of the asset folders',
      url: 'http://app.test/downloaded_assets/../../index.html',
      decision: 'allow',
      opened: [],
      launched: [],
    },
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
    const decision = await decideNavigation(requestFor('exampleV3://page_1'), {
      appConfig: broken,
      place: { navigator },
    });
    expect(decision).toBe('allow');
    expect(logged).toEqual(['screens unavailable']);
  });
});

afterEach(() => resetDebugPrint());

describe('an app link to a screen beyond the first view', () => {
  it('is taken at once and opens its screen once the rest of the screens has arrived', async () => {
    const firstView = testAppConfig([dashboardModule(testDashboard(DASHBOARD), [])]);
    let arrive = () => {};
    const arrival = new Promise<AppConfig>((resolve) => (arrive = () => resolve(appConfig)));
    awaitRest(firstView, { arrival, request: () => arrival, searchable: false });
    const navigator = new StackNavigator(
      new Map(appConfig.screens.map((module) => [module.screenConfig.route, () => null])),
    );
    navigator.start(DASHBOARD);
    const decision = await decideNavigation(requestFor('exampleV3://page_1630197856', firstView), {
      appConfig: firstView,
      place: { navigator },
    });
    expect(decision).toBe('cancel');
    await flush();
    expect(navigator.depth).toBe(1);
    arrive();
    await arrival;
    await flush();
    expect(navigator.top()?.name).toBe(PAGE);
  });
});
