/**
 * The mobile ads platform as the app sees it: initialization, banner, interstitial and native
 * ads, shaped after the calls of the ads SDK's plug-in. Screens and services reach ads only
 * through this interface; the browser gets labelled test creatives, devices the real SDK.
 */

/** The state one mediation adapter reports after initialization. */
export interface AdapterStatus {
  readonly description: string;
}

/** The answer of `initialize`: every adapter by name. */
export interface InitializationStatus {
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

/** What the platform tells about the response that served an ad. */
export interface ResponseInfo {
  /** The mediation adapter that served the ad; undefined when the platform does not say. */
  readonly mediationAdapterClassName: string | undefined;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** Size of a banner in logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The platform's standard banner. */
export const standardBanner: AdSize = Object.freeze({ width: 320, height: 50 });

/** Common surface of every platform ad. Its text form names the kind and the platform's id. */
export interface PlatformAd {
  /** The platform's id of the ad, carried by show and dispose calls. */
  readonly adId: number;
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | undefined;
  dispose(): Promise<void>;
  toString(): string;
}

/** An ad drawn by the platform inside a host element that the app lays out. */
export interface ViewableAd extends PlatformAd {
  load(): Promise<void>;
  /** Shows the ad inside `host`; the returned function takes it out again. */
  attach(host: HTMLElement): () => void;
  /**
   * Whether the ad's place is on screen and uncovered (its screen on top, with no drawer, dialog,
   * menu or search results over it). Ads the page draws itself need not care (what covers them
   * is drawn over them); ads a plug-in draws over the page are taken off meanwhile.
   */
  setShown?(shown: boolean): void;
}

export interface BannerAdListener {
  readonly onAdImpression?: (ad: BannerAd) => void;
}

export type BannerAd = ViewableAd;

export interface FullScreenContentCallback {
  readonly onAdImpression?: (ad: InterstitialAd) => void;
  readonly onAdDismissedFullScreenContent?: (ad: InterstitialAd) => void;
  readonly onAdFailedToShowFullScreenContent?: (ad: InterstitialAd, error: AdError) => void;
}

export interface InterstitialAd extends PlatformAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  show(): Promise<void>;
}

export interface InterstitialAdLoadCallback {
  readonly onAdLoaded: (ad: InterstitialAd) => void;
  readonly onAdFailedToLoad: (error: AdError) => void;
}

export interface NativeAdListener {
  readonly onAdLoaded?: (ad: NativeAd) => void;
  readonly onAdFailedToLoad?: (ad: NativeAd, error: AdError) => void;
}

export type NativeAd = ViewableAd;

/** A text style handed to the native ad factory. */
export interface NativeTextStyleOptions {
  readonly fontSize: number;
  readonly color: string;
  readonly backgroundColor?: string;
}

/** The custom options map of the native ad factory, by element of the ad. */
export type NativeAdOptions = Readonly<Record<string, NativeTextStyleOptions>>;

export interface AdsPlatform {
  initialize(): Promise<InitializationStatus>;
  /** A banner for the unit; it requests nothing until `load`. */
  createBannerAd(options: { adUnitId: string; size: AdSize; listener: BannerAdListener }): BannerAd;
  /** Loads an interstitial with a plain request; one of the callbacks answers. */
  loadInterstitialAd(options: { adUnitId: string; callback: InterstitialAdLoadCallback }): void;
  /** A native ad drawn by the host's factory registered under `factoryId`. */
  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    customOptions: NativeAdOptions;
    listener: NativeAdListener;
  }): NativeAd;
}
