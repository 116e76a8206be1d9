/*
 * Checks the launch-time analytics setup and the navigation listener against recording fakes. For
 * the setup, the run helper builds a fresh journal, SDK and line list per call, so a test can
 * compare the ordered SDK calls, the logged events and the console lines separately. The listener
 * tests build it on a preference store, wait for its stored value to arrive and then look at the
 * resulting flag. Failure cases swap in a throwing setter or a rejecting store.
 */
import { describe, expect, it } from 'vitest';
import { loadApplicationRecord } from '@/app/config/loadConfig';
import type { ApplicationRecord } from '@/app/config/records';
import type { PlatformKind } from '@/platform/createPlatform';
import { FakeAnalytics, fakePlatform, Journal } from '@/test/fakePlatform';
import { AnalyticsNavigationListener, setUpAnalytics } from './analytics';

const app: ApplicationRecord = {
  ...loadApplicationRecord(),
  analyticsAndroidKey: 'ANDROIDKEY0000000001',
  analyticsIosKey: 'IOSKEY00000000000002',
  projectId: '8597687',
  builderVersion: '2.28.9',
  storeAppId: 'com.example.wallpaper',
};

function run(record: ApplicationRecord, kind: PlatformKind) {
  const journal = new Journal();
  const sdk = new FakeAnalytics(journal);
  const lines: string[] = [];
  setUpAnalytics(sdk, record, kind, (m) => lines.push(m));
  return { journal: journal.entries, events: sdk.events, lines };
}

/**
 * The calls every platform ends with, in order. Only the report-location step before them differs:
 * it is a setter call on Android and web, a console line on iOS.
 */
const after = [
  'analytics.setIncludeBackgroundSessionsInMetrics false',
  'analytics.setDataSaleOptOut true',
  'analytics.setUserId 8597687',
  'analytics.setVersionName 2.28.9',
  'analytics.logEvent v3-app-launch',
];

describe('setUpAnalytics', () => {
  it.each<PlatformKind>(['android', 'web'])(
    'on %s builds with both keys, then the five setters, then the launch event',
    (kind) => {
      const { journal, events, lines } = run(app, kind);
      // Whole-array equality also fails on an extra, missing or reordered call, so build has to
      // stay first and the launch event last.
      expect(journal).toEqual([
        'analytics.build ANDROIDKEY0000000001 IOSKEY00000000000002',
        'analytics.setReportLocation false',
        ...after,
      ]);
      expect(events).toEqual([
        {
          name: 'v3-app-launch',
          parameters: {
            builderVersion: '2.28.9',
            packageName: 'com.example.wallpaper',
            projectId: '8597687',
          },
        },
      ]);
      expect(lines).toEqual([]);
    },
  );

  it('on iOS writes the location line instead of setting report location', () => {
    const { journal, lines } = run(app, 'ios');
    expect(journal).toEqual(['analytics.build ANDROIDKEY0000000001 IOSKEY00000000000002', ...after]);
    expect(lines).toEqual(['This method is applied based on the user permissions of the app.']);
  });

  it.each([
    ['the Android key', { analyticsAndroidKey: '' }],
    ['the iOS key', { analyticsIosKey: '' }],
    ['both keys', { analyticsAndroidKey: '', analyticsIosKey: '' }],
  ])('makes no analytics call at all when %s is empty', (_name, keys) => {
    for (const kind of ['android', 'ios'] as const) {
      const { journal, events, lines } = run({ ...app, ...keys }, kind);
      // The console lines count too: on iOS a guard placed after the location step would still
      // write one.
      expect([journal, events, lines]).toEqual([[], [], []]);
    }
  });

  it('still logs the launch event when a setter throws', () => {
    const journal = new Journal();
    const sdk = new FakeAnalytics(journal);
    // Replaces a setter that runs between build and the launch event, so the event arrives only if
    // each call is guarded on its own.
    sdk.setDataSaleOptOut = () => {
      throw new Error('not ready');
    };
    setUpAnalytics(sdk, app, 'android', () => {});
    expect(sdk.events.map((e) => e.name)).toEqual(['v3-app-launch']);
  });
});

describe('AnalyticsNavigationListener', () => {
  it.each<[string, string | undefined, boolean]>([
    ['stored true', 'true', true],
    ['stored false', 'false', false],
    ['absent', undefined, true],
  ])('is enabled from the preference when %s', async (_name, stored, enabled) => {
    const platform = fakePlatform();
    if (stored !== undefined) platform.preferenceValues.set('FIREBASE_ANALYTICS_ENABLED', stored);
    const listener = new AnalyticsNavigationListener(platform.preferences);
    // The flag starts as true and changes only when the read settles; without this wait the
    // "stored false" case would still see true.
    await listener.ready;
    expect(listener.enabled).toBe(enabled);
    // Reading must not write a default back: an absent preference leaves the store empty.
    expect(platform.preferenceValues.size).toBe(stored === undefined ? 0 : 1);
  });

  it('stays enabled when the preference store fails', async () => {
    const listener = new AnalyticsNavigationListener({
      get: () => Promise.reject(new Error('unavailable')),
      set: () => Promise.resolve(),
    });
    await listener.ready;
    expect(listener.enabled).toBe(true);
  });

  it('never takes over a navigation', () => {
    const listener = new AnalyticsNavigationListener(fakePlatform().preferences);
    expect(listener.intercept()).toBe(false);
  });
});
