/*
 * Runs the app's startup against a fake platform whose journal records each service call in order.
 * The `run` helper starts it with ads initialization left pending unless a test supplies its own,
 * so tests can look at the state before ads are ready, then settle them and look again. The later
 * cases cover what startup sets up for the rest of the session: crash reports, logging, the
 * analytics listener and the capture of uncaught errors.
 */
import { describe, expect, it } from 'vitest';
import { loadApplicationRecord } from './config/loadConfig';
import type { ApplicationRecord } from './config/records';
import { systemClock } from './clock';
import { AppLogger } from './log';
import { startApp } from './startup';
import { fakePlatform } from '@/test/fakePlatform';

/**
 * Starts the app without awaiting it and returns the handles a test needs to steer and inspect it.
 * `started` resolves while ads may still be pending, so whatever follows ads needs a `flush` after
 * they settle.
 */
function run(options: { app?: ApplicationRecord; ads?: () => Promise<void> } = {}) {
  const platform = fakePlatform();
  const j = platform.journal;
  // A bare event target takes the window's place, so the error events a test dispatches reach the
  // app's listeners and not the test runner's.
  const target = new EventTarget();
  const lines: string[] = [];
  const logger = new AppLogger(
    (m) => lines.push(m),
    (m) => lines.push(`developer: ${m}`),
  );
  // Assigned when the default ads promise is created, which happens inside startApp; they stay
  // unset when a test passes its own `ads`.
  let resolveAds!: () => void;
  let rejectAds!: (e: unknown) => void;
  const started = startApp({
    loadApp: () => {
      j.add('loadApp');
      return options.app ?? loadApplicationRecord();
    },
    platform,
    clock: systemClock,
    logger,
    errorTarget: target as unknown as Window,
    render: () => j.add('render'),
    initializeAds: () => {
      j.add('initializeAds');
      return (
        options.ads?.() ??
        new Promise<void>((res, rej) => {
          resolveAds = res;
          rejectAds = rej;
        })
      );
    },
  });
  return {
    platform,
    j,
    target,
    lines,
    logger,
    started,
    // Wrapped so that the variable is read at the call; returning it directly would hand out
    // whatever it held when `run` returned.
    resolveAds: () => resolveAds(),
    rejectAds: (e: unknown) => rejectAds(e),
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so chains of settled promises
 * have run to their end by then.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('startup', () => {
  it('runs crash reporting, ads, scope, then the UI and analytics, in order', async () => {
    const s = run();
    await s.started;
    // Ads begin before crash reporting has finished initializing, and the start completes with ads
    // still pending: 'render' is not in the list yet.
    expect(s.j.entries).toEqual([
      'loadApp',
      'crash.init',
      'initializeAds',
      'crash.init done',
      'crash.setUser 7075985',
      'crash.setTag builderVersion=2.28.9',
      'crash.setTag appId=com.quorvane.wallpaper',
      'crash.setTag appVersion=1.0.9',
      'crash.setTag versionCode=1009',
    ]);
    s.resolveAds();
    await flush();
    // Skips the nine entries checked above, leaving what ads had been holding back.
    expect(s.j.entries.slice(9)).toEqual([
      'render',
      'analytics.build QW7RT2KXP9M4ZB6NVC3D QW5HJ8LTY2RX6KD9PF4M',
      'analytics.setReportLocation false',
      'analytics.setIncludeBackgroundSessionsInMetrics false',
      'analytics.setDataSaleOptOut true',
      'analytics.setUserId 8597687',
      'analytics.setVersionName 2.28.9',
      'analytics.logEvent v3-app-launch',
    ]);
    expect(s.platform.analytics.events).toEqual([
      {
        name: 'v3-app-launch',
        parameters: { builderVersion: '2.28.9', packageName: 'com.quorvane.wallpaper', projectId: '8597687' },
      },
    ]);
  });

  it('passes the release, sample rate and before-send hook to crash reporting', async () => {
    const s = run({ ads: async () => {} });
    await s.started;
    const options = s.platform.crashReporting.options;
    expect(options).toMatchObject({
      dsn: loadApplicationRecord().crashReporting.dsn,
      release: 'com.quorvane.wallpaper+1.0.9+1009@2.28.9',
      sampleRate: 0.1,
    });
    // A screen name as the second argument is added as the `activity` tag beside the event's own
    // tags, which are created if the event has none.
    expect(options?.beforeSend({ tags: { a: 1 } }, 'GalleryScreen')).toEqual({
      tags: { a: 1, activity: 'GalleryScreen' },
    });
    expect(options?.beforeSend({}, 'Dashboard')).toEqual({ tags: { activity: 'Dashboard' } });
    const event = { message: 'x' };
    // With any other hint, such as an object, the very same event comes back untouched.
    expect(options?.beforeSend(event, { originalException: new Error() })).toBe(event);
  });

  it('mutes the debug log but neither the console log nor the developer log', async () => {
    const s = run({ ads: async () => {} });
    await s.started;
    s.logger.debugLog('hidden');
    s.logger.consoleLog('Ping url -> x');
    s.logger.developerLog('onPaginationTriggered');
    // The debug line is missing altogether, and the developer line carries the prefix its own sink
    // in `run` adds.
    expect(s.lines).toEqual(['Ping url -> x', 'developer: onPaginationTriggered']);
  });

  it('registers the analytics listener only after ads initialization', async () => {
    const s = run();
    const services = await s.started;
    // The services are handed out before the listener exists, so navigation made until ads settle
    // has no analytics listener to reach.
    expect(services.navigationService.listenerCount).toBe(0);
    s.resolveAds();
    await flush();
    expect(services.navigationService.listenerCount).toBe(1);
  });

  it.each(['analyticsIosKey', 'analyticsAndroidKey'] as const)(
    'skips analytics and the launch event when %s is empty',
    async (key) => {
      const app = { ...loadApplicationRecord(), [key]: '' };
      const s = run({ app, ads: async () => {} });
      await s.started;
      await flush();
      expect(s.j.entries.filter((e) => e.startsWith('analytics'))).toEqual([]);
      expect(s.j.entries).toContain('render');
    },
  );

  it('reports a failed ads initialization and still starts the UI', async () => {
    const s = run();
    await s.started;
    s.rejectAds(new Error('device information channel failed'));
    await flush();
    // The failure is captured as an error and then treated like a finished initialization, so a
    // broken ads service cannot keep the UI from rendering.
    expect(s.platform.crashReporting.captured.map((c) => (c.error as Error).message)).toEqual([
      'device information channel failed',
    ]);
    expect(s.j.entries).toContain('render');
  });

  it('captures uncaught errors and rejections with their stacks and carries on', async () => {
    const s = run({ ads: async () => {} });
    await s.started;
    const error = new Error('thrown in a timer');
    // A plain event with the fields copied on carries what the handler reads, without needing the
    // browser's own error event classes.
    s.target.dispatchEvent(Object.assign(new Event('error'), { error, message: error.message }));
    const reason = new Error('rejected');
    s.target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
    // Anything can be a rejection reason; one that is not an Error is captured as it is, with no
    // stack.
    s.target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'plain text' }));
    expect(s.platform.crashReporting.captured).toEqual([
      { error, stack: error.stack },
      { error: reason, stack: reason.stack },
      { error: 'plain text', stack: undefined },
    ]);
  });
});
