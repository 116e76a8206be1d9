/*
 * Drives the Capacitor ads platform against mocked plug-ins and checks what it asks of them and
 * which callbacks it runs. The mocks keep listeners in a map, `fire` plays plug-in events back to
 * them, and the calls that draw or take off ads are logged in arrays. This state belongs to the
 * module, so tests clear the logs they compare before using them. Drawing settles asynchronously,
 * so the tests wait a timer turn or poll before they look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerAd, FullScreenContentCallback, InterstitialAd } from './AdsPlatform';

// The AdMob plug-in as a small event bus; `show` is what showInterstitial does.
const listeners = new Map<string, ((data?: unknown) => void)[]>();
const plugin = {
  // Tests replace this function; the mock looks it up at call time, so a replacement works even
  // for an ad that is already loaded.
  show: async (_o?: { adId?: string }) => {},
  /** A plug-in missing from the shell refuses its listeners; a failing one may refuse their removal. */
  listenerCalls: 'answered' as 'answered' | 'add refused' | 'remove refused',
};
/**
 * Log of banner calls in order: the unit for a show, `hidden` for a hide and `removed` for a
 * removal. A call is logged even when it changes nothing or fails, and resuming is not logged.
 */
const shownBanners: string[] = [];

/**
 * The plug-in's one banner view, as its native sides keep it. Android: showing with a view in
 * place only reloads its ad (a hidden view stays hidden), hiding without a view fails, and a
 * failed load destroys the view. iOS: every show makes a new view, put on the screen when its
 * ad arrives; hiding and resuming act on the view on the screen.
 */
const bannerView = {
  os: 'android' as 'android' | 'ios',
  view: undefined as { unit: string; hidden: boolean; onScreen: boolean } | undefined,
  /** The unit whose ad the user sees, if any. */
  visible(): string | undefined {
    const v = this.view;
    return v && v.onScreen && !v.hidden ? v.unit : undefined;
  },
  show(o: { adId: string; margin?: number }) {
    shownBanners.push(o.adId);
    if (this.os === 'android' && this.view) return;
    // On Android the view counts as visible from the show itself; on iOS it stays unseen until
    // `arrive(true)`.
    this.view = { unit: o.adId, hidden: false, onScreen: this.os === 'android' };
  },
  hide() {
    shownBanners.push('hidden');
    if (!this.view) {
      if (this.os === 'android') throw new Error('You tried to hide a banner that was never shown');
      return;
    }
    // On iOS, hiding a banner whose ad is still on its way has no effect: the view would appear
    // unhidden once the ad arrives. The flow with About over a loading banner depends on this.
    if (this.os === 'android' || this.view.onScreen) this.view.hidden = true;
  },
  resume() {
    // Resuming cannot bring back a lost view: with none in place it fails on iOS and does nothing
    // on Android. Only `show` makes a new one.
    if (this.os === 'ios' && !this.view?.onScreen) throw new Error('not find subView for resumeBanner');
    if (this.view) this.view.hidden = false;
  },
  /** The ad arrives (iOS puts the view on the screen then) or fails (Android destroys the view). */
  arrive(loaded: boolean) {
    if (!this.view) return;
    // A failed load drops the view without firing an event, so the platform's listeners hear
    // nothing of it.
    if (!loaded) {
      this.view = undefined;
      return;
    }
    // The view is put on screen before the event fires, so a listener that hides the banner in
    // response finds a view it can hide.
    this.view.onScreen = true;
    fire('bannerAdLoaded');
  },
};

vi.mock('@capacitor-community/admob', () => ({
  AdMob: {
    // A refused listener is never stored, so in that mode `fire` reaches nobody.
    addListener: (event: string, fn: (data?: unknown) => void) => {
      if (plugin.listenerCalls === 'add refused')
        return Promise.reject(new Error('"AdMob" plugin is not implemented on android'));
      listeners.set(event, [...(listeners.get(event) ?? []), fn]);
      return Promise.resolve({
        // Removal leaves the function in `listeners`, so later events still reach it. Tests
        // therefore start from a cleared map.
        remove: async () => {
          if (plugin.listenerCalls === 'remove refused') throw new Error('removeListener failed');
        },
      });
    },
    prepareInterstitial: async () => {},
    // BannerExecutor.java: with a view in place, showBanner reloads it and returns without resolving.
    showBanner: (o: { adId: string; margin?: number }) => {
      // This must be read before `bannerView.show`, which creates the view; read afterwards, even
      // the first show on Android would look like a reload and never resolve.
      const pending = bannerView.os === 'android' && bannerView.view !== undefined;
      bannerView.show(o);
      return pending ? new Promise<void>(() => {}) : Promise.resolve();
    },
    hideBanner: async () => bannerView.hide(),
    resumeBanner: async () => bannerView.resume(),
    removeBanner: async () => {
      shownBanners.push('removed');
      bannerView.view = undefined;
    },
    showInterstitial: (o?: { adId?: string }) => plugin.show(o),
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
    // `void` drops the new length that `push` returns, so the promise resolves to undefined.
    show: async (o: { y: number }) => void nativeCalls.push(`show at ${o.y}`),
    hide: async () => void nativeCalls.push('hide'),
    dispose: async () => void nativeCalls.push('dispose'),
  },
}));
/**
 * Vitest moves `vi.mock` calls to the top of the file, but the constants their functions use are
 * initialised in order. Importing the platform here makes sure they exist before its module runs.
 */
const { CapacitorAdsPlatform } = await import('./CapacitorAdsPlatform');

/**
 * Listeners run synchronously, so callbacks they call directly have finished when `fire` returns.
 * An event without listeners is ignored.
 */
const fire = (event: string, data?: unknown) => (listeners.get(event) ?? []).forEach((fn) => fn(data));

/**
 * Turns the two load callbacks into one promise: a loaded ad resolves it and a load error rejects
 * it, failing the test that awaits it.
 */
async function loadedAd(): Promise<InterstitialAd> {
  return new Promise((resolve, reject) =>
    new CapacitorAdsPlatform().loadInterstitialAd({
      adUnitId: 'ca-app-pub-0000000000000000/0000000000',
      callback: { onAdLoaded: resolve, onAdFailedToLoad: reject },
    }),
  );
}

/**
 * Sets the ad's full-screen callback and returns the live array, which keeps filling as events are
 * fired later.
 */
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
    const shown: unknown[] = [];
    plugin.show = async (o) => void shown.push(o);
    await ad.show();
    // The prepared ad of its own unit, not the one prepared last.
    expect(shown).toEqual([{ adId: 'ca-app-pub-0000000000000000/0000000000' }]);
    fire('interstitialAdShowed');
    if (revenue) fire('interstitialAdImpression', { value: 1 });
    fire('interstitialAdDismissed');
    // The impression comes from the `interstitialAdShowed` event alone, so both rows expect the
    // same two calls.
    expect(calls).toEqual(['impression', 'dismissed']);
  });

  it('closes a failed show once, whether the call fails, the failure event comes, or both', async () => {
    const ad = await loadedAd();
    const calls = recording(ad);
    // One show gives both signals, the event first and then the rejection. Only one `failed` may
    // come out, and `ad.show()` must still resolve, or the await below would throw.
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

  // Promise callbacks already queued, and those they queue in turn, run before the next timer, so
  // this wait lets the platform's chained plug-in calls finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // Every banner comes from its own platform object, so the order among banners cannot depend on
  // the fields of one instance.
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
    // The arrays are compared after the viewer has attached while the gallery is still attached:
    // the later banner takes the impression, and the gallery gets none.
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
    // Entries from the third on belong to the closing. The gallery is drawn again with no
    // `removed` in between, because another banner is still waiting for the view.
    expect(shownBanners.slice(2)).toEqual(['gallery-unit']);
    expect(gallery.impressions).toEqual(['gallery-unit']);
    expect(viewer.impressions).toEqual(['viewer-unit']);

    // A screen without a banner covers the gallery (About): no banner is drawn over it.
    gallery.ad.setShown?.(false);
    await settle();
    fire('bannerAdImpression');
    // The impression fired while the banner is hidden must not be counted, so the gallery's list
    // below stays at one entry.
    expect(shownBanners.slice(3)).toEqual(['hidden']);
    expect(gallery.impressions).toEqual(['gallery-unit']);
    gallery.ad.setShown?.(true);
    await settle();
    // Uncovering has to show the unit again; a mere resume would leave no entry in the log.
    expect(shownBanners.slice(4)).toEqual(['gallery-unit']);
    detachGallery();
    await gallery.ad.dispose();
  });
});

describe.each(['add refused', 'remove refused'] as const)(
  'CapacitorAdsPlatform with listener calls %s',
  (mode) => {
    beforeEach(() => {
      listeners.clear();
      shownBanners.length = 0;
      plugin.listenerCalls = mode;
      // Vitest runs the function returned from `beforeEach` after each test, so the refusing mode
      // does not leak into later suites.
      return () => {
        plugin.listenerCalls = 'answered';
      };
    });

    it('draws a banner and still takes it off when its screen goes, failing nothing', async () => {
      const ad = new CapacitorAdsPlatform().createBannerAd({
        adUnitId: 'gallery-unit',
        size: { width: 320, height: 50 },
        listener: {},
      });
      await ad.load();
      ad.attach(document.createElement('div'));
      await new Promise((r) => setTimeout(r, 0));
      // The page goes: its banner is disposed while still drawn.
      await ad.dispose();
      // The banner is disposed without being detached first, and the view must still be removed,
      // even when the plug-in refuses to add or remove listeners.
      expect(shownBanners).toEqual(['gallery-unit', 'removed']);
    });

    it('shows an interstitial and lets it go', async () => {
      const ad = await loadedAd();
      await ad.show();
      await expect(ad.dispose()).resolves.toBeUndefined();
    });
  },
);

// These flows judge what the user would see from the state of `bannerView`, not from the log of
// calls, so the platform may choose hide, resume, show or remove as each system needs.
describe("CapacitorAdsPlatform banners over the plug-in's one view", () => {
  type Step = 'gallery' | 'viewer' | 'back from viewer' | 'about' | 'back from about' | 'arrives' | 'fails';
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    listeners.clear();
    shownBanners.length = 0;
    // A view left by an earlier flow would turn the first show on Android into a reload, whose
    // promise never settles.
    bannerView.view = undefined;
  });

  // After each step, whether the user sees a banner (undefined: not checked, the ad is on its way).
  const flows: Array<[string, Array<[Step, boolean?]>]> = [
    [
      'gallery, viewer, back',
      [
        ['gallery'],
        ['arrives', true],
        ['viewer'],
        ['arrives', true],
        ['back from viewer'],
        ['arrives', true],
      ],
    ],
    [
      'gallery, About, back',
      [['gallery'], ['arrives', true], ['about', false], ['back from about'], ['arrives', true]],
    ],
    [
      'a failed load, then About and back',
      [['gallery'], ['fails', false], ['about', false], ['back from about'], ['arrives', true]],
    ],
    [
      'About over a banner still loading',
      [['gallery'], ['about'], ['arrives', false], ['back from about'], ['arrives', true]],
    ],
  ];

  describe.each(['android', 'ios'] as const)('on %s', (os) => {
    it.each(flows)('%s: the banner shows exactly while a screen with one is on top', async (_, steps) => {
      bannerView.os = os;
      const make = () =>
        new CapacitorAdsPlatform().createBannerAd({
          adUnitId: 'banner-unit',
          size: { width: 320, height: 50 },
          listener: {},
        });
      const gallery = make();
      let viewer: BannerAd | undefined;
      let detachViewer = () => {};
      let detachGallery = () => {};
      // After the failed load, for example, no view is left. Covering the gallery must not break
      // on Android's failing hide, and coming back must show anew, since the next `arrives`
      // expects a visible banner.
      for (const [step, visible] of steps) {
        if (step === 'gallery') {
          await gallery.load();
          detachGallery = gallery.attach(document.createElement('div'));
        } else if (step === 'viewer') {
          // The gallery's page is covered before the viewer's banner attaches.
          gallery.setShown?.(false);
          viewer = make();
          await viewer.load();
          detachViewer = viewer.attach(document.createElement('div'));
        } else if (step === 'back from viewer') {
          detachViewer();
          // Disposal is started but awaited only after the gallery is uncovered, so removing one
          // banner and redrawing the other overlap. The banner must survive that overlap.
          const disposed = viewer?.dispose();
          gallery.setShown?.(true);
          await disposed;
        } else if (step === 'about') gallery.setShown?.(false);
        else if (step === 'back from about') gallery.setShown?.(true);
        else bannerView.arrive(step === 'arrives');
        await settle();
        if (visible !== undefined)
          expect({ step, visible: bannerView.visible() !== undefined }).toEqual({ step, visible });
      }
      detachGallery();
      await gallery.dispose();
    });
  });

  it('places the banner from the safe area, which the plug-ins add themselves', async () => {
    bannerView.os = 'ios';
    const margins: number[] = [];
    // Binding keeps `this` pointing at `bannerView`, which `show` needs when it is called as a
    // plain function below.
    const show = bannerView.show.bind(bannerView);
    bannerView.show = (o) => {
      // A show without a margin is recorded as -1, so it cannot pass for the expected 8.
      margins.push(o.margin ?? -1);
      show(o);
    };
    const styles = vi
      .spyOn(window, 'getComputedStyle')
      .mockReturnValue({ paddingBottom: '34px' } as CSSStyleDeclaration);
    try {
      const ad = new CapacitorAdsPlatform().createBannerAd({
        adUnitId: 'banner-unit',
        size: { width: 320, height: 50 },
        listener: {},
      });
      const host = document.createElement('div');
      // The box ends 8 above the frame's foot, which the 34-pixel inset lifts off the screen's edge.
      host.getBoundingClientRect = () => ({ bottom: window.innerHeight - 8 - 34 }) as DOMRect;
      await ad.load();
      const detach = ad.attach(host);
      await settle();
      // The host ends 42 pixels above the window's foot. Taking off the inset of 34 leaves 8;
      // passing 42 would count the inset twice, as the plug-in adds it again.
      expect(margins).toEqual([8]);
      detach();
      await ad.dispose();
    } finally {
      // Both replacements are undone even when an expectation fails, because `window` and
      // `bannerView` are shared with the tests that follow.
      styles.mockRestore();
      bannerView.show = show;
    }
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
    // The rectangle is built on each call, so assigning `top` later moves the card without
    // attaching it again.
    host.getBoundingClientRect = () => ({ left: 0, top, width: 392, height: 186 }) as DOMRect;
    const detach = ad.attach(host);
    await vi.waitFor(() => expect(nativeCalls).toEqual(['show at 300']));
    top = 120;
    document.dispatchEvent(new Event('scroll'));
    await vi.waitFor(() => expect(nativeCalls).toEqual(['show at 300', 'show at 120']));
    ad.setShown?.(false);
    document.dispatchEvent(new Event('scroll'));
    // Nothing should be drawn for the scroll while the ad is covered, and an absence cannot be
    // polled for. The 50 ms give a wrong extra show time to reach the log, where the comparison
    // below would catch it.
    await new Promise((r) => setTimeout(r, 50));
    ad.setShown?.(true);
    await vi.waitFor(() =>
      expect(nativeCalls).toEqual(['show at 300', 'show at 120', 'hide', 'show at 120']),
    );
    detach();
    await ad.dispose();
    // The first four entries were checked above. Detaching takes the ad off the screen, and
    // disposing then frees it, in that order.
    expect(nativeCalls.slice(4)).toEqual(['hide', 'dispose']);
  });
});
