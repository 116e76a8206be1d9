import type { InterstitialAd } from '@/platform/ads/AdsPlatform';
import type { AdsPlatformInitialization } from './AdsPlatformInitialization';

/** An ad unit of the one supported network; every kind initializes the shared ads platform. */
export abstract class AdUnit {
  constructor(
    readonly adUnitId: string,
    private readonly platform: AdsPlatformInitialization,
  ) {}

  /** Initializes the ads platform; always answers true. */
  initialize(): Promise<boolean> {
    return this.platform.run();
  }
}

export class NativeAdUnit extends AdUnit {
  readonly kind = 'native';
}

export class BannerAdUnit extends AdUnit {
  readonly kind = 'banner';
  /** The registry that serves this unit, set at registration. */
  owner: object | undefined;
}

export class InterstitialAdUnit extends AdUnit {
  readonly kind = 'interstitial';
  /** The controller that shows this unit, set at registration. */
  owner: object | undefined;
  loaded = false;
  loading = false;
  ad: InterstitialAd | undefined;
}
