/*
 * Builds a complete in-memory platform for a test. One journal, made in `fakePlatform`, is handed
 * to analytics, crash reporting, ads, consent, tracking, review and the URL launcher, so their
 * entries interleave in call order, while the gallery fakes keep lists of their own. Orientation,
 * lifecycle and preferences are small closures over local collections, which the test reads or
 * drives through extra fields on the result.
 */
import type { Platform } from '@/platform/createPlatform';
import { FakeAdsPlatform, FakeConsentPlugin, FakeTrackingPlugin } from './fakeAds';
import { FakeStoreReview } from './fakeReview';
import { FakeUrlLauncher } from './fakeUrlLauncher';
import type { AnalyticsSdk } from '@/platform/analytics/AnalyticsSdk';
import type {
  Breadcrumb,
  CrashReportingOptions,
  CrashReportingSdk,
} from '@/platform/crashReporting/CrashReportingSdk';
import type { AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';
import type { DeviceOrientation } from '@/platform/orientation/OrientationService';
import {
  FakeAssetBundle,
  FakeConnectivity,
  FakeShareSheet,
  FakeTemporaryFiles,
  FakeWallpaperPlugin,
} from './fakeGalleryServices';

/** Records every call in one shared journal so tests can check order across services. */
export class Journal {
  readonly entries: string[] = [];
  add(entry: string): void {
    this.entries.push(entry);
  }
}

export class FakeAnalytics implements AnalyticsSdk {
  readonly events: Array<{ name: string; parameters: Readonly<Record<string, string>> }> = [];
  /**
   * Without an argument the fake gets a journal of its own, so order across services shows only
   * when one instance is passed to all.
   */
  constructor(private readonly journal = new Journal()) {}
  build(a: string, i: string): void {
    this.journal.add(`analytics.build ${a} ${i}`);
  }
  setReportLocation(v: boolean): void {
    this.journal.add(`analytics.setReportLocation ${v}`);
  }
  setIncludeBackgroundSessionsInMetrics(v: boolean): void {
    this.journal.add(`analytics.setIncludeBackgroundSessionsInMetrics ${v}`);
  }
  setDataSaleOptOut(v: boolean): void {
    this.journal.add(`analytics.setDataSaleOptOut ${v}`);
  }
  setUserId(id: string): void {
    this.journal.add(`analytics.setUserId ${id}`);
  }
  setVersionName(n: string): void {
    this.journal.add(`analytics.setVersionName ${n}`);
  }
  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<unknown> {
    this.events.push({ name, parameters });
    // The entry carries only the name; the parameters are found in `events`.
    this.journal.add(`analytics.logEvent ${name}`);
    return undefined;
  }
}

export class FakeCrashReporting implements CrashReportingSdk {
  options: CrashReportingOptions | undefined;
  readonly captured: Array<{ error: unknown; stack: string | undefined }> = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  constructor(private readonly journal = new Journal()) {}
  /**
   * Runs `appRunner` synchronously, so what it journals before its first await falls between the
   * two entries here. If it throws, init rejects and 'crash.init done' is not written.
   */
  async init(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    this.options = options;
    this.journal.add('crash.init');
    appRunner();
    // Gives up one microtask turn, so a caller that does not await init carries on before the
    // final entry is added.
    await Promise.resolve();
    this.journal.add('crash.init done');
  }
  setUser(id: string): void {
    this.journal.add(`crash.setUser ${id}`);
  }
  setTag(k: string, v: string): void {
    this.journal.add(`crash.setTag ${k}=${v}`);
  }
  async captureException(error: unknown, stack: string | undefined): Promise<void> {
    this.captured.push({ error, stack });
    // Marks only the moment; the error and its stack are in `captured`.
    this.journal.add('crash.capture');
  }
  addBreadcrumb(crumb: Breadcrumb): void {
    this.breadcrumbs.push(crumb);
  }
}

/**
 * Narrows the services to their fake types, so tests reach the recording fields without casts, and
 * adds handles for state held in closures.
 */
export interface FakePlatform extends Platform {
  readonly journal: Journal;
  readonly analytics: FakeAnalytics;
  readonly crashReporting: FakeCrashReporting;
  readonly orientations: Array<readonly DeviceOrientation[]>;
  readonly preferenceValues: Map<string, string>;
  readonly assets: FakeAssetBundle;
  readonly temporaryFiles: FakeTemporaryFiles;
  readonly share: FakeShareSheet;
  readonly connectivity: FakeConnectivity;
  readonly wallpaper: FakeWallpaperPlugin;
  readonly ads: FakeAdsPlatform;
  readonly consent: FakeConsentPlugin;
  readonly tracking: FakeTrackingPlugin;
  readonly review: FakeStoreReview;
  readonly urlLauncher: FakeUrlLauncher;
  emitLifecycle(state: AppLifecycleState): void;
}

/** A platform made of recording fakes; `overrides` replaces any service. */
export function fakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const journal = new Journal();
  const orientations: Array<readonly DeviceOrientation[]> = [];
  const preferenceValues = new Map<string, string>();
  // A Set keeps a function once: observed twice, it is called once per state, and the first
  // unsubscribe removes it.
  const lifecycleListeners = new Set<(s: AppLifecycleState) => void>();
  const base: FakePlatform = {
    kind: 'web',
    journal,
    orientations,
    preferenceValues,
    analytics: new FakeAnalytics(journal),
    crashReporting: new FakeCrashReporting(journal),
    orientation: {
      setPreferredOrientations: async (o) => {
        orientations.push(o);
      },
    },
    lifecycle: {
      observe: (l) => {
        lifecycleListeners.add(l);
        return () => lifecycleListeners.delete(l);
      },
    },
    // Walks the live set, so a listener removed before its turn is not called.
    emitLifecycle: (s) => lifecycleListeners.forEach((l) => l(s)),
    device: { getInfo: async () => ({ platform: 'web', androidSdkLevel: undefined }) },
    preferences: {
      // Reads the same map the test holds, so a value can be seeded through `preferenceValues`. A
      // key that was not set answers null.
      get: async (k) => preferenceValues.get(k) ?? null,
      set: async (k, v) => {
        preferenceValues.set(k, v);
      },
    },
    appShell: { onBackButton: () => () => {}, exitApp: () => journal.add('exitApp') },
    assets: new FakeAssetBundle(),
    temporaryFiles: new FakeTemporaryFiles(),
    share: new FakeShareSheet(),
    connectivity: new FakeConnectivity(),
    wallpaper: new FakeWallpaperPlugin(),
    ads: new FakeAdsPlatform(journal),
    consent: new FakeConsentPlugin(journal),
    tracking: new FakeTrackingPlugin(journal),
    review: new FakeStoreReview(journal),
    urlLauncher: new FakeUrlLauncher(journal),
  };
  // Copies the overrides onto `base` one whole service at a time, without merging their members.
  // The cast is unchecked: after overriding `preferences`, for example, `preferenceValues` is
  // still present but no longer backs the service.
  return Object.assign(base, overrides) as FakePlatform;
}
