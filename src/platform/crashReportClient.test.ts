// @vitest-environment jsdom
import * as SentryReact from '@sentry/react';
import { describe, expect, it } from 'vitest';
import { testReportingConfig } from '../testing/fixtures';
import { CrashReporter, crashOptionsCallback } from '../services/crashReporting/crashReporter';
import { createCrashReportClient } from './crashReportClient';

type Item = { readonly type: string; readonly payload: Record<string, unknown> };

/** The real SDK end to end, with its envelopes kept in memory instead of sent. */
async function startReporter() {
  const items: Item[] = [];
  const config = testReportingConfig();
  const reporter = new CrashReporter(createCrashReportClient('web'));
  let runs = 0;
  await reporter.initialise(
    (options) => {
      crashOptionsCallback(config)(options);
      options.transport = () => ({
        async send(envelope) {
          for (const [header, payload] of envelope[1])
            items.push({ type: String(header.type), payload: payload as Record<string, unknown> });
          return { statusCode: 200 };
        },
        flush: async () => true,
      });
    },
    () => void (runs += 1),
  );
  reporter.configureScope(config);
  return { reporter, items, runs };
}

describe('the crash-report client over the SDK', () => {
  it('sends one tagged event per capture, without the SDK global handlers', async () => {
    const { reporter, items, runs } = await startReporter();
    expect(runs).toBe(1);
    const client = SentryReact.getClient();
    expect(client?.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    expect(client?.getIntegrationByName('Dedupe')).toBeDefined();

    reporter.navigationObserver().didPush('/page', '/dashboard');
    await reporter.capture(new Error('first failure'), 'Home');
    await reporter.capture('a thrown text');

    const events = items.filter((item) => item.type === 'event').map((item) => item.payload);
    expect(events).toHaveLength(2);
    const [withHint, withoutHint] = events;
    const scopeTags = {
      builderVersion: '7.0.3',
      appId: 'com.example.reader',
      appVersion: '3.2.1',
      versionCode: '4321',
    };
    expect(withHint).toMatchObject({
      release: 'com.example.reader+3.2.1+4321@7.0.3',
      tags: { ...scopeTags, activity: 'Home' },
    });
    expect(withHint?.user).toEqual({ id: '555001' });
    expect(withoutHint?.tags).toEqual(scopeTags);
    expect(JSON.stringify(withoutHint?.exception)).toContain('a thrown text');
    expect(withHint?.breadcrumbs).toContainEqual(
      expect.objectContaining({ category: 'navigation', data: { state: 'didPush', from: '/dashboard', to: '/page' } }),
    );
  });
});
