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
import { bannerCreative, interstitialCreative, nativeCreative } from './testAdCreatives';
import { readTestAdsSettings, type TestAdBehaviour, type TestAdsSettings } from './testAdsSettings';

/** The adapter that "serves" every test creative. */
export const testAdapterName = 'TestAdsAdapter';

const testResponse: ResponseInfo = Object.freeze({ mediationAdapterClassName: testAdapterName });
const noFill: AdError = Object.freeze({ code: 3, message: 'No fill (test ads)' });

/**
 * The browser's ads platform: deterministic, labelled test creatives and nothing fetched from
 * the network. End-to-end tests may slow down or fail each step through `window.__E2E_ADS__`.
 */
export class TestAdsPlatform implements AdsPlatform {
  private nextId = 1;

  constructor(private readonly settings: () => TestAdsSettings = readTestAdsSettings) {}

  initialize(): Promise<InitializationStatus> {
    const s = this.settings().initialize ?? {};
    if (s.never) return new Promise(() => {});
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (s.fail) reject(new Error('Test ads initialization failed'));
        else
          resolve({
            adapterStatuses: {
              [testAdapterName]: { description: 'Serves labelled test creatives in the browser' },
            },
          });
      }, s.delayMs ?? 0);
    });
  }

  createBannerAd(options: { adUnitId: string; size: AdSize; listener: BannerAdListener }): BannerAd {
    const ad: TestViewAd = new TestViewAd(
      this.nextId++,
      'BannerAd',
      options.adUnitId,
      () => this.settings().banner,
      () => bannerCreative(options.size),
      {
        shown: () => options.listener.onAdImpression?.(ad),
      },
    );
    return ad;
  }

  loadInterstitialAd(options: { adUnitId: string; callback: InterstitialAdLoadCallback }): void {
    const s = this.settings().interstitial ?? {};
    const ad = new TestInterstitialAd(
      this.nextId++,
      options.adUnitId,
      () => this.settings().interstitial?.failShow,
    );
    setTimeout(() => {
      if (s.failLoad) options.callback.onAdFailedToLoad(noFill);
      else options.callback.onAdLoaded(ad);
    }, s.loadDelayMs ?? 0);
  }

  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    customOptions: NativeAdOptions;
    listener: NativeAdListener;
  }): NativeAd {
    const ad: TestViewAd = new TestViewAd(
      this.nextId++,
      'NativeAd',
      options.adUnitId,
      () => this.settings().native,
      () => nativeCreative(options.customOptions),
      {
        loaded: () => options.listener.onAdLoaded?.(ad),
        failed: (e) => options.listener.onAdFailedToLoad?.(ad, e),
      },
    );
    return ad;
  }
}

/** A banner or native test ad: loads on its own timer and draws itself into its host. */
class TestViewAd implements BannerAd, NativeAd {
  private state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  private host: HTMLElement | undefined;
  private creative: HTMLElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private impressed = false;

  constructor(
    readonly adId: number,
    private readonly kind: string,
    readonly adUnitId: string,
    private readonly behaviour: () => TestAdBehaviour | undefined,
    private readonly draw: () => HTMLElement,
    private readonly events: {
      loaded?: () => void;
      failed?: (e: AdError) => void;
      shown?: () => void;
    },
  ) {}

  get responseInfo(): ResponseInfo | undefined {
    return this.state === 'loaded' ? testResponse : undefined;
  }

  load(): Promise<void> {
    if (this.state !== 'new') return Promise.resolve();
    this.state = 'loading';
    const b = this.behaviour() ?? {};
    return new Promise((resolve) => {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        if (this.state !== 'loading') return resolve();
        if (b.failLoad) {
          this.state = 'failed';
          this.events.failed?.(noFill);
        } else {
          this.state = 'loaded';
          this.events.loaded?.();
          this.render();
        }
        resolve();
      }, b.loadDelayMs ?? 0);
    });
  }

  attach(host: HTMLElement): () => void {
    this.host = host;
    this.render();
    return () => {
      if (this.host !== host) return;
      this.creative?.remove();
      this.creative = undefined;
      this.host = undefined;
    };
  }

  private render(): void {
    if (this.state !== 'loaded' || !this.host || this.creative) return;
    this.creative = this.draw();
    this.host.append(this.creative);
    // One impression per loaded creative on screen, as the SDK counts them.
    if (!this.impressed) {
      this.impressed = true;
      this.events.shown?.();
    }
  }

  async dispose(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.creative?.remove();
    this.creative = undefined;
    this.host = undefined;
    this.state = 'disposed';
  }

  toString(): string {
    return `${this.kind}(adId: ${this.adId}, adUnitId: ${this.adUnitId})`;
  }
}

/** A test interstitial: a full-screen overlay whose close button is the dismissal. */
/**
 * Puts everything on the page but `overlay` out of reach (inert), as a device's full-screen ad
 * leaves nothing behind it to tap or to tab to; returns what gives it back.
 */
function holdBehind(overlay: HTMLElement): () => void {
  const held = [...document.body.children].filter(
    (e): e is HTMLElement => e !== overlay && e instanceof HTMLElement && !e.inert,
  );
  for (const e of held) e.inert = true;
  return () => {
    for (const e of held) e.inert = false;
  };
}

class TestInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  readonly responseInfo = testResponse;
  private overlay: HTMLElement | undefined;
  private release: (() => void) | undefined;
  private disposed = false;
  private used = false;

  constructor(
    readonly adId: number,
    readonly adUnitId: string,
    private readonly failShow: () => boolean | undefined,
  ) {}

  async show(): Promise<void> {
    // Like the SDK, the answer comes through the callbacks, on a later turn of the loop.
    await Promise.resolve();
    const cb = this.fullScreenContentCallback;
    if (this.disposed || this.used) {
      cb?.onAdFailedToShowFullScreenContent?.(this, { code: 1, message: 'The ad was already used' });
      return;
    }
    if (this.failShow()) {
      cb?.onAdFailedToShowFullScreenContent?.(this, { code: 0, message: 'Show failed (test ads)' });
      return;
    }
    this.used = true;
    // Like a device's full-screen ad, the overlay takes the back button: it sits on a history entry
    // of its own (a copy of the current one, so the navigator sees no step), and leaving that entry,
    // by the back button or by the close button, is the dismissal. A step back that was already on
    // its way when the ad came up (the app closing its drawer on the same tap) lands below the
    // entry the ad copied: that is not the user leaving the ad, which puts its entry back on top of
    // wherever the step landed.
    let below = JSON.stringify(window.history.state ?? null);
    window.history.pushState(window.history.state, '');
    const onPop = () => {
      if (this.overlay !== overlay) {
        window.removeEventListener('popstate', onPop);
        return;
      }
      const landed = JSON.stringify(window.history.state ?? null);
      if (landed !== below) {
        below = landed;
        window.history.pushState(window.history.state, '');
        return;
      }
      window.removeEventListener('popstate', onPop);
      this.takeDown();
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
    };
    window.addEventListener('popstate', onPop);
    const overlay = interstitialCreative(() => window.history.back());
    this.overlay = overlay;
    document.body.append(overlay);
    this.release = holdBehind(overlay);
    overlay.querySelector('button')?.focus();
    cb?.onAdImpression?.(this);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.takeDown();
  }

  private takeDown(): void {
    this.overlay?.remove();
    this.overlay = undefined;
    this.release?.();
    this.release = undefined;
  }

  toString(): string {
    return `InterstitialAd(adId: ${this.adId}, adUnitId: ${this.adUnitId})`;
  }
}
