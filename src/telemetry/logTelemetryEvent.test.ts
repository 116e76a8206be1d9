/*
 * Checks that a telemetry event reaches the SDK unchanged and that neither a synchronous throw nor
 * a rejected promise gets back to the caller.
 */
import { describe, expect, it } from 'vitest';
import { FakeAnalytics } from '@/test/fakePlatform';
import { logTelemetryEvent } from './logTelemetryEvent';

describe('logTelemetryEvent', () => {
  it('passes the name and parameters to analytics', () => {
    const sdk = new FakeAnalytics();
    logTelemetryEvent(sdk, 'v3-imp-banner-ad', { name: 'adMobBanner' });
    expect(sdk.events).toEqual([{ name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }]);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('not built');
      },
    ],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('never disturbs the caller when analytics %s', async (_name, logEvent) => {
    // Shadows the fake's own logEvent on this one instance with the failing version.
    const sdk = Object.assign(new FakeAnalytics(), { logEvent });
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      expect(() => logTelemetryEvent(sdk, 'v3-navigation', { to: 'GalleryActivity' })).not.toThrow();
      // Unhandled rejections are reported only after pending microtasks have run, so the test
      // waits one timer turn before looking.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
  });
});
