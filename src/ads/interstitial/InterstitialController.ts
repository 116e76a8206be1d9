import type { Clock } from '@/app/clock';
import type { ActivityRecord } from '@/app/config/records';
import type { Logger } from '@/app/log';
import type { AdsPlatform, InterstitialAd } from '@/platform/ads/AdsPlatform';
import type { NavigationListener } from '@/shell';
import type { InterstitialPacing } from '@/telemetry';
import type { InterstitialAdUnit } from '../adUnits';

/** What the controller needs of the builder service client. */
export interface ImpressionReporter {
  readonly adsEnabled: boolean;
  reportInterstitialImpression(): Promise<void>;
}

export interface InterstitialControllerDeps {
  readonly ads: AdsPlatform;
  readonly clock: Clock;
  readonly logger: Logger;
  readonly logEvent: (name: string, parameters: Readonly<Record<string, string>>) => void;
  /** The builder service client; it is created right after the controller. */
  readonly client: () => ImpressionReporter | undefined;
}

export const interstitialNetwork = 'adMobInterstitial';

/**
 * Shows an interstitial when a navigation goes to an activity that allows one, at most once per
 * minimum interval, and lets the navigation go on when the ad has closed.
 */
export class InterstitialController implements NavigationListener, InterstitialPacing {
  readonly units: InterstitialAdUnit[] = [];
  private intervalMs = 0;
  private intervalSetByReply = false;
  private pendingNavigation: (() => void) | undefined;
  private lastShownAt = 0;
  private lastShownUnit: InterstitialAdUnit | undefined;

  constructor(private readonly deps: InterstitialControllerDeps) {}

  /** Milliseconds that must pass between two show requests; the ping reply may change it. */
  get minimumIntervalMs(): number {
    return this.intervalMs;
  }

  set minimumIntervalMs(ms: number) {
    this.intervalMs = ms;
    this.intervalSetByReply = true;
  }

  /**
   * Sets the configured interval, unless a ping reply has set one already: the first reply
   * often arrives while ads initialization still waits for the ads platform.
   */
  applyDefaultInterval(ms: number): void {
    if (!this.intervalSetByReply) this.intervalMs = ms;
  }

  addUnits(units: readonly InterstitialAdUnit[]): void {
    this.units.push(...units);
  }

  /** Starts loading an interstitial for the unit. */
  load(unit: InterstitialAdUnit): void {
    unit.loading = true;
    unit.loaded = false;
    this.deps.ads.loadInterstitialAd({
      adUnitId: unit.adUnitId,
      callback: {
        onAdLoaded: (ad) => {
          unit.loaded = true;
          unit.loading = false;
          unit.ad = ad;
          this.attachCallbacks(unit, ad);
        },
        onAdFailedToLoad: () => {
          // Silent: the next eligible navigation starts a new load.
          unit.loaded = false;
          unit.loading = false;
        },
      },
    });
  }

  intercept(destination: ActivityRecord, proceed: () => void): boolean {
    if (this.units.length === 0 || destination.interstitialNetworks.length === 0) return false;
    const candidates = destination.interstitialNetworks.includes(interstitialNetwork) ? this.units : [];
    if (candidates.length === 0) return false;
    const now = this.deps.clock.now();
    this.pendingNavigation = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minimumIntervalMs) return false;

    const adsEnabled = this.deps.client()?.adsEnabled ?? true;
    let fallback: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded) continue;
      if (adsEnabled !== true) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingNavigation = proceed;
      this.lastShownAt = now;
      this.show(fallback);
      return true;
    }
    return false;
  }

  navigated(_destination: ActivityRecord): void {}

  private show(unit: InterstitialAdUnit): void {
    if (!unit.loaded || !unit.ad) return;
    unit.loaded = false;
    void unit.ad.show();
  }

  private attachCallbacks(unit: InterstitialAdUnit, ad: InterstitialAd): void {
    const closed = () => {
      this.runPendingNavigation();
      void ad.dispose();
      unit.ad = undefined;
      this.load(unit);
    };
    ad.fullScreenContentCallback = {
      onAdImpression: () => {
        this.deps.logEvent('v3-imp-interstitial-ad', { name: interstitialNetwork });
        void this.deps.client()?.reportInterstitialImpression();
        this.deps.logger.consoleLog(
          `Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? ''}`,
        );
      },
      onAdDismissedFullScreenContent: closed,
      onAdFailedToShowFullScreenContent: closed,
    };
  }

  private runPendingNavigation(): void {
    const proceed = this.pendingNavigation;
    this.pendingNavigation = undefined;
    proceed?.();
  }
}
