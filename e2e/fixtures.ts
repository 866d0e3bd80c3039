// The flows' fixtures: the served builds, the crash-report receiver, phone contexts of the
// project's device, and the simulated shells. A flow imports `test` and `expect` from here.
import { expect as baseExpect, test as base, type Browser } from '@playwright/test';
import { closeOpenContexts, newPhoneContext, serveBuild, type PhoneContextOptions, type Served } from './harness';
import { openInShell, type Shell, type ShellOptions } from './nativeShell/shell';
import type { ShellPlatform } from './nativeShell/pluginHeaders';
import { chooseWorkerReceiverPort, startSentryReceiver, type SentryReceiver } from './sentryReceiver';

type PollOptions = string | { message?: string; timeout?: number; intervals?: number[] };

/**
 * Playwright's `expect`, with polls that look again every 50 ms rather than backing off to
 * a second: the flows wait on many short steps, and a backed-off poll makes each one slow.
 */
export const expect = new Proxy(baseExpect, {
  get(target, key, receiver) {
    if (key !== 'poll') return Reflect.get(target, key, receiver) as unknown;
    const poll = (probe: Parameters<typeof baseExpect.poll>[0], options?: PollOptions) =>
      target.poll(probe, { intervals: [50], ...(typeof options === 'string' ? { message: options } : options) });
    return poll;
  },
});

/** The e2e builds by output folder (builds.mjs), each served once per worker when first asked for. */
type Builds = { serve(outDir?: string): Promise<Served> };

type WorkerFixtures = {
  /** This worker's crash-report receiver port; the pages of the builds it serves report there. */
  receiverPort: number;
  builds: Builds;
};

type TestFixtures = {
  /** The simulated shell of the project (Android or iOS); unset on the browser projects. */
  shellPlatform: ShellPlatform | undefined;
  /** The project's shell; only the shell projects have one. */
  platform: ShellPlatform;
  /** The app's build (apps/mirvalo), served. */
  served: Served;
  /** A phone-sized context of the project's device; closed after the flow. */
  phone: (options?: PhoneContextOptions) => ReturnType<typeof newPhoneContext>;
  /** The crash-report receiver, up, for this flow only. */
  receiver: SentryReceiver;
  /** Opens the app's build in the project's simulated shell; closed after the flow. */
  shell: (options?: Omit<ShellOptions, 'platform'>) => Promise<Shell>;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
  receiverPort: [async ({}, use) => use(await chooseWorkerReceiverPort()), { scope: 'worker', auto: true }],
  builds: [
    async ({ receiverPort: _ }, use) => {
      const serving = new Map<string, Promise<Served>>();
      await use({
        serve: (outDir = 'dist-e2e') => {
          let served = serving.get(outDir);
          if (served === undefined) serving.set(outDir, (served = serveBuild(outDir)));
          return served;
        },
      });
      await Promise.all([...serving.values()].map(async (served) => (await served).close()));
    },
    { scope: 'worker' },
  ],
  shellPlatform: [undefined, { option: true }],
  platform: async ({ shellPlatform }, use) => {
    if (shellPlatform === undefined) throw new Error('the shell flows run on the android and ios projects');
    await use(shellPlatform);
  },
  served: async ({ builds }, use) => use(await builds.serve()),
  phone: async ({ browser }, use) => {
    await use((options) => newPhoneContext(browser, options));
    await closeOpenContexts();
  },
  // eslint-disable-next-line no-empty-pattern -- as above
  receiver: async ({}, use) => {
    const receiver = await startSentryReceiver();
    await use(receiver);
    await receiver.close();
  },
  shell: async ({ browser, served, platform }, use) => {
    const opened: Shell[] = [];
    await use(async (options = {}) => {
      const shell = await openInShell(browser, served, { ...options, platform });
      opened.push(shell);
      return shell;
    });
    await Promise.all(opened.map((shell) => shell.close()));
  },
});

export type Session = { browser: Browser; served: Served };

/**
 * For flows whose helpers live outside the tests: the worker's browser and one served
 * build, filled in before each flow; the phone contexts a flow opens are closed after it.
 */
export function browserAndBuildForFile(outDir = 'dist-e2e'): Session {
  const session = {} as Session;
  test.beforeEach(async ({ browser, builds }) => {
    session.browser = browser;
    session.served = await builds.serve(outDir);
  });
  test.afterEach(closeOpenContexts);
  return session;
}
