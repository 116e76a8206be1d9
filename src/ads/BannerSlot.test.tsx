/*
 * Covers the banner slot from choosing an ad unit to disposing the ad, with fake platform
 * services. The setup registers a unit, or leaves the registry empty, and then renders the slot
 * for one activity of the loaded app config. The tests read the result from the DOM, the fake ads
 * platform's list of banners, the analytics events and the captured log lines.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadApplicationRecord } from '@/app/config/loadConfig';
import type { ActivityRecord } from '@/app/config/records';
import { renderWithServices, testServices } from '@/test/renderWithServices';
import { AdsPlatformInitialization } from './AdsPlatformInitialization';
import { BannerAdUnit } from './adUnits';
import { BannerSlot } from './BannerSlot';

const app = loadApplicationRecord();
const activities = app.modules.map((m) => m.activity);
const gallery = activities.find((a) => a.kind === 'gallery')!;
/**
 * The assertion holds only while the app config has a module of the kind asked for.
 */
const byKind = (kind: ActivityRecord['kind']) => activities.find((a) => a.kind === kind)!;

function setUp(activity: ActivityRecord, registered = true) {
  const lines: string[] = [];
  const services = testServices({ logLines: lines });
  const shared = new AdsPlatformInitialization({
    ads: services.platform.ads,
    clock: services.clock,
    logger: services.logger,
  });
  // Registration has to come before the render: the slot chooses its unit once, in its initial
  // state, and would not notice a unit added later.
  if (registered)
    services.bannerRegistry.register([new BannerAdUnit('ca-app-pub-0000000000000000/0000000001', shared)]);
  const view = renderWithServices(<BannerSlot activity={activity} />, services);
  return { ...view, services, lines, ads: services.platform.ads };
}

describe('BannerSlot', () => {
  // Each row breaks one condition for a banner and leaves the others as they are, so the last row
  // uses the unchanged gallery with nothing registered.
  it.each<[string, ActivityRecord, boolean]>([
    ['showBanner false (dashboard)', byKind('dashboard'), true],
    ['showBanner false (About)', byKind('about'), true],
    ['showBanner false on a gallery with its network', { ...gallery, showBanner: false }, true],
    ['no banner network', { ...gallery, bannerNetworks: [] }, true],
    ['another banner network only', { ...gallery, bannerNetworks: ['otherBanner'] }, true],
    ['an empty registry', gallery, false],
  ])('shows nothing and requests no ad for %s', (_n, activity, registered) => {
    const { container, ads } = setUp(activity, registered);
    expect(container.innerHTML).toBe('');
    // An empty container alone would not prove this: an ad could have been requested without being
    // drawn.
    expect(ads.banners).toHaveLength(0);
  });

  it('frames a 320×50 banner on a gallery and loads it at once', () => {
    const { ads } = setUp(gallery);
    const frame = screen.getByTestId('banner-slot');
    expect(getComputedStyle(frame).boxShadow).toBe('inset 0 0.5px 0 0 #000');
    // The padding is the 0.5 pixel line plus 16 pixels of space, since the line is a shadow and
    // takes up no room itself.
    expect(getComputedStyle(frame).paddingTop).toBe('16.5px');
    expect(getComputedStyle(frame).paddingBottom).toBe('8px');
    const box = screen.getByTestId('banner-box');
    expect([getComputedStyle(box).width, getComputedStyle(box).height]).toEqual(['320px', '50px']);
    expect(ads.banners).toHaveLength(1);
    expect(ads.banners[0]).toMatchObject({ adUnitId: 'ca-app-pub-0000000000000000/0000000001', loads: 1 });
    // The host is set once AdView has attached the ad to its element.
    expect(ads.banners[0]!.host).toBeInstanceOf(HTMLElement);
  });

  it('logs every impression, refreshes included, with its console line', () => {
    const { ads, services, lines } = setUp(gallery);
    // Two impressions on the same banner stand for a first showing and a refresh; both must be
    // counted, so the listener may not stop after one.
    act(() => {
      ads.banners[0]!.emitImpression();
      ads.banners[0]!.emitImpression();
    });
    expect(services.platform.analytics.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
    // The text after "imp" is the banner's own string form, and the last word is the adapter class
    // from its response info.
    expect(lines).toEqual([
      'Admob banner imp Fakebanner#1 loaded: FakeAdapter',
      'Admob banner imp Fakebanner#1 loaded: FakeAdapter',
    ]);
  });

  it('disposes its ad when the view goes away', () => {
    const { ads, unmount } = setUp(gallery);
    // Disposal happens in the cleanup of the effect that created the banner.
    unmount();
    expect(ads.banners[0]!.disposed).toBe(true);
  });
});
