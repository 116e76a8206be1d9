/*
 * Runs ads initialization on a fake platform and checks what is registered, in which order the
 * channels are called, and what happens when one stalls or fails. Each case builds its own
 * services and platform, then reads records such as the platform journal, the log lines and the
 * listener count. Network replies come from a stubbed fetch, and the time-out cases replace the
 * timers so that three seconds pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadApplicationRecord } from '@/app/config/loadConfig';
import type { ApplicationRecord } from '@/app/config/records';
import type { PlatformKind } from '@/platform/createPlatform';
import { fakePlatform } from '@/test/fakePlatform';
import { testServices } from '@/test/renderWithServices';
import { initializeAds } from './initializeAds';

const app = loadApplicationRecord();
const noUnits: ApplicationRecord = { ...app, nativeAdUnits: [], bannerAdUnits: [], interstitialAdUnits: [] };

/**
 * Without sdk the level stays undefined, which initializeAds lets through like a high enough
 * level.
 */
function setUp(options: { kind?: PlatformKind; sdk?: number; app?: ApplicationRecord } = {}) {
  const platform = fakePlatform({
    kind: options.kind ?? 'web',
    device: { getInfo: async () => ({ platform: options.kind ?? 'web', androidSdkLevel: options.sdk }) },
  });
  const lines: string[] = [];
  const services = testServices({ platform, app: options.app ?? app, logLines: lines });
  return { services, platform, lines };
}

beforeEach(() => {
  // The empty reply carries no interval, so the configured default applies unless a test installs
  // another reply.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('{}')),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('initializeAds', () => {
  it('registers every kind of unit with its holder, and loads the interstitials', async () => {
    const { services, platform, lines } = setUp();
    await initializeAds(services);
    expect(services.builderServiceClient).toBeDefined();
    expect(services.nativeAdRegistry.units.map((u) => u.adUnitId)).toEqual(
      app.nativeAdUnits.map((u) => u.adUnitId),
    );
    expect(services.bannerRegistry.units.map((u) => u.owner)).toEqual([services.bannerRegistry]);
    const controller = services.interstitialController;
    expect(controller.units.map((u) => u.owner)).toEqual([controller]);
    expect(controller.minimumIntervalMs).toBe(120_000);
    expect(platform.ads.interstitialLoads).toEqual(app.interstitialAdUnits.map((u) => u.adUnitId));
    // The interstitial controller and the banner registry listen; the native registry is not added
    // to the navigation service.
    expect(services.navigationService.listenerCount).toBe(2);
    // Units of all kinds share one AdsPlatformInitialization, so the platform is started once for
    // all of them.
    expect(platform.ads.initializeCalls).toBe(1);
    expect(lines).toContain(':::Admob adapters:::');
    expect(lines).toContain('FakeAdapter::ready');
    expect(platform.tracking.calls).toBe(0);
  });

  it('keeps an interval that the first ping reply set while the ads platform was starting', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () =>
          new Response('{"interstitialDelay": 5000}', { headers: { 'content-type': 'application/json' } }),
      ),
    );
    const { services, platform } = setUp();
    // The stalled platform holds initialization for 3 seconds, time enough for the ping reply to
    // set 5000. applyDefaultInterval then finds an interval set by a reply and leaves it, instead
    // of writing the configured 120000.
    platform.ads.initializeMode = 'never';
    const done = initializeAds(services);
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(services.interstitialController.minimumIntervalMs).toBe(5000);
  });

  it('goes on after 3 seconds when the ads platform never answers, logging the timeout once', async () => {
    vi.useFakeTimers();
    const { services, platform, lines } = setUp();
    platform.ads.initializeMode = 'never';
    let done = false;
    // Awaiting here would hang, because the promise settles only once the fake clock moves.
    void initializeAds(services).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    // Units reach the controller only after the wait, so until then intercept lets navigations
    // through.
    expect(services.interstitialController.units).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(lines.filter((l) => l === ':::Admob initialize timeout:::')).toHaveLength(1);
    expect(platform.ads.initializeCalls).toBe(1);
    expect(services.interstitialController.units).toHaveLength(1);
    expect(services.navigationService.listenerCount).toBe(2);
  });

  it('treats a failing ads platform like a time-out', async () => {
    const { services, platform, lines } = setUp();
    platform.ads.initializeMode = 'fail';
    await initializeAds(services);
    expect(lines).toContain(':::Admob initialize timeout:::');
    expect(services.bannerRegistry.units).toHaveLength(1);
  });

  // The iOS row matters because tracking is asked for there only when at least one unit exists.
  it.each<[string, PlatformKind]>([
    ['web', 'web'],
    ['iOS', 'ios'],
  ])('without any unit on %s: no tracking, no consent, no platform call, no listener', async (_n, kind) => {
    const { services, platform } = setUp({ kind, app: noUnits });
    await initializeAds(services);
    expect(platform.journal.entries.filter((e) => /^(ads|consent|tracking)\./.test(e))).toEqual([]);
    expect(services.navigationService.listenerCount).toBe(0);
    expect(services.builderServiceClient).toBeDefined();
  });

  // The minimum level is inclusive: 19 < 20 returns early, while 20 < 20 is false and setup goes
  // on. The builder service client is created before this check, hence pings in both rows.
  it.each<[number | undefined, boolean]>([
    [19, false],
    [20, true],
  ])('on Android level %s, ads are set up: %s (pings go on either way)', async (sdk, ads) => {
    const { services, platform } = setUp({ kind: 'android', sdk });
    await initializeAds(services);
    expect(services.builderServiceClient).toBeDefined();
    expect(vi.mocked(fetch)).toHaveBeenCalled();
    expect(services.navigationService.listenerCount).toBe(ads ? 2 : 0);
    expect(platform.ads.initializeCalls).toBe(ads ? 1 : 0);
    expect(platform.consent.calls.length > 0).toBe(ads);
    expect(platform.tracking.calls).toBe(0);
  });

  it('on iOS asks for tracking, and waits for it, before the consent flow and the platform', async () => {
    const { services, platform } = setUp({ kind: 'ios' });
    // The answer held back: nothing else may start before it comes.
    let answer!: () => void;
    // Bound because it is later called as a bare function, without the plug-in as its receiver.
    const asked = platform.tracking.requestTrackingAuthorization.bind(platform.tracking);
    platform.tracking.requestTrackingAuthorization = () => new Promise<void>((r) => (answer = r)).then(asked);
    const done = initializeAds(services);
    const order = () => platform.journal.entries.filter((e) => /^(ads|consent|tracking)\./.test(e));
    // Gives pending work real time to run; by then the request has been made and answer is
    // assigned, which the call below relies on.
    await new Promise((r) => setTimeout(r, 20));
    expect(order()).toEqual([]);
    expect(platform.consent.calls).toEqual([]);
    answer();
    await done;
    // The consent flow is started without being awaited, yet it reaches its first plug-in call
    // synchronously, so it precedes the platform start.
    expect(order().slice(0, 3)).toEqual(['tracking.request', 'consent.status', 'ads.initialize']);
  });

  // Each breaker alters the fake platform before the run. Index 7 lies outside 0 to 4, so the
  // manager itself raises the error there, whereas in the other two rows the channel rejects.
  it.each<[string, (p: ReturnType<typeof setUp>['platform']) => void, PlatformKind, RegExp]>([
    [
      'the device information channel',
      (p) =>
        Object.assign(p, { device: { getInfo: () => Promise.reject(new Error('device channel down')) } }),
      'android',
      /device channel down/,
    ],
    [
      'the tracking channel',
      (p) => (p.tracking.answer = new Error('tracking channel down')),
      'ios',
      /tracking channel down/,
    ],
    ['a tracking index out of range', (p) => (p.tracking.answer = 7), 'ios', /out of range/],
  ])('ends with the error of %s, nothing registered', async (_n, breakIt, kind, message) => {
    const { services, platform } = setUp({ kind, sdk: 30 });
    breakIt(platform);
    await expect(initializeAds(services)).rejects.toThrow(message);
    expect(services.navigationService.listenerCount).toBe(0);
    expect(platform.ads.initializeCalls).toBe(0);
    expect(platform.consent.calls).toEqual([]);
  });

  it('holds a gallery navigation behind the interstitial: "v3-navigation" comes after the ad closes', async () => {
    const { services, platform } = setUp();
    await initializeAds(services);
    const gallery = app.modules.map((m) => m.activity).find((a) => a.kind === 'gallery')!;
    const pushed: string[] = [];
    // No interstitial has been shown yet, so the interval does not hold this first one back.
    await services.navigationService.navigate(gallery, () => pushed.push(gallery.route));
    const ad = platform.ads.interstitials[0]!;
    expect(ad.shows).toBe(1);
    ad.impression();
    const names = () => platform.analytics.events.map((e) => e.name);
    expect(names()).toEqual(['v3-imp-interstitial-ad']);
    expect(pushed).toEqual([]);
    ad.dismiss();
    // Read without awaiting: closing the ad runs the held navigation synchronously.
    expect(names()).toEqual(['v3-imp-interstitial-ad', 'v3-navigation']);
    expect(pushed).toEqual([gallery.route]);
  });
});
