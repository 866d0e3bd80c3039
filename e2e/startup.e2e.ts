import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhoneContext, serveBuild, type Served } from './harness';

let browser: Browser;
let served: Served;

beforeAll(async () => {
  [browser, served] = await Promise.all([launchBrowser(), serveBuild()]);
});
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

describe('start-up in the browser', () => {
  it('opens on the dashboard route with the app title, quotes included', async () => {
    const { context } = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(served.url);
    await expect.poll(() => page.url()).toContain('#/dashboard_1618765793_8b3c22477f');
    await expect.poll(() => page.title()).toBe('"Mirvalo lengkap"');
    await expect.poll(() => page.locator('[data-route="/dashboard_1618765793_8b3c22477f"]').count()).toBe(1);
    await context.close();
  });
});
