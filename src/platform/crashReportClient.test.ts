// @vitest-environment jsdom
import * as SentryReact from '@sentry/react';
import { describe, expect, it } from 'vitest';
import { buildEmbeddedAppConfig } from '../config/embedded';
import { CrashReporter, crashOptionsCallback } from '../services/crashReporting/crashReporter';
import { createCrashReportClient } from './crashReportClient';

type Item = { readonly type: string; readonly payload: Record<string, unknown> };

/** The real SDK end to end, with its envelopes kept in memory instead of sent. */
async function startReporter() {
  const items: Item[] = [];
  const config = buildEmbeddedAppConfig();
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
      builderVersion: '2.0.10',
      appId: 'com.mirvalo.zazozedezidaroviri',
      appVersion: '1.1.0',
      versionCode: '1004',
    };
    expect(withHint).toMatchObject({
      release: 'com.mirvalo.zazozedezidaroviri+1.1.0+1004@2.0.10',
      tags: { ...scopeTags, activity: 'Home' },
    });
    expect(withHint?.user).toEqual({ id: '930366' });
    expect(withoutHint?.tags).toEqual(scopeTags);
    expect(JSON.stringify(withoutHint?.exception)).toContain('a thrown text');
    expect(withHint?.breadcrumbs).toContainEqual(
      expect.objectContaining({ category: 'navigation', data: { state: 'didPush', from: '/dashboard', to: '/page' } }),
    );
  });
});
