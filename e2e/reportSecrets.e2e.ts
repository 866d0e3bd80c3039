import type { Page } from '@playwright/test';
import { plantedSecrets } from '../src/testing/plantedSecrets';
import { E2E_PING_APP_KEY } from './builds.mjs';
import { browserAndBuildForFile, expect, test } from './fixtures';
import { newPhoneContext } from './harness';
import { startSentryReceiver, type SentryEvent, type SentryReceiver } from './sentryReceiver';
import { DASHBOARD } from './routes';

// Secrets planted in errors, log lines and the page's own address never reach a report:
// not the copies kept before the SDK runs, not the device's queue, not the service.

const session = browserAndBuildForFile();
const STORED_PREFERENCE = 'CapacitorStorage.FIREBASE_ANALYTICS_ENABLED';
const STORED_VALUE = 'reader-private-value';
const PLANTED = plantedSecrets(E2E_PING_APP_KEY, STORED_VALUE);
// The page's own address carries a login and a token in its query.
const PAGE_QUERY = '?next=https://reader:pw-in-address@evil.example/&token=tok-in-address';
const ADDRESS_SECRETS = ['pw-in-address', 'tok-in-address'];

let receiver: SentryReceiver | undefined;
test.afterEach(async () => {
  await receiver?.close();
  receiver = undefined;
});

async function openApp(page: Page) {
  await page.goto(`${session.served.url}${PAGE_QUERY}`);
  await page.locator(`[data-route="${DASHBOARD}"]`).waitFor();
}

/** Each planted text in an error thrown from a click handler, and in a console line. */
function plant(page: Page, label: string) {
  return page.evaluate(
    ({ texts, prefix }) => {
      const button = document.createElement('button');
      document.body.appendChild(button);
      texts.forEach((text, index) => {
        console.info(`log ${index}: ${text}`);
        const fail = () => {
          throw new Error(`${prefix} ${index}: ${text}`);
        };
        button.addEventListener('click', fail);
        button.click();
        button.removeEventListener('click', fail);
      });
      button.remove();
    },
    { texts: PLANTED.map((each) => each.text), prefix: label },
  );
}

/** Everything the app keeps in localStorage, but the reader's own preference. */
function keptInLocalStorage(page: Page) {
  return page.evaluate(
    (preference) =>
      Object.keys(localStorage)
        .filter((key) => key !== preference)
        .map((key) => `${key}=${localStorage.getItem(key)}`)
        .join('\n'),
    STORED_PREFERENCE,
  );
}

/** The bodies waiting in the device's queue. */
function keptInQueue(page: Page) {
  return page.evaluate(
    () =>
      new Promise<string[]>((done, fail) => {
        const opening = indexedDB.open('crash-reports');
        opening.onerror = () => fail(new Error(String(opening.error)));
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('envelopes')) return done([]);
          const reading = database.transaction('envelopes').objectStore('envelopes').getAll();
          reading.onsuccess = () => done((reading.result as { body: string }[]).map((each) => each.body));
          reading.onerror = () => fail(new Error(String(reading.error)));
        };
      }),
  );
}

/** The planted forms (and address secrets) found in a text. */
function leaks(text: string): string[] {
  const lower = text.toLowerCase();
  return [
    ...PLANTED.filter((each) => lower.includes(each.secret.toLowerCase())).map((each) => each.form),
    ...ADDRESS_SECRETS.filter((secret) => lower.includes(secret)).map((secret) => `page address: ${secret}`),
  ];
}

const messageOf = (event: SentryEvent) => event.exception?.values?.[0]?.value ?? '';

test.describe('a report with planted secrets', () => {
  test('keeps none on the device or in what it sends', async () => {
    test.setTimeout(90_000);
    const { context } = await newPhoneContext(session.browser);
    await context.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
      key: STORED_PREFERENCE,
      value: STORED_VALUE,
    });
    // Before the SDK has loaded, captures are written to localStorage.
    await context.route('**/static/sdk-*.js', (route) => route.abort());
    const page = await context.newPage();
    await openApp(page);
    await plant(page, 'before the SDK');
    const beforeSdk = leaks(await keptInLocalStorage(page));

    // With the service down, the SDK's envelopes wait in the device's queue.
    await context.unroute('**/static/sdk-*.js');
    await openApp(page);
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/sdk-/.test(e.name))))
      .toBe(true);
    await plant(page, 'with the SDK');
    const expected = PLANTED.length * 2;
    await expect
      .poll(async () => (await keptInQueue(page)).filter((body) => body.includes('"type":"event"')).length, {
        timeout: 20_000,
      })
      .toBeGreaterThanOrEqual(expected);
    const inQueue = leaks((await keptInQueue(page)).join('\n'));

    receiver = await startSentryReceiver();
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    const live = receiver;
    await expect.poll(() => live.events().length, { timeout: 30_000 }).toBeGreaterThanOrEqual(expected);
    const sent = leaks(JSON.stringify(live.items));
    process.stdout.write(
      `  figure: planted ${PLANTED.length} forms + ${ADDRESS_SECRETS.length} in the address; leaked before the SDK ` +
        `${JSON.stringify(beforeSdk)}, in the queue ${JSON.stringify(inQueue)}, sent ${JSON.stringify(sent)}\n`,
    );
    expect({ beforeSdk, inQueue, sent }).toEqual({ beforeSdk: [], inQueue: [], sent: [] });
    // The reports still say what failed and where.
    const event = live.events().find((each) => messageOf(each).startsWith('with the SDK 0:'));
    expect(messageOf(event ?? {})).toContain('[Filtered]');
    const request = (event as { request?: { url?: string } } | undefined)?.request;
    expect(request?.url).toContain('next=https://[redacted]@evil.example/');
    await context.close();
  });
});
