import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
} from '@capacitor-community/admob';
import type {
  AdError,
  AdSize,
  AdsPlatform,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdLoadCallback,
  NativeAd,
  NativeAdListener,
  NativeAdOptions,
  ResponseInfo,
} from './AdsPlatform';
import { NativeAd as NativeAdBridge } from './NativeAdPlugin';
import { quietly, removeAll } from '../pluginListeners';

function adError(e: unknown): AdError {
  const m = e as Partial<AdMobError> | undefined;
  return { code: typeof m?.code === 'number' ? m.code : -1, message: String(m?.message ?? e) };
}

let nextLocalId = 1;

/**
 * Ads on devices: the AdMob plug-in for initialization, banner and interstitial, and the host's
 * native ad plug-in for the native factory. The AdMob plug-in draws one banner over the web view,
 * so the newest attached banner takes the place.
 */
export class CapacitorAdsPlatform implements AdsPlatform {
  async initialize(): Promise<InitializationStatus> {
    await AdMob.initialize();
    // The plug-in does not pass the adapter statuses on.
    return { adapterStatuses: {} };
  }

  createBannerAd(options: { adUnitId: string; size: AdSize; listener: BannerAdListener }): BannerAd {
    return new CapacitorBannerAd(nextLocalId++, options.adUnitId, options.listener);
  }

  loadInterstitialAd(options: { adUnitId: string; callback: InterstitialAdLoadCallback }): void {
    const ad = new CapacitorInterstitialAd(nextLocalId++, options.adUnitId);
    AdMob.prepareInterstitial({ adId: options.adUnitId }).then(
      () => options.callback.onAdLoaded(ad),
      (e: unknown) => options.callback.onAdFailedToLoad(adError(e)),
    );
  }

  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    customOptions: NativeAdOptions;
    listener: NativeAdListener;
  }): NativeAd {
    return new CapacitorNativeAd(options);
  }
}

/**
 * The plug-in draws one banner over the web view, and pages under the top one stay mounted
 * with their banners. The banner drawn is the newest attached one whose screen is on top; when
 * it goes (its screen closes or is covered), the one attached before it takes the place again,
 * and with none the plug-in's banner is hidden. Only the banner drawn reports impressions: the
 * plug-in's impression event is one for all of them.
 */
const stage: {
  attached: CapacitorBannerAd[];
  drawn: CapacitorBannerAd | undefined;
  /** The plug-in's banner was hidden and not shown again since. */
  hidden: boolean;
} = { attached: [], drawn: undefined, hidden: false };

const ignore = () => {};

/** The newest attached banner that can be drawn. */
function topDrawable(): CapacitorBannerAd | undefined {
  for (let i = stage.attached.length - 1; i >= 0; i--)
    if (stage.attached[i]?.drawable) return stage.attached[i];
  return undefined;
}

function restage(): void {
  const target = topDrawable();
  if (target === stage.drawn) return;
  if (target) {
    target.draw().catch(ignore);
    return;
  }
  stage.drawn = undefined;
  hideBanner();
}

function hideBanner(): void {
  stage.hidden = true;
  // On Android this fails when there is no banner (one whose load failed is destroyed).
  AdMob.hideBanner().catch(ignore);
}

/**
 * The bottom safe-area inset of the page. Both plug-ins place the banner from the safe area's
 * edge (iOS) or add the system bar's inset themselves (Android 15 and later), so the margin
 * they are given leaves it out.
 */
function bottomInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;height:0;padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

class CapacitorBannerAd implements BannerAd {
  responseInfo: ResponseInfo | undefined;
  private handles: Array<Promise<PluginListenerHandle | undefined>> = [];
  private requested = false;
  private shown = true;
  private host: HTMLElement | undefined;

  constructor(
    readonly adId: number,
    readonly adUnitId: string,
    private readonly listener: BannerAdListener,
  ) {}

  /** Loaded, attached and on the screen on top, so it can be drawn. */
  get drawable(): boolean {
    return this.requested && this.shown && this.host !== undefined;
  }

  async load(): Promise<void> {
    this.requested = true;
    this.handles.push(
      quietly(
        AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
          this.responseInfo = { mediationAdapterClassName: undefined };
          // iOS puts a banner on the screen only once its ad has arrived: one asked for before its
          // screen was covered would appear over the screen on top, so it is hidden again.
          if (!stage.drawn) hideBanner();
        }),
      ),
      quietly(
        AdMob.addListener(BannerAdPluginEvents.AdImpression, () => {
          if (stage.drawn === this) this.listener.onAdImpression?.(this);
        }),
      ),
    );
    restage();
  }

  attach(host: HTMLElement): () => void {
    this.host = host;
    this.leaveStage();
    stage.attached.push(this);
    restage();
    return () => {
      if (this.host !== host) return;
      this.host = undefined;
      this.leaveStage();
      restage();
    };
  }

  setShown(shown: boolean): void {
    this.shown = shown;
    restage();
  }

  async draw(): Promise<void> {
    const host = this.host;
    if (!host) return;
    stage.drawn = this;
    const rect = host.getBoundingClientRect();
    // Not waited for: Android answers a show only when it makes a new view; with one in place it
    // reloads the view's ad and the call never returns.
    AdMob.showBanner({
      adId: this.adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: Math.max(0, Math.round(window.innerHeight - rect.bottom - bottomInset())),
    }).catch(ignore);
    // Android keeps a hidden banner hidden when it is shown again (it only reloads its ad).
    if (stage.hidden && stage.drawn === this) {
      stage.hidden = false;
      await AdMob.resumeBanner().catch(ignore);
    }
  }

  async dispose(): Promise<void> {
    this.host = undefined;
    this.leaveStage();
    const handles = this.handles;
    this.handles = [];
    await removeAll(handles);
    if (stage.drawn !== this) return;
    stage.drawn = undefined;
    // A banner below takes the plug-in's one over: removing it first could race with the show
    // (Android removes on its UI thread after the call has answered).
    if (topDrawable()) {
      restage();
      return;
    }
    stage.hidden = false;
    await AdMob.removeBanner().catch(ignore);
    restage();
  }

  private leaveStage(): void {
    const i = stage.attached.indexOf(this);
    if (i >= 0) stage.attached.splice(i, 1);
  }

  toString(): string {
    return `BannerAd(adId: ${this.adId}, adUnitId: ${this.adUnitId})`;
  }
}

class CapacitorInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  readonly responseInfo: ResponseInfo = { mediationAdapterClassName: undefined };
  private handles: Array<Promise<PluginListenerHandle | undefined>> = [];

  constructor(
    readonly adId: number,
    readonly adUnitId: string,
  ) {}

  async show(): Promise<void> {
    const cb = () => this.fullScreenContentCallback;
    // The ad closes once: a show call that fails can also come with the plug-in's failure event.
    let closed = false;
    const close = (report: (c: FullScreenContentCallback | undefined) => void) => {
      if (closed) return;
      closed = true;
      report(cb());
    };
    this.handles.push(
      // The plug-in's own impression event comes only with paid-revenue data (when the account
      // reports impression revenue); the ad on screen is the impression.
      quietly(AdMob.addListener(InterstitialAdPluginEvents.Showed, () => cb()?.onAdImpression?.(this))),
      quietly(
        AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () =>
          close((c) => c?.onAdDismissedFullScreenContent?.(this)),
        ),
      ),
      quietly(
        AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (e) =>
          close((c) => c?.onAdFailedToShowFullScreenContent?.(this, adError(e))),
        ),
      ),
    );
    try {
      // The prepared ad of this unit, not the one prepared last.
      await AdMob.showInterstitial({ adId: this.adUnitId });
    } catch (e) {
      close((c) => c?.onAdFailedToShowFullScreenContent?.(this, adError(e)));
    }
  }

  async dispose(): Promise<void> {
    const handles = this.handles;
    this.handles = [];
    await removeAll(handles);
  }

  toString(): string {
    return `InterstitialAd(adId: ${this.adId}, adUnitId: ${this.adUnitId})`;
  }
}

class CapacitorNativeAd implements NativeAd {
  readonly adId = nextLocalId++;
  readonly adUnitId: string;
  responseInfo: ResponseInfo | undefined;
  private nativeId: number | undefined;
  private host: HTMLElement | undefined;
  private shown = true;
  private disposed = false;

  constructor(
    private readonly options: {
      adUnitId: string;
      factoryId: string;
      customOptions: NativeAdOptions;
      listener: NativeAdListener;
    },
  ) {
    this.adUnitId = options.adUnitId;
  }

  async load(): Promise<void> {
    try {
      const { adId, mediationAdapterClassName } = await NativeAdBridge.load({
        adUnitId: this.options.adUnitId,
        factoryId: this.options.factoryId,
        customOptions: this.options.customOptions,
      });
      this.nativeId = adId;
      if (this.disposed) {
        await NativeAdBridge.dispose({ adId });
        return;
      }
      this.responseInfo = { mediationAdapterClassName };
      this.options.listener.onAdLoaded?.(this);
      if (this.host && this.shown) await this.place(this.host);
    } catch (e) {
      if (!this.disposed) this.options.listener.onAdFailedToLoad?.(this, adError(e));
    }
  }

  attach(host: HTMLElement): () => void {
    this.host = host;
    if (this.shown) void this.place(host);
    // The native view lies over the page, so it is moved with the card as the page scrolls.
    let frame = 0;
    const follow = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (this.host === host && this.shown) void this.place(host);
      });
    };
    document.addEventListener('scroll', follow, { capture: true, passive: true });
    window.addEventListener('resize', follow);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('scroll', follow, { capture: true });
      window.removeEventListener('resize', follow);
      if (this.host !== host) return;
      this.host = undefined;
      if (this.nativeId !== undefined) void NativeAdBridge.hide({ adId: this.nativeId });
    };
  }

  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    if (!shown && this.nativeId !== undefined) void NativeAdBridge.hide({ adId: this.nativeId });
    if (shown && this.host) void this.place(this.host);
  }

  private async place(host: HTMLElement): Promise<void> {
    if (this.nativeId === undefined) return;
    const r = host.getBoundingClientRect();
    await NativeAdBridge.show({ adId: this.nativeId, x: r.left, y: r.top, width: r.width, height: r.height });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.host = undefined;
    if (this.nativeId !== undefined) await NativeAdBridge.dispose({ adId: this.nativeId });
  }

  toString(): string {
    return `NativeAd(adId: ${this.adId}, adUnitId: ${this.adUnitId})`;
  }
}
