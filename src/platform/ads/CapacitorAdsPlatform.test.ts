import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerAd, FullScreenContentCallback, InterstitialAd } from './AdsPlatform';

// The AdMob plug-in as a small event bus; `show` is what showInterstitial does.
const listeners = new Map<string, ((data?: unknown) => void)[]>();
const plugin = { show: async () => {} };
const shownBanners: string[] = [];
vi.mock('@capacitor-community/admob', () => ({
  AdMob: {
    addListener: (event: string, fn: (data?: unknown) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), fn]);
      return Promise.resolve({ remove: async () => {} });
    },
    prepareInterstitial: async () => {},
    showBanner: async (o: { adId: string }) => void shownBanners.push(o.adId),
    hideBanner: async () => void shownBanners.push('hidden'),
    removeBanner: async () => void shownBanners.push('removed'),
    showInterstitial: () => plugin.show(),
  },
  BannerAdPluginEvents: { Loaded: 'bannerAdLoaded', AdImpression: 'bannerAdImpression' },
  BannerAdPosition: {},
  BannerAdSize: {},
  InterstitialAdPluginEvents: {
    Showed: 'interstitialAdShowed',
    Dismissed: 'interstitialAdDismissed',
    FailedToShow: 'interstitialAdFailedToShow',
    AdImpression: 'interstitialAdImpression',
  },
}));
// The host's native ad plug-in, recording where it was asked to draw.
const nativeCalls: string[] = [];
vi.mock('./NativeAdPlugin', () => ({
  NativeAd: {
    load: async () => ({ adId: 7 }),
    show: async (o: { y: number }) => void nativeCalls.push(`show at ${o.y}`),
    hide: async () => void nativeCalls.push('hide'),
    dispose: async () => void nativeCalls.push('dispose'),
  },
}));
const { CapacitorAdsPlatform } = await import('./CapacitorAdsPlatform');

const fire = (event: string, data?: unknown) => (listeners.get(event) ?? []).forEach((fn) => fn(data));

async function loadedAd(): Promise<InterstitialAd> {
  return new Promise((resolve, reject) =>
    new CapacitorAdsPlatform().loadInterstitialAd({
      adUnitId: 'ca-app-pub-0000000000000000/0000000000',
      callback: { onAdLoaded: resolve, onAdFailedToLoad: reject },
    }),
  );
}

function recording(ad: InterstitialAd) {
  const calls: string[] = [];
  const callback: FullScreenContentCallback = {
    onAdImpression: () => calls.push('impression'),
    onAdDismissedFullScreenContent: () => calls.push('dismissed'),
    onAdFailedToShowFullScreenContent: () => calls.push('failed'),
  };
  ad.fullScreenContentCallback = callback;
  return calls;
}

describe('CapacitorAdsPlatform interstitials', () => {
  beforeEach(() => {
    listeners.clear();
    plugin.show = async () => {};
  });

  it.each([
    ['an account without impression revenue', false],
    // The revenue event, where the account reports it, is not a second impression.
    ['an account with impression revenue', true],
  ])('counts the ad on screen as the impression, for %s', async (_, revenue) => {
    const ad = await loadedAd();
    const calls = recording(ad);
    await ad.show();
    fire('interstitialAdShowed');
    if (revenue) fire('interstitialAdImpression', { value: 1 });
    fire('interstitialAdDismissed');
    expect(calls).toEqual(['impression', 'dismissed']);
  });

  it('closes a failed show once, whether the call fails, the failure event comes, or both', async () => {
    const ad = await loadedAd();
    const calls = recording(ad);
    plugin.show = async () => {
      fire('interstitialAdFailedToShow', { code: 1, message: 'not ready' });
      throw { code: 1, message: 'not ready' };
    };
    await ad.show();
    expect(calls).toEqual(['failed']);
  });
});

describe('CapacitorAdsPlatform banners', () => {
  beforeEach(() => {
    listeners.clear();
    shownBanners.length = 0;
  });

  const settle = () => new Promise((r) => setTimeout(r, 0));

  function banner(unit: string) {
    const impressions: string[] = [];
    const ad: BannerAd = new CapacitorAdsPlatform().createBannerAd({
      adUnitId: unit,
      size: { width: 320, height: 50 },
      listener: { onAdImpression: () => impressions.push(unit) },
    });
    return { ad, impressions };
  }

  it("draws the newest screen's banner, counts its impressions once, and brings the one below back when it closes", async () => {
    const gallery = banner('gallery-unit');
    await gallery.ad.load();
    const detachGallery = gallery.ad.attach(document.createElement('div'));
    await settle();
    const viewer = banner('viewer-unit');
    await viewer.ad.load();
    const detachViewer = viewer.ad.attach(document.createElement('div'));
    await settle();
    fire('bannerAdImpression');
    expect({
      shown: [...shownBanners],
      impressions: [...gallery.impressions, ...viewer.impressions],
    }).toEqual({
      shown: ['gallery-unit', 'viewer-unit'],
      impressions: ['viewer-unit'],
    });

    // The viewer closes: its banner goes, and the gallery's is drawn again.
    detachViewer();
    await viewer.ad.dispose();
    await settle();
    fire('bannerAdImpression');
    expect(shownBanners.slice(2)).toEqual(['gallery-unit']);
    expect(gallery.impressions).toEqual(['gallery-unit']);
    expect(viewer.impressions).toEqual(['viewer-unit']);

    // A screen without a banner covers the gallery (About): no banner is drawn over it.
    gallery.ad.setShown?.(false);
    await settle();
    fire('bannerAdImpression');
    expect(shownBanners.slice(3)).toEqual(['hidden']);
    expect(gallery.impressions).toEqual(['gallery-unit']);
    gallery.ad.setShown?.(true);
    await settle();
    expect(shownBanners.slice(4)).toEqual(['gallery-unit']);
    detachGallery();
    await gallery.ad.dispose();
  });
});

describe('CapacitorAdsPlatform native ads', () => {
  it('follows its card as the page scrolls, and is taken off while its screen is covered', async () => {
    nativeCalls.length = 0;
    const ad = new CapacitorAdsPlatform().createNativeAd({
      adUnitId: 'ca-app-pub-0000000000000000/0000000000',
      factoryId: 'adFactory',
      customOptions: {},
      listener: {},
    });
    await ad.load();
    const host = document.createElement('div');
    let top = 300;
    host.getBoundingClientRect = () => ({ left: 0, top, width: 392, height: 186 }) as DOMRect;
    const detach = ad.attach(host);
    await vi.waitFor(() => expect(nativeCalls).toEqual(['show at 300']));
    top = 120;
    document.dispatchEvent(new Event('scroll'));
    await vi.waitFor(() => expect(nativeCalls).toEqual(['show at 300', 'show at 120']));
    ad.setShown?.(false);
    document.dispatchEvent(new Event('scroll'));
    await new Promise((r) => setTimeout(r, 50));
    ad.setShown?.(true);
    await vi.waitFor(() =>
      expect(nativeCalls).toEqual(['show at 300', 'show at 120', 'hide', 'show at 120']),
    );
    detach();
    await ad.dispose();
    expect(nativeCalls.slice(4)).toEqual(['hide', 'dispose']);
  });
});
