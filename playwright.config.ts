// The end-to-end flows on Playwright Test, against production builds (e2e/globalSetup.ts)
// in Debian's Chromium; no browser is ever downloaded. One project per device the flows
// stand for: the phone, a small phone, and the simulated Android and iOS shells.
import { defineConfig } from '@playwright/test';
import { chromiumArgs, ensureChromium } from './scripts/chromium.mjs';
import { PHONE, SMALL_PHONE } from './e2e/devices';
import type { ShellPlatform } from './e2e/nativeShell/pluginHeaders';

process.env.CHROMIUM_PATH = ensureChromium();

/** The shell flows run on the shell projects only; each shell has a file of its own ways. */
const SHELL_FLOWS = /(nativeShells|textZoomShell|androidShell|iosShell)\.e2e\.ts$/;
/**
 * Flows whose behaviour depends on the width: the first view, the app bar and drawer, the
 * pages and search at the narrowest phone the apps support.
 */
const SMALL_PHONE_FLOWS = /(startup|shell|search|appLinks|greenfold)\.e2e\.ts$/;

const shellProject = (platform: ShellPlatform) => ({
  name: platform,
  // The early taps' flows have a part of their own for the shells.
  testMatch: new RegExp(`(nativeShells|textZoomShell|earlyTaps|${platform}Shell)\\.e2e\\.ts$`),
  use: { viewport: PHONE, shellPlatform: platform },
});

/** `E2E_WORKERS` is a count ("3") or a share of the cores ("50%"); environment values are text. */
function workersFrom(setting: string | undefined): number | string {
  if (setting === undefined || setting === '') return 6;
  if (/^\d+%$/.test(setting)) return setting;
  const count = Number(setting);
  if (!Number.isInteger(count) || count < 1)
    throw new Error(`E2E_WORKERS must be a whole number or a percentage, not "${setting}"`);
  return count;
}

export default defineConfig<{ shellPlatform: ShellPlatform | undefined }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  // Traces and screenshots of failed flows; git-ignored, outside every served folder.
  outputDir: 'test-results',
  timeout: 60_000,
  fullyParallel: true,
  workers: workersFrom(process.env.E2E_WORKERS),
  // A flaky flow is made deterministic, never retried.
  retries: 0,
  forbidOnly: process.env.CI !== undefined,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs() },
    trace: { mode: 'retain-on-failure', screenshots: false },
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone', testIgnore: SHELL_FLOWS, use: { viewport: PHONE } },
    { name: 'small-phone', testMatch: SMALL_PHONE_FLOWS, use: { viewport: SMALL_PHONE } },
    shellProject('android'),
    shellProject('ios'),
  ],
});
