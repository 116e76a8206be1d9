import type { ApplicationRecord } from './config/records';
import type { Clock } from './clock';
import type { AppLogger } from './log';
import type { Platform } from '@/platform/createPlatform';
import { NavigationService } from '@/shell';
import {
  BuilderServiceClient,
  logTelemetryEvent,
  RatePromptService,
  type InterstitialPacing,
} from '@/telemetry';
import { BannerRegistry, ConsentManager, InterstitialController, NativeAdRegistry } from '@/ads';

export interface AppServicesDeps {
  readonly app: ApplicationRecord;
  readonly platform: Platform;
  readonly clock: Clock;
  readonly logger: AppLogger;
  /** The network fetch the builder service client uses; by default the platform's, else the page's. */
  readonly fetch?: typeof fetch;
}

/**
 * The process-wide services, each created on first use. Startup builds one container;
 * tests build their own with fake platform services.
 */
export class AppServices {
  readonly app: ApplicationRecord;
  readonly platform: Platform;
  readonly clock: Clock;
  readonly logger: AppLogger;
  private readonly made = new Map<string, unknown>();
  private readonly fetchFn: typeof fetch;

  constructor(deps: AppServicesDeps) {
    this.fetchFn =
      deps.fetch ?? deps.platform.serviceFetch ?? ((input, init) => globalThis.fetch(input, init));
    this.app = deps.app;
    this.platform = deps.platform;
    this.clock = deps.clock;
    this.logger = deps.logger;
  }

  /** Creates the named service on first use and returns the same instance afterwards. */
  protected once<T>(name: string, make: () => T): T {
    if (!this.made.has(name)) this.made.set(name, make());
    return this.made.get(name) as T;
  }

  /** Whether the named service has been created. */
  has(name: string): boolean {
    return this.made.has(name);
  }

  /** Logs a named telemetry event through analytics (never awaited). */
  logEvent = (name: string, parameters: Readonly<Record<string, string>>): void => {
    logTelemetryEvent(this.platform.analytics, name, parameters);
  };

  get navigationService(): NavigationService {
    return this.once('navigationService', () => new NavigationService(this.logEvent));
  }

  /** The builder service client, once ads initialization has created it. */
  get builderServiceClient(): BuilderServiceClient | undefined {
    return this.made.get('builderServiceClient') as BuilderServiceClient | undefined;
  }

  /** Creates the builder service client (once; it pings at once). */
  createBuilderServiceClient(controller: InterstitialPacing): BuilderServiceClient {
    return this.once('builderServiceClient', () =>
      BuilderServiceClient.create({
        config: this.app.pingConfig,
        controller,
        lifecycle: this.platform.lifecycle,
        clock: this.clock,
        logger: this.logger,
        fetch: this.fetchFn,
      }),
    );
  }

  get interstitialController(): InterstitialController {
    return this.once(
      'interstitialController',
      () =>
        new InterstitialController({
          ads: this.platform.ads,
          clock: this.clock,
          logger: this.logger,
          logEvent: this.logEvent,
          client: () => this.builderServiceClient,
        }),
    );
  }

  get bannerRegistry(): BannerRegistry {
    return this.once('bannerRegistry', () => new BannerRegistry());
  }

  get nativeAdRegistry(): NativeAdRegistry {
    return this.once('nativeAdRegistry', () => new NativeAdRegistry());
  }

  get consentManager(): ConsentManager {
    return this.once(
      'consentManager',
      () =>
        new ConsentManager({
          platformKind: this.platform.kind,
          consent: this.platform.consent,
          tracking: this.platform.tracking,
          logger: this.logger,
          testDeviceId: this.app.consentTestDeviceId,
        }),
    );
  }

  get ratePrompt(): RatePromptService {
    return this.once('ratePrompt', () => new RatePromptService(this));
  }
}
