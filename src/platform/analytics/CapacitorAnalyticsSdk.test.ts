/*
 * Runs the app's real analytics set-up and event logging against the Capacitor adapter, with a
 * recording plug-in in place of the native one. The adapter gives each plug-in call a single
 * options object, so a recorded entry is a name and that object. One test reads the entries for
 * order and content; the other makes each call reject and watches the process for rejections
 * nobody caught.
 */
import { describe, expect, it } from 'vitest';
import { loadApplicationRecord } from '@/app/config/loadConfig';
import { logTelemetryEvent } from '@/telemetry/logTelemetryEvent';
import { setUpAnalytics } from '@/telemetry/analytics';
import { CapacitorAnalyticsSdk, type AnalyticsPlugin } from './CapacitorAnalyticsSdk';

/** A plug-in that records each call with its options; `fail` makes every call reject. */
function recordingPlugin(fail = false) {
  const calls: unknown[][] = [];
  // The call is noted before the promise is made, so rejected calls count too.
  const record = (name: string) => (options: unknown) => {
    calls.push([name, options]);
    return fail
      ? Promise.reject(new Error('"FlurryAnalytics" plugin is not implemented'))
      : Promise.resolve();
  };
  const plugin = {
    build: record('build'),
    setReportLocation: record('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: record('setDataSaleOptOut'),
    setUserId: record('setUserId'),
    setVersionName: record('setVersionName'),
    logEvent: record('logEvent'),
  } as unknown as AnalyticsPlugin;
  return { plugin, calls };
}

const app = {
  ...loadApplicationRecord(),
  analyticsAndroidKey: 'ANDROIDKEY0000000001',
  analyticsIosKey: 'IOSKEY00000000000002',
};

describe('CapacitorAnalyticsSdk', () => {
  it('passes the set-up and the events on to the shell, in order', () => {
    const { plugin, calls } = recordingPlugin();
    const sdk = new CapacitorAnalyticsSdk(plugin);
    setUpAnalytics(sdk, app, 'android', () => {});
    logTelemetryEvent(sdk, 'v3-navigation', { to: 'Gallery 1' });
    // Two events are expected: the first comes from setUpAnalytics itself, the second is the
    // navigation event logged above.
    expect(calls.map((c) => c[0])).toEqual([
      'build',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
      'logEvent',
    ]);
    expect(calls[0]![1]).toEqual({ androidApiKey: app.analyticsAndroidKey, iosApiKey: app.analyticsIosKey });
    expect(calls.at(-1)![1]).toEqual({ name: 'v3-navigation', parameters: { to: 'Gallery 1' } });
  });

  it('keeps a shell without the native side quiet: no call throws or leaves a rejection unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const { plugin, calls } = recordingPlugin(true);
      const sdk = new CapacitorAnalyticsSdk(plugin);
      expect(() => setUpAnalytics(sdk, app, 'ios', () => {})).not.toThrow();
      logTelemetryEvent(sdk, 'v3-app-launch', {});
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the test waits a timer turn before it looks.
      await new Promise((r) => setTimeout(r, 10));
      // On iOS the location setting is left to the permissions: six set-up calls and the event.
      expect(calls).toHaveLength(7);
      expect(unhandled).toEqual([]);
    } finally {
      // The listener sits on the whole process and would otherwise outlive this test.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
