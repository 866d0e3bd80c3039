// Screens and the drawer move as the toolkit's do: a pop plays the push backwards, the
// drawer follows a swipe in from the start edge and a swipe or a drag of the scrim shut;
// with reduced motion nothing animates.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dashboardSettled, PHONE, type PhoneContextOptions, type Served, type newPhoneContext } from './harness';
import { DASHBOARD, FIRST } from './routes';
import { along, swipe } from './touch';

type Phone = (options?: PhoneContextOptions) => ReturnType<typeof newPhoneContext>;

const screenOf = (page: Page, route: string) => page.locator(`section.navigator-screen[data-route="${route}"]`);
const topRoute = (page: Page) => page.locator('section.navigator-screen.is-top').getAttribute('data-route');

async function openApp(phone: Phone, served: Served, reducedMotion: 'reduce' | 'no-preference') {
  const { context } = await phone({ reducedMotion });
  const page = await context.newPage();
  await page.goto(served.url);
  await screenOf(page, DASHBOARD).getByRole('link', { name: FIRST.title, exact: true }).waitFor();
  return page;
}

async function openFirstPage(page: Page) {
  await screenOf(page, DASHBOARD).getByRole('link', { name: FIRST.title, exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe(FIRST.route);
  await screenOf(page, FIRST.route)
    .locator('iframe')
    .contentFrame()
    .getByRole('heading', { name: FIRST.title })
    .waitFor();
  // The push has played out.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
}

/** How far the ink of `tile` has grown (0 to 1) and how strong it is, as drawn now. */
const inkOf = (page: Page) =>
  screenOf(page, DASHBOARD)
    .getByRole('link', { name: FIRST.title, exact: true })
    .evaluate((tile) => {
      const ink = getComputedStyle(tile, '::after');
      const scale = ink.transform === 'none' ? 1 : new DOMMatrix(ink.transform).a;
      return { state: tile.dataset.ink, scale, opacity: Number(ink.opacity) };
    });

/** The panel is found whether it is shown or not (a closed one is hidden from the accessibility tree). */
const drawerState = (page: Page) =>
  page.locator('[aria-label="Navigation menu"]').evaluate((panel) => {
    const box = panel.getBoundingClientRect();
    if (box.right <= 0 || getComputedStyle(panel).visibility === 'hidden') return 'closed';
    return box.left >= 0 ? 'open' : 'moving';
  });

test.describe('motion', () => {
  test('pops a screen with the push played backwards: it slides out over the screen below', async ({
    phone,
    served,
  }) => {
    const page = await openApp(phone, served, 'no-preference');
    await openFirstPage(page);
    // Every frame, what the popped screen looks like while it is there.
    await page.evaluate(() => {
      const samples: { x: number; opacity: number }[] = [];
      (window as unknown as { popFrames: typeof samples }).popFrames = samples;
      const sample = () => {
        const section = document.querySelector<HTMLElement>('section.navigator-screen[data-leaving]');
        if (section !== null) {
          const style = getComputedStyle(section);
          samples.push({ x: new DOMMatrix(style.transform).m41, opacity: Number(style.opacity) });
        }
        if (samples.length === 0 || section !== null) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await screenOf(page, FIRST.route).locator('header').getByRole('button', { name: 'Back' }).click();
    const leaving = page.locator('section.navigator-screen[data-leaving]');
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
    await leaving.waitFor({ state: 'detached' });
    const frames = await page.evaluate(
      () => (window as unknown as { popFrames: { x: number; opacity: number }[] }).popFrames,
    );
    expect(frames.length).toBeGreaterThan(1);
    // Between frames it moves towards the end side and fades, as a push does in reverse.
    expect(frames.at(-1)!.x).toBeGreaterThan(frames[0]!.x);
    expect(frames.at(-1)!.opacity).toBeLessThan(frames[0]!.opacity);
    // Then it went, and the dashboard is the only screen again.
    expect(await page.locator('section.navigator-screen').count()).toBe(1);
  });

  test('runs no animation with reduced motion: neither the push nor the pop', async ({ phone, served }) => {
    const page = await openApp(phone, served, 'reduce');
    await screenOf(page, DASHBOARD).getByRole('link', { name: FIRST.title, exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(FIRST.route);
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    await screenOf(page, FIRST.route).locator('header').getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
    expect(await page.locator('section.navigator-screen[data-leaving]').count()).toBe(0);
    expect(await page.locator('section.navigator-screen').count()).toBe(1);
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);

    // The drawer opens and closes at once, too.
    await screenOf(page, DASHBOARD).getByRole('button', { name: 'Open navigation menu' }).click();
    expect(await drawerState(page)).toBe('open');
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  });

  test('opens the drawer with a swipe in from the start edge and closes it with a swipe back', async ({
    phone,
    served,
  }) => {
    const page = await openApp(phone, served, 'no-preference');
    await page.locator('[aria-label="Navigation menu"]').waitFor({ state: 'attached' });
    const y = PHONE.height / 2;
    await swipe(page, along(2, 280, y));
    await expect.poll(() => drawerState(page)).toBe('open');
    await swipe(page, along(260, 20, y));
    await expect.poll(() => drawerState(page)).toBe('closed');
  });

  test('closes the drawer when the scrim is dragged towards the start', async ({ phone, served }) => {
    const page = await openApp(phone, served, 'no-preference');
    await page.locator('[aria-label="Navigation menu"]').waitFor({ state: 'attached' });
    await screenOf(page, DASHBOARD).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.poll(() => drawerState(page)).toBe('open');
    // From the scrim beside the panel, dragged over the panel towards the start edge.
    await swipe(page, along(PHONE.width - 20, 40, PHONE.height / 2));
    await expect.poll(() => drawerState(page)).toBe('closed');
  });

  test('draws the ink of a press where it came down, growing, and fades it when the press leaves the tile', async ({
    phone,
    served,
  }) => {
    const page = await openApp(phone, served, 'no-preference');
    await dashboardSettled(page);
    const tile = screenOf(page, DASHBOARD).getByRole('link', { name: FIRST.title, exact: true });
    await tile.scrollIntoViewIfNeeded();
    const box = (await tile.boundingBox())!;
    await page.mouse.move(box.x + 30, box.y + 10);
    await page.mouse.down();
    await expect.poll(async () => (await inkOf(page)).state).toBe('in');
    const early = await inkOf(page);
    await page.waitForTimeout(200);
    const later = await inkOf(page);
    expect(early.opacity).toBeCloseTo(0.3);
    expect(later.scale).toBeGreaterThan(early.scale);
    // Centred on the press, wide enough to cover the farthest corner of the tile.
    const circle = await tile.evaluate((element) => {
      const style = getComputedStyle(element, '::after');
      return { left: parseFloat(style.left), top: parseFloat(style.top), size: parseFloat(style.width) };
    });
    expect(circle.left + circle.size / 2).toBeCloseTo(30, 0);
    expect(circle.top + circle.size / 2).toBeCloseTo(10, 0);
    expect(circle.size / 2).toBeGreaterThan(Math.hypot(box.width - 30, box.height - 10));

    // Leaving the tile lifts the press without a click: the ink fades and is gone.
    await page.mouse.move(box.x + 30, box.y - 200);
    expect(['tap', 'out']).toContain((await inkOf(page)).state);
    await expect.poll(async () => (await inkOf(page)).state).toBeUndefined();
    await page.mouse.up();
    expect(await topRoute(page)).toBe(DASHBOARD);
  });

  test('draws no ink for a touch that turns into a scroll', async ({ phone, served }) => {
    const page = await openApp(phone, served, 'no-preference');
    await dashboardSettled(page);
    const tile = screenOf(page, DASHBOARD).getByRole('link', { name: FIRST.title, exact: true });
    await tile.scrollIntoViewIfNeeded();
    const box = (await tile.boundingBox())!;
    await tile.evaluate((element) => {
      const seen: number[] = [];
      (window as unknown as { inkSeen: number[] }).inkSeen = seen;
      const sample = () => {
        const ink = getComputedStyle(element, '::after');
        const scale = ink.transform === 'none' ? 1 : new DOMMatrix(ink.transform).a;
        seen.push(ink.content === 'none' ? 0 : scale * Number(ink.opacity));
        if (seen.length < 60) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const x = box.x + 40;
    const y = box.y + box.height / 2;
    await swipe(
      page,
      Array.from({ length: 8 }, (_, step) => [x, y + step * 20] as const),
    );
    await expect.poll(() => page.evaluate(() => (window as unknown as { inkSeen: number[] }).inkSeen.length)).toBe(60);
    expect(Math.max(...(await page.evaluate(() => (window as unknown as { inkSeen: number[] }).inkSeen)))).toBe(0);
    // The touch was a scroll: the dashboard moved under it.
    expect((await tile.boundingBox())!.y).toBeGreaterThan(box.y);
    expect(await topRoute(page)).toBe(DASHBOARD);
  });
});
