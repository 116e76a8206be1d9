import type { ApplicationRecord } from './config/records';
import { AppServices } from './AppServices';
import type { Clock } from './clock';
import type { AppLogger } from './log';
import type { Platform } from '@/platform/createPlatform';
import { initializeAds } from '@/ads';
import {
  AnalyticsNavigationListener,
  captureUncaught,
  initCrashReporting,
  setUpAnalytics,
} from '@/telemetry';

export interface StartupDeps {
  /** Builds the application record (the build has validated the generated data). */
  readonly loadApp: () => ApplicationRecord;
  readonly platform: Platform;
  readonly clock: Clock;
  readonly logger: AppLogger;
  /** Where the guarded zone listens for uncaught errors. */
  readonly errorTarget: Pick<Window, 'addEventListener'>;
  /** Hands the root of the screen tree to the UI toolkit. */
  readonly render: (services: AppServices) => void;
  readonly initializeAds?: (services: AppServices) => Promise<void>;
  /** Crash-reporting sample rate; 0.1 unless a test raises it. */
  readonly sampleRate?: number;
}

/** Runs the startup sequence; resolves when the guarded zone's body has ended. */
export async function startApp(deps: StartupDeps): Promise<AppServices> {
  const app = deps.loadApp();
  deps.logger.muteDebug();
  const services = new AppServices({ app, platform: deps.platform, clock: deps.clock, logger: deps.logger });
  const sdk = deps.platform.crashReporting;

  // The guarded zone: whatever nothing catches is captured, and the app carries on.
  deps.errorTarget.addEventListener('error', (e: Event) => {
    const ev = e as ErrorEvent;
    const error: unknown = ev.error ?? ev.message;
    void captureUncaught(sdk, error, error instanceof Error ? error.stack : undefined);
  });
  deps.errorTarget.addEventListener('unhandledrejection', (e: Event) => {
    const reason: unknown = (e as PromiseRejectionEvent).reason;
    void captureUncaught(sdk, reason, reason instanceof Error ? reason.stack : undefined);
  });

  const startUi = () => {
    const listener = new AnalyticsNavigationListener(deps.platform.preferences);
    services.navigationService.addListener(listener);
    deps.render(services);
    setUpAnalytics(deps.platform.analytics, app, deps.platform.kind, (m) => deps.logger.consoleLog(m));
  };

  const appRunner = () => {
    const ads = (deps.initializeAds ?? initializeAds)(services);
    ads.then(startUi, (error: unknown) => {
      // The failure is reported like any other; the app then starts without ads rather than not at all.
      void captureUncaught(sdk, error, error instanceof Error ? error.stack : undefined);
      startUi();
    });
  };

  await initCrashReporting(sdk, app, appRunner, deps.sampleRate ?? 0.1);
  return services;
}
