import { describe, expect, it } from 'vitest';
import { htmlPageModule, dashboardModule } from '../config/screenModules';
import { StackNavigator } from '../navigation/stackNavigator';
import { testAppConfig, testDashboard, testPage } from '../testing/fixtures';
import { OutsideAppLinks } from './outsideAppLinks';

const config = testAppConfig([
  dashboardModule(testDashboard('/home'), []),
  htmlPageModule(testPage('/page_1'), []),
  htmlPageModule(testPage('/about'), []),
]);
const routes = new Map(config.screens.map((module) => [module.screenConfig.route, () => module.screenConfig.route]));
const settle = () => new Promise((done) => setTimeout(done, 0));

function started() {
  const navigator = new StackNavigator(routes);
  navigator.start('/home');
  return navigator;
}

describe('app links from outside the app', () => {
  it.each([
    { url: 'exampleV3://page_1', stack: ['/home', '/page_1'] },
    { url: 'examplev3://about', stack: ['/home', '/about'] },
    { url: 'EXAMPLEV3://about', stack: ['/home'] },
    { url: 'examplev3://nosuchscreen', stack: ['/home'] },
    { url: 'https://example.com/', stack: ['/home'] },
  ])('$url leaves the stack as $stack', async ({ url, stack }) => {
    const navigator = started();
    const links = new OutsideAppLinks();
    links.attach(navigator, config);
    links.receive(url);
    await settle();
    expect(navigator.getEntries().map((entry) => entry.name)).toEqual(stack);
  });

  it('keeps links that arrive before the root is attached, and opens them in order then', async () => {
    const links = new OutsideAppLinks();
    links.receive('examplev3://page_1');
    links.receive('examplev3://about');
    const navigator = started();
    await settle();
    expect(navigator.depth).toBe(1);
    links.attach(navigator, config);
    await settle();
    expect(navigator.getEntries().map((entry) => entry.name)).toEqual(['/home', '/page_1', '/about']);
  });
});
