/*
 * Exercises the crash reporter's ordering promises: what reaches the SDK, when, and with which
 * time, while the SDK loads late, starts late or fails to load. Subclasses override loadSdk,
 * importSdk or startSdk to control those moments, and a recording SDK logs its calls so a test can
 * compare the sequence. Reports pass through two queues, breadcrumbs waiting for an idle moment
 * and operations waiting for the SDK, and the expected orders follow from how the two are emptied.
 * The last two groups use the real browser SDK, for its integration list and for the event it
 * finally sends.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as SentryModule from '@sentry/react';
import type { CrashReportingOptions } from './CrashReportingSdk';
import { SentryCrashReporting, sentryOptions } from './SentryCrashReporting';

type Sentry = typeof SentryModule;

/** A stand-in SDK that records the calls made to it, in order. */
function fakeSdk() {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return name === 'flush' ? Promise.resolve(true) : undefined;
    };
  const sdk = {
    init: record('init'),
    setUser: record('setUser'),
    setTag: record('setTag'),
    addBreadcrumb: record('addBreadcrumb'),
    captureException: record('captureException'),
    flush: record('flush'),
  } as unknown as Sentry;
  return { sdk, calls, names: () => calls.map((c) => c[0]) };
}

/** The reporter with its SDK load in the test's hands. */
function reporter() {
  let resolve!: (s: Sentry) => void;
  let reject!: (e: unknown) => void;
  const loaded = new Promise<Sentry>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  class Reporter extends SentryCrashReporting {
    /**
     * Returning a promise makes init run the app first and start the SDK only when the test
     * resolves it.
     */
    protected override loadSdk() {
      return loaded;
    }
  }
  return { reporter: new Reporter(), resolve, reject };
}

const options: CrashReportingOptions = {
  dsn: 'https://0123456789abcdef0123456789abcdef@o0.ingest.crashreports.example/1234567',
  release: 'a+1+2@3',
  sampleRate: 0.1,
  beforeSend: (e) => e,
};

describe('SentryCrashReporting', () => {
  it('runs the app at once and hands what came before the SDK over in order, with its own times', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    try {
      const { reporter: r, resolve } = reporter();
      const runner = vi.fn();
      await r.init(options, runner);
      expect(runner).toHaveBeenCalledTimes(1);
      r.setUser('1234567');
      r.addBreadcrumb({ category: 'navigation', message: 'push /' });
      r.setTag('appId', 'com.example.app');
      vi.setSystemTime(1_005_000);
      const { sdk, calls, names } = fakeSdk();
      resolve(sdk);
      // The breadcrumb sits in its own queue until setTag pushes it on, which is why it lands
      // between setUser and setTag.
      await vi.waitFor(() => expect(names()).toEqual(['init', 'setUser', 'addBreadcrumb', 'setTag']));
      // Recorded at 1,000,000 ms, the breadcrumb carries 1000 seconds; stamped at the hand-over it
      // would carry about 1005.
      expect(calls[2]![1]).toMatchObject({ category: 'navigation', message: 'push /', timestamp: 1000 });
      // Once started, calls go straight through.
      r.setTag('versionCode', '1009');
      expect(names().at(-1)).toBe('setTag');
    } finally {
      vi.useRealTimers();
    }
  });

  it('holds what the app reports until an SDK at hand has finished starting (the device SDK makes its client late)', async () => {
    const { sdk, names } = fakeSdk();
    let clientMade!: () => void;
    class DeviceReporter extends SentryCrashReporting {
      protected override loadSdk() {
        return sdk;
      }
      protected override startSdk(s: Sentry) {
        // The SDK's init has run here, but the reporter must go on queueing until the returned
        // promise settles.
        s.init({});
        return new Promise<void>((resolve) => (clientMade = resolve));
      }
    }
    const r = new DeviceReporter();
    const runner = vi.fn();
    await r.init(options, runner);
    expect(runner).toHaveBeenCalledTimes(1);
    r.setUser('1234567');
    const captured = r.captureException(new Error('early'), undefined);
    await Promise.resolve();
    expect(names()).toEqual(['init']);
    // Settling the start empties the queue before the capture's own wait ends, so setUser comes
    // first.
    clientMade();
    await captured;
    expect(names()).toEqual(['init', 'setUser', 'captureException', 'flush']);
  });

  it('hands breadcrumbs over when the app idles, and before anything else reaches the SDK', async () => {
    vi.useFakeTimers({ now: 2_000_000 });
    try {
      const { reporter: r, resolve } = reporter();
      await r.init(options, () => {});
      const { sdk, calls, names } = fakeSdk();
      resolve(sdk);
      await vi.waitFor(() => expect(names()).toEqual(['init']));
      // Read from the clock rather than written as 2000, since waitFor moves fake time on while it
      // polls.
      const recordedAt = Date.now() / 1000;
      r.addBreadcrumb({ category: 'navigation', message: 'push /gallery' });
      r.addBreadcrumb({ category: 'navigation', message: 'pop /gallery' });
      expect(names()).toEqual(['init']);
      vi.advanceTimersByTime(1000);
      expect(names()).toEqual(['init', 'addBreadcrumb', 'addBreadcrumb']);
      // Each keeps the time it was recorded at, not the time it was handed over.
      expect(calls[1]![1]).toMatchObject({ message: 'push /gallery', timestamp: recordedAt });
      // One recorded just before a capture is in the report.
      r.addBreadcrumb({ category: 'navigation', message: 'push /viewer' });
      // The capture empties the breadcrumb queue itself and cancels the scheduled hand-over.
      await r.captureException(new Error('boom'), undefined);
      expect(names().slice(3)).toEqual(['addBreadcrumb', 'captureException', 'flush']);
      // Nothing may be handed over twice: init, three breadcrumbs, the capture and the flush make
      // six.
      vi.advanceTimersByTime(1000);
      expect(names()).toHaveLength(6);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['once the first screen has been drawn and the app idles', true, 400],
    ['after a few seconds when no first screen is drawn', false, 5300],
  ])('loads the SDK %s', async (_name, drawn, loadsBy) => {
    vi.useFakeTimers();
    // No idle callbacks: the short pause on a timer stands in for them.
    vi.stubGlobal('requestIdleCallback', undefined);
    try {
      const imported = vi.fn();
      class Reporter extends SentryCrashReporting {
        /**
         * Replacing just the import leaves the real waiting in loadSdk under test.
         */
        protected override importSdk() {
          imported();
          return Promise.resolve(fakeSdk().sdk);
        }
      }
      const r = new Reporter();
      await r.init(options, () => {});
      await vi.advanceTimersByTimeAsync(100);
      if (drawn) r.firstScreenDrawn();
      await vi.advanceTimersByTimeAsync(50);
      expect(imported).not.toHaveBeenCalled();
      // 150 ms have passed, so this brings the clock to loadsBy. With a first screen at 100 ms the
      // 200 ms pause ends at 300, within 400; without one, the 5000 ms wait plus the pause ends at
      // 5200, within 5300.
      await vi.advanceTimersByTimeAsync(loadsBy - 150);
      expect(imported).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it('completes a capture made before the SDK has loaded only once it is sent', async () => {
    const { reporter: r, resolve } = reporter();
    await r.init(options, () => {});
    let done = false;
    const capture = r.captureException(new Error('early'), undefined, 'Gallery 1').then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    const { sdk, calls, names } = fakeSdk();
    resolve(sdk);
    await capture;
    expect(names()).toEqual(['init', 'captureException', 'flush']);
    // The text hint travels in the hint's data under appHint, where the before-send hook looks for
    // it.
    expect(calls[1]![2]).toMatchObject({ data: { appHint: 'Gallery 1' } });
  });

  it('keeps the app running when the SDK cannot be loaded: captures complete, nothing throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { reporter: r, reject } = reporter();
    await r.init(options, () => {});
    r.setUser('1234567');
    reject(new Error('chunk missing'));
    // The queued setUser is never run, and the capture turns the failed load into an early return
    // instead of a rejection.
    await expect(r.captureException(new Error('late'), undefined)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Crash reporting could not be loaded:', expect.any(Error));
  });
});

describe('sentryOptions', () => {
  it("keeps the SDK's default integrations except those the guarded zone replaces", async () => {
    // The SDK's own list, so that a renamed integration shows here.
    const { getDefaultIntegrations, breadcrumbsIntegration } = await import('@sentry/react');
    const defaults = getDefaultIntegrations({});
    const names = defaults.map((i) => i.name);
    expect(names).toEqual(
      expect.arrayContaining(['GlobalHandlers', 'BrowserApiErrors', 'Breadcrumbs', 'Dedupe']),
    );
    // The spy still calls the real integration, so the replacement keeps the name Breadcrumbs and
    // its place in the list compared below.
    const breadcrumbs = vi.fn(breadcrumbsIntegration);
    const integrations = sentryOptions(options, breadcrumbs).integrations as (
      d: typeof defaults,
    ) => typeof defaults;
    const kept = integrations(defaults).map((i) => i.name);
    expect(kept).toEqual(
      names.filter((n) => !['GlobalHandlers', 'BrowserApiErrors', 'BrowserSession'].includes(n)),
    );
    // Breadcrumbs are kept, without the one for every click and keystroke.
    expect(breadcrumbs.mock.calls).toEqual([[{ dom: false }]]);
  });
});

describe('the browser SDK behind the reporter', () => {
  it('tags a report captured with a text hint with its activity, and one without none', async () => {
    const Sentry = await import('@sentry/react');
    const { beforeSend } = await import('@/telemetry/crashReporting');
    const sent: { tags?: Record<string, string> }[] = [];
    class Recorded extends SentryCrashReporting {
      protected override loadSdk() {
        return Sentry;
      }
      protected override startSdk(s: Sentry, o: CrashReportingOptions) {
        // The options are the reporter's own; only the transport differs, keeping events in memory
        // instead of sending them.
        s.init({
          ...sentryOptions(o, s.breadcrumbsIntegration),
          // Each envelope's first item is the event.
          transport: () => ({
            send: (envelope) => {
              sent.push((envelope[1][0] as unknown as [unknown, { tags?: Record<string, string> }])[1]);
              return Promise.resolve({});
            },
            flush: () => Promise.resolve(true),
          }),
        });
      }
    }
    const r = new Recorded();
    try {
      // A sample rate of 1 overrides the 0.1 above, at which the SDK would drop about nine in ten
      // errors at random.
      await r.init({ ...options, sampleRate: 1, beforeSend }, () => {});
      await r.captureException(new Error('with a hint'), undefined, 'Gallery 1');
      await r.captureException(new Error('without'), undefined);
      // Each capture awaits the flush, so both events are in by now. Without a text the hook gets
      // the SDK's hint object, not a string, and no activity is set.
      expect(sent.map((e) => e.tags?.activity)).toEqual(['Gallery 1', undefined]);
    } finally {
      // The real SDK keeps its client globally, so it is closed even when a check fails.
      await Sentry.close();
    }
  });
});
