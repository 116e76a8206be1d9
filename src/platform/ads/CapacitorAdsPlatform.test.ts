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
    expect(shownBanners.slice(2)).toEqual(['hidden', 'gallery-unit']);
    expect(gallery.impressions).toEqual(['gallery-unit']);
    expect(viewer.impressions).toEqual(['viewer-unit']);
    detachGallery();
    await gallery.ad.dispose();
  });
});
