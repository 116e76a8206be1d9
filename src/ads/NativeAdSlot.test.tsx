/*
 * Checks the native ad's style options and the life of the ad in the dashboard card. The option
 * tests turn colour schemes into the sizes and colour strings handed to the platform. The slot
 * tests render with fake services, fire load and failure events on the fake ad by hand, and watch
 * the progress indicator, the placeholder, the logged events and the callback that asks for the
 * card's removal.
 */
import { act, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { AppServicesProvider } from '@/app/AppServicesContext';
import { loadApplicationRecord } from '@/app/config/loadConfig';
import type { DashboardActivity } from '@/app/config/records';
import { buildColourScheme, type ColourScheme } from '@/app/theme/colourScheme';
import { renderWithServices, testServices } from '@/test/renderWithServices';
import { AdsPlatformInitialization } from './AdsPlatformInitialization';
import { NativeAdUnit } from './adUnits';
import { nativeAdOptions, optionColour } from './native/nativeAdOptions';
import { NativeAdSlot } from './NativeAdSlot';

const app = loadApplicationRecord();
/**
 * The type predicate narrows the result to the dashboard activity, so its native ad settings can
 * be overridden below without a cast.
 */
const dashboard = app.modules
  .map((m) => m.activity)
  .find((a): a is DashboardActivity => a.kind === 'dashboard')!;

function setUp(activity: DashboardActivity = dashboard, registered = true) {
  const services = testServices();
  const shared = new AdsPlatformInitialization({
    ads: services.platform.ads,
    clock: services.clock,
    logger: services.logger,
  });
  // The slot picks its unit once, on first render, so the registry must be filled before then.
  if (registered)
    services.nativeAdRegistry.register([new NativeAdUnit('ca-app-pub-0000000000000000/0000000002', shared)]);
  // Stands in for the dashboard's removal of the card, and lets the tests count how often that is
  // asked for.
  const onFailed = vi.fn();
  const view = renderWithServices(
    <ThemeProvider theme={activity.theme ?? app.baseTheme}>
      <NativeAdSlot dashboard={activity} onFailed={onFailed} />
    </ThemeProvider>,
    services,
  );
  return { ...view, services, onFailed, ads: services.platform.ads };
}

describe('native ad options', () => {
  it('gives integer sizes and "#" + lower-case ARGB colours for the generated dark scheme', () => {
    const options = nativeAdOptions(buildColourScheme());
    // Alpha comes first in these strings, unlike in CSS, where it comes last.
    const text = { color: '#ffffffff' };
    expect(options).toEqual({
      headlineTextStyle: { fontSize: 16, ...text },
      advertiserTextStyle: { fontSize: 14, ...text },
      bodyTextStyle: { fontSize: 12, ...text },
      storeTextStyle: { fontSize: 12, ...text },
      priceTextStyle: { fontSize: 12, ...text },
      callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#fff491e1' },
    });
    for (const style of Object.values(options)) expect(Number.isInteger(style.fontSize)).toBe(true);
  });

  // The hex digits are not padded to eight: 0x0000ff00 loses its leading zeros and gives #ff00,
  // and zero gives a single digit.
  it.each<[number, string]>([
    [0xffffffff, '#ffffffff'],
    [0x0000ff00, '#ff00'],
    [0x00000000, '#0'],
    [0x80f491e1, '#80f491e1'],
  ])('writes 0x%s as %s', (argb, text) => {
    expect(optionColour(argb)).toBe(text);
  });

  it('takes its colours from the scheme in effect', () => {
    // Only the three colours the options are expected to follow are replaced: onSurface for text,
    // secondary for the button's background and onSecondary for its label.
    const light: ColourScheme = {
      ...buildColourScheme(),
      onSurface: 0xff101010,
      secondary: 0xff00aa00,
      onSecondary: 0xffffffff,
    };
    expect(nativeAdOptions(light).bodyTextStyle).toEqual({ fontSize: 12, color: '#ff101010' });
    expect(nativeAdOptions(light).callToActionStyle).toEqual({
      fontSize: 13,
      color: '#ffffffff',
      backgroundColor: '#ff00aa00',
    });
  });
});

describe('NativeAdSlot', () => {
  // Each row removes one thing the choice of a unit needs: the settings, a matching network, or
  // the registered unit.
  it.each<[string, DashboardActivity, boolean]>([
    ['no native ad settings', { ...dashboard, nativeAd: undefined }, true],
    ['another network only', { ...dashboard, nativeAd: { networks: ['otherNative'] } }, true],
    ['an empty registry', dashboard, false],
  ])('has no content with %s, and keeps its card', (_n, activity, registered) => {
    const { container, ads, onFailed } = setUp(activity, registered);
    expect(container.innerHTML).toBe('');
    // No unit means no request, so there is also no failure to report.
    expect(ads.natives).toHaveLength(0);
    // The card stays, empty, on the dashboard: only a failed load takes it away.
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('shows a progress indicator until the ad loads, then the ad, logging the impression once', () => {
    const { ads, services, onFailed } = setUp();
    // The fake ad has been asked to load but has not answered yet, so the slot is still waiting.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const ad = ads.natives[0]!;
    expect(ad).toMatchObject({ factoryId: 'trevantoNativeAd', loads: 1 });
    expect(ad.customOptions).toEqual(nativeAdOptions(buildColourScheme()));
    // The fake answers only when told to, and act lets React render the new state before the
    // checks that follow.
    act(() => ad.emitLoaded());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(ad.host).toBeInstanceOf(HTMLElement);
    // No impression is emitted here, only the load, so the event comes from the load itself and
    // must appear exactly once.
    expect(services.platform.analytics.events).toEqual([
      { name: 'v3-imp-native-ad', parameters: { name: 'adMobNative' } },
    ]);
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('shows the placeholder and asks once for the card to go when the load fails', () => {
    const { ads, onFailed } = setUp();
    act(() => ads.natives[0]!.emitFailed());
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A second call would ask the dashboard to remove a card it was already asked to remove.
    expect(onFailed).toHaveBeenCalledTimes(1);
    // Failing does not dispose the ad; that waits until the slot unmounts, as the last test shows.
    expect(ads.natives[0]!.disposed).toBe(false);
  });

  it('keeps a loaded ad when a later failure comes, without asking for removal', () => {
    const { ads, onFailed } = setUp();
    // The order matters: a failure before any load would bring up the placeholder and call
    // onFailed, as in the test above.
    act(() => ads.natives[0]!.emitLoaded());
    act(() => ads.natives[0]!.emitFailed());
    expect(onFailed).not.toHaveBeenCalled();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
  });

  it('requests one ad per screen, kept across re-renders, and disposes it with the screen', () => {
    const { ads, rerender, unmount, services } = setUp();
    // This passes a new onFailed function with the same services object. A request that depended
    // on the callback's identity would run again here and make a second ad.
    rerender(
      <AppServicesProvider services={services}>
        <ThemeProvider theme={app.baseTheme}>
          <NativeAdSlot dashboard={dashboard} onFailed={() => {}} />
        </ThemeProvider>
      </AppServicesProvider>,
    );
    expect(ads.natives).toHaveLength(1);
    unmount();
    expect(ads.natives[0]!.disposed).toBe(true);
    // The ad was never reported as loaded, so neither the second render nor the unmount may log an
    // impression.
    expect(services.platform.analytics.events).toEqual([]);
  });
});
