import { expect, test, browserAndBuildForFile } from './fixtures';
import type { Page } from '@playwright/test';
import { newPhoneContext } from './harness';
import { DASHBOARD } from './routes';

const session = browserAndBuildForFile();

const stack = (page: Page) =>
  page
    .locator('section.navigator-screen')
    .evaluateAll((sections) => sections.map((section) => section.getAttribute('data-route')));

// A browser has no app-link entry of its own: the web build takes the link that opened
// it from its `link` query parameter, the same way the shells hand over `appUrlOpen`.
test.describe('app links from outside the app', () => {
  for (const { link, route, heading } of [
    { link: 'velkarov3://about', route: '/about', heading: 'About' },
    {
      link: 'velkaroV3://htmlarchive_1630197856_01731d1faa',
      route: '/htmlarchive_1630197856_01731d1faa',
      heading: 'Ajian Jaran Goyang',
    },
  ])
    test(`${link} opens its screen on top of the dashboard, and Back returns to it`, async () => {
      const { context } = await newPhoneContext(session.browser);
      const page = await context.newPage();
      await page.goto(`${session.served.url}?link=${encodeURIComponent(link)}`);
      await expect.poll(() => stack(page)).toEqual([DASHBOARD, route]);
      await expect.poll(() => page.locator('section.is-top h1').textContent()).toBe(heading);
      // The link is taken out of the address, so a reload does not open it again.
      expect(new URL(page.url()).searchParams.has('link')).toBe(false);
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual([DASHBOARD]);
      await context.close();
    });

  test('opens nothing for a link that names no screen', async () => {
    const { context } = await newPhoneContext(session.browser);
    const page = await context.newPage();
    await page.goto(`${session.served.url}?link=${encodeURIComponent('velkarov3://nosuchscreen')}`);
    await page.locator(`section.is-top[data-route="${DASHBOARD}"]`).waitFor();
    // The link is taken out of the address once it has been handled.
    await expect.poll(() => new URL(page.url()).searchParams.has('link')).toBe(false);
    expect(await stack(page)).toEqual([DASHBOARD]);
    await context.close();
  });
});
