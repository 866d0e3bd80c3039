// The builds the end-to-end flows run against. All are production builds with the test
// hook (src/app/testHook.tsx) switched on; the second is a small app of pages with search
// keywords (e2e/apps/search), the third the repository's second app (apps/greenfold), the
// fourth its right-to-left app in Arabic (apps/maktaba), the fifth a dashboard of two tiles over
// many screens that only search and links reach (e2e/apps/scale).
// The global setup picks a free port for each run and hands it to the builds and the flows.
export const SENTRY_RECEIVER_PORT = Number(process.env.E2E_SENTRY_PORT ?? 47231);
export const SENTRY_PUBLIC_KEY = '0123456789abcdef0123456789abcdef';
const E2E_DSN = `http://${SENTRY_PUBLIC_KEY}@127.0.0.1:${SENTRY_RECEIVER_PORT}/4242`;
const E2E_PING_BASE_URL = 'https://ping.e2e.test';
export const E2E_PING_APP_KEY = 'e2e0c0de-0000-4000-8000-00000000e2e0';
export const E2E_STORE_URL = 'https://store.e2e.test';
export const E2E_DEVELOPER_SITE_URL = 'https://developer.e2e.test';

const common = {
  VITE_SENTRY_DSN: E2E_DSN,
  VITE_PING_BASE_URL: E2E_PING_BASE_URL,
  VITE_PING_APP_KEY: E2E_PING_APP_KEY,
  VITE_STORE_URL: E2E_STORE_URL,
  VITE_DEVELOPER_SITE_URL: E2E_DEVELOPER_SITE_URL,
  E2E_TEST_HOOK: '1',
};

export const E2E_BUILDS = [
  { name: 'app', outDir: 'dist-e2e', env: { ...common, APP: 'apps/mirvalo' } },
  { name: 'search', outDir: 'dist-e2e-search', env: { ...common, APP: 'e2e/apps/search' } },
  { name: 'greenfold', outDir: 'dist-e2e-greenfold', env: { ...common, APP: 'apps/greenfold' } },
  { name: 'maktaba', outDir: 'dist-e2e-maktaba', env: { ...common, APP: 'apps/maktaba' } },
  { name: 'scale', outDir: 'dist-e2e-scale', env: { ...common, APP: 'e2e/apps/scale' } },
];

/** Where a build is written: E2E_TAG keeps the builds of parallel runs in one worktree apart. */
export function buildFolder(outDir) {
  return process.env.E2E_TAG ? `${outDir}-${process.env.E2E_TAG}` : outDir;
}
