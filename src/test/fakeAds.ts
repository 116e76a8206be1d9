import type {
  AdError,
  AdSize,
  AdsPlatform,
  BannerAdListener,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdLoadCallback,
  NativeAdListener,
  NativeAdOptions,
  ResponseInfo,
  ViewableAd,
} from '@/platform/ads/AdsPlatform';
import type { ConsentPlugin, TrackingAuthorizationPlugin } from '@/platform/consent/ConsentPlugin';

/**
 * Shared by the failed native load, the failed interstitial load and the failed full-screen show.
 */
const failure: AdError = { code: 3, message: 'no fill' };
const response: ResponseInfo = { mediationAdapterClassName: 'FakeAdapter' };

/** A banner or native ad whose platform events the test fires by hand. */
export class FakeViewAd implements ViewableAd {
  loads = 0;
  disposed = false;
  host: HTMLElement | undefined;
  responseInfo: ResponseInfo | undefined;
  constructor(
    readonly adId: number,
    readonly kind: 'banner' | 'native',
    readonly adUnitId: string,
    readonly bannerListener?: BannerAdListener,
    readonly nativeListener?: NativeAdListener,
    readonly customOptions?: NativeAdOptions,
    readonly factoryId?: string,
  ) {}
  async load(): Promise<void> {
    // Only counts the request; no listener hears of it until the test calls one of the emit
    // methods.
    this.loads++;
  }
  attach(host: HTMLElement): () => void {
    this.host = host;
    // The returned function detaches the ad, so a defined host means it is currently attached.
    return () => (this.host = undefined);
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
  emitImpression(): void {
    // Set before the listener runs, so the listener can already read it from the ad. On a native
    // ad there is no banner listener, and setting this is all that happens.
    this.responseInfo = response;
    this.bannerListener?.onAdImpression?.(this);
  }
  emitLoaded(): void {
    this.responseInfo = response;
    this.nativeListener?.onAdLoaded?.(this);
  }
  emitFailed(): void {
    // Leaves responseInfo as it was, unlike the two successful events.
    this.nativeListener?.onAdFailedToLoad?.(this, failure);
  }
  toString(): string {
    return `Fake${this.kind}#${this.adId}`;
  }
}

/** An interstitial whose full-screen events the test fires by hand. */
export class FakeInterstitialAd implements InterstitialAd {
  /**
   * Assigned by the code under test once it has the ad; events fired before that reach nobody.
   */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  readonly responseInfo = response;
  shows = 0;
  disposed = false;
  constructor(
    readonly adId: number,
    readonly adUnitId: string,
  ) {}
  async show(): Promise<void> {
    this.shows++;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
  impression(): void {
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
  failToShow(): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, failure);
  }
  toString(): string {
    return `FakeInterstitial#${this.adId}`;
  }
}

/**
 * One interstitial request waiting for its outcome; the test decides by calling succeed or fail.
 */
export interface PendingInterstitialLoad {
  readonly adUnitId: string;
  succeed(): FakeInterstitialAd;
  fail(): void;
}

/**
 * A recording ads platform. Interstitial loads answer at once with an ad unless
 * `answerInterstitialLoads` is false; then the test answers each one from `pendingLoads`.
 */
export class FakeAdsPlatform implements AdsPlatform {
  /**
   * One counter serves all ad kinds. An interstitial takes its number when its load succeeds, not
   * when it is requested: with a load pending, a banner created next gets 1 and the interstitial
   * then gets 2.
   */
  private nextId = 1;
  initializeCalls = 0;
  /** What initialize does: answer these statuses, never answer, or reject. */
  initializeMode: 'answer' | 'never' | 'fail' = 'answer';
  adapterStatuses: InitializationStatus['adapterStatuses'] = { FakeAdapter: { description: 'ready' } };
  answerInterstitialLoads = true;
  readonly interstitialLoads: string[] = [];
  readonly pendingLoads: PendingInterstitialLoad[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly banners: FakeViewAd[] = [];
  readonly natives: FakeViewAd[] = [];

  constructor(private readonly journal?: { add(entry: string): void }) {}

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    this.journal?.add('ads.initialize');
    // This promise never settles, so a caller that waits without a time limit of its own stays
    // pending.
    if (this.initializeMode === 'never') return new Promise(() => {});
    if (this.initializeMode === 'fail') return Promise.reject(new Error('initialize failed'));
    return Promise.resolve({ adapterStatuses: this.adapterStatuses });
  }

  createBannerAd(o: { adUnitId: string; size: AdSize; listener: BannerAdListener }): FakeViewAd {
    const ad = new FakeViewAd(this.nextId++, 'banner', o.adUnitId, o.listener);
    this.banners.push(ad);
    return ad;
  }

  loadInterstitialAd(o: { adUnitId: string; callback: InterstitialAdLoadCallback }): void {
    this.interstitialLoads.push(o.adUnitId);
    const pending: PendingInterstitialLoad = {
      adUnitId: o.adUnitId,
      succeed: () => {
        const ad = new FakeInterstitialAd(this.nextId++, o.adUnitId);
        this.interstitials.push(ad);
        // The ad is listed before the callback runs, so it can be found in interstitials even
        // while the callback is still working.
        o.callback.onAdLoaded(ad);
        return ad;
      },
      fail: () => o.callback.onAdFailedToLoad(failure),
    };
    // Answering here means the callback runs before loadInterstitialAd returns, so callers must be
    // ready for the result by then. A held load stays in pendingLoads even after it has been
    // answered.
    if (this.answerInterstitialLoads) pending.succeed();
    else this.pendingLoads.push(pending);
  }

  createNativeAd(o: {
    adUnitId: string;
    factoryId: string;
    customOptions: NativeAdOptions;
    listener: NativeAdListener;
  }): FakeViewAd {
    const ad = new FakeViewAd(
      this.nextId++,
      'native',
      o.adUnitId,
      undefined,
      o.listener,
      o.customOptions,
      o.factoryId,
    );
    this.natives.push(ad);
    return ad;
  }
}

/** A consent plug-in answering from a script; every call is journalled. */
export class FakeConsentPlugin implements ConsentPlugin {
  /** Answers of successive status queries; the last one repeats. Throws when it is an Error. */
  statuses: Array<string | null | undefined | Error> = ['NOT_REQUIRED'];
  /**
   * An Error is thrown from showConsentForm; other values, null and undefined included, are
   * returned as they are.
   */
  formAnswer: boolean | null | undefined | Error = true;
  readonly calls: string[] = [];
  constructor(private readonly journal?: { add(entry: string): void }) {}
  async getConsentStatus(): Promise<string | null | undefined> {
    this.calls.push('status');
    this.journal?.add('consent.status');
    // Uses up the script until one entry is left. With ['A', 'B'] the first query gives 'A' and
    // every later one 'B'; an empty list gives undefined.
    const next = this.statuses.length > 1 ? this.statuses.shift() : this.statuses[0];
    if (next instanceof Error) throw next;
    return next;
  }
  async showConsentForm(o: {
    isForTest: boolean;
    testDeviceId: string;
  }): Promise<boolean | null | undefined> {
    // Recorded before the answer is looked at, so a call that ends in a throw is listed too.
    this.calls.push(`form ${o.isForTest} ${o.testDeviceId}`);
    this.journal?.add('consent.form');
    if (this.formAnswer instanceof Error) throw this.formAnswer;
    return this.formAnswer;
  }
}

export class FakeTrackingPlugin implements TrackingAuthorizationPlugin {
  /**
   * A number is returned as the answer; an Error makes the request reject after it has been
   * counted and journalled.
   */
  answer: number | Error = 3;
  calls = 0;
  constructor(private readonly journal?: { add(entry: string): void }) {}
  async requestTrackingAuthorization(): Promise<number> {
    this.calls++;
    this.journal?.add('tracking.request');
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
