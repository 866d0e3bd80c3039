import { describe, expect, it } from 'vitest';
import { newPhoneContext, browserAndBuildForFile } from './harness';
import { DASHBOARD } from './routes';

const session = browserAndBuildForFile();

describe('start-up in the browser', () => {
  it('opens on the dashboard route, the document titled after the screen it shows', async () => {
    const { context } = await newPhoneContext(session.browser);
    const page = await context.newPage();
    await page.goto(session.served.url);
    await expect.poll(() => page.url()).toContain(`#${DASHBOARD}`);
    await expect.poll(() => page.title()).toBe('Mirvalo lengkap');
    await expect.poll(() => page.locator(`[data-route="${DASHBOARD}"]`).count()).toBe(1);
    await context.close();
  });
});
