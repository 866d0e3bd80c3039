import type { BrowserContext, Page } from '@playwright/test';
import { browserAndBuildForFile, expect, test } from './fixtures';
import { receiverOfEachFlow } from './flowReceiver';
import { newPhoneContext } from './harness';
import type { SentryEvent } from './sentryReceiver';
import { DASHBOARD } from './routes';

// Reports arrive exactly once: when two tabs share the device's queue, and when the
// device's store never answers.

const session = browserAndBuildForFile();

const receivers = receiverOfEachFlow();
const live = receivers.live;

async function openTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(session.served.url);
  await page.locator(`[data-route="${DASHBOARD}"]`).waitFor();
  // The SDK (and with it the device's queue) is loaded after the first view.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/sdk-/.test(e.name))))
    .toBe(true);
  return page;
}

/** Errors thrown from click handlers, as uncaught as a tap handler's failure. */
function raise(page: Page, messages: readonly string[]) {
  return page.evaluate((texts) => {
    const button = document.createElement('button');
    document.body.appendChild(button);
    for (const text of texts) {
      const fail = () => {
        throw new Error(text);
      };
      button.addEventListener('click', fail);
      button.click();
      button.removeEventListener('click', fail);
    }
    button.remove();
  }, messages);
}

/** How many envelopes wait in the device's queue. */
function storedEnvelopes(page: Page) {
  return page.evaluate(
    () =>
      new Promise<number>((done, fail) => {
        const opening = indexedDB.open('crash-reports');
        opening.onerror = () => fail(new Error(String(opening.error)));
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('envelopes')) return done(0);
          const counting = database.transaction('envelopes').objectStore('envelopes').count();
          counting.onsuccess = () => {
            database.close();
            done(counting.result);
          };
          counting.onerror = () => fail(new Error(String(counting.error)));
        };
      }),
  );
}

const messageOf = (event: SentryEvent) => event.exception?.values?.[0]?.value ?? '';
const numbered = (label: string, count: number) =>
  Array.from({ length: count }, (_unused, index) => `${label} ${index}`);

/** How often each of the messages arrived. */
function arrivals(messages: readonly string[]): number[] {
  const events = receivers.current?.events() ?? [];
  return messages.map((message) => events.filter((event) => messageOf(event) === message).length);
}
const arrivedOnce = (messages: readonly string[]) => arrivals(messages).filter((count) => count === 1).length;
const arrivedAtAll = (messages: readonly string[]) => arrivals(messages).filter((count) => count > 0).length;

function figure(text: string) {
  process.stdout.write(`  figure: ${text}\n`);
}

/** Without the Web Locks API, as older WebViews are, the queue falls back to a lease in storage. */
function withoutWebLocks(context: BrowserContext) {
  return context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'locks', { configurable: true, get: () => undefined });
  });
}

test.describe('reports stored on the device, with two tabs open', () => {
  for (const { case: label, prepare } of [
    { case: 'with Web Locks', prepare: async (_context: BrowserContext) => undefined },
    { case: 'with a storage lease where Web Locks are missing', prepare: withoutWebLocks },
  ]) {
    test(`arrive once each, ${label}`, async () => {
      test.setTimeout(90_000);
      const { context } = await newPhoneContext(session.browser);
      await prepare(context);
      const first = await openTab(context);
      await expect.poll(() => live().items.some((item) => item.type === 'session')).toBe(true);
      // Ten reports stored while the service is down, then two tabs started while it still is.
      await receivers.takeDown();
      const messages = numbered('stored while down', 10);
      await raise(first, messages);
      await expect.poll(() => storedEnvelopes(first)).toBeGreaterThanOrEqual(10);
      await first.close();
      const tabs = [await openTab(context), await openTab(context)];
      await receivers.restart();
      // Both tabs learn at once that the network is back, so both try to send at once.
      await Promise.all(tabs.map((tab) => tab.evaluate(() => window.dispatchEvent(new Event('online')))));
      await expect.poll(() => arrivedAtAll(messages), { timeout: 30_000 }).toBe(10);
      // Both tabs' own sessions arrive after what they found stored: anything sent twice is in by then.
      await expect
        .poll(() => live().items.filter((item) => item.type === 'session').length, { timeout: 30_000 })
        .toBeGreaterThanOrEqual(2);
      await tabs[0]?.waitForTimeout(2_000);
      figure(`two tabs: ${arrivedOnce(messages)} of 10 arrived once (arrivals ${arrivals(messages).join(',')})`);
      expect(arrivals(messages)).toEqual(messages.map(() => 1));
      expect(await storedEnvelopes(tabs[0]!)).toBe(0);
      await context.close();
    });
  }
});

// A store that never answers: `indexedDB.open` without an answer, or transactions that
// never complete.
const HUNG_STORES = [
  {
    case: 'the store never opens',
    hang: () => {
      IDBFactory.prototype.open = function open() {
        return {} as IDBOpenDBRequest;
      };
    },
  },
  {
    case: 'its transactions never complete',
    hang: () => {
      const never = () => ({}) as IDBRequest;
      IDBObjectStore.prototype.add = never;
      IDBObjectStore.prototype.getAll = never;
      IDBObjectStore.prototype.delete = never;
    },
  },
];

test.describe('reports on a device whose store hangs', () => {
  for (const { case: label, hang } of HUNG_STORES) {
    test(`all arrive, once, when ${label}`, async () => {
      const { context } = await newPhoneContext(session.browser);
      await context.addInitScript(hang);
      const page = await openTab(context);
      const messages = numbered('store hangs', 5);
      await raise(page, messages);
      try {
        await expect.poll(() => arrivedAtAll(messages), { timeout: 30_000 }).toBe(5);
        await page.waitForTimeout(1_000);
      } finally {
        figure(`hung store, ${label}: ${arrivedOnce(messages)} of 5 arrived once`);
      }
      expect(arrivals(messages)).toEqual(messages.map(() => 1));
      await context.close();
    });
  }
});
