import type { AppServices } from '@/app/AppServices';
import { AdsPlatformInitialization } from './AdsPlatformInitialization';
import { BannerAdUnit, InterstitialAdUnit, NativeAdUnit, type AdUnit } from './adUnits';

/** Below this Android API level the app shows no ads at all. */
export const minimumAndroidSdkLevel = 20;

/**
 * Ads initialization, run once by startup; the UI starts when it has completed. It rejects only
 * when the device-information or tracking-authorization channel fails, before any unit is
 * registered.
 */
export async function initializeAds(services: AppServices): Promise<void> {
  const { app, platform } = services;
  const controller = services.interstitialController;
  services.createBuilderServiceClient(controller);

  if (platform.kind === 'android') {
    const info = await platform.device.getInfo();
    if (info.androidSdkLevel !== undefined && info.androidSdkLevel < minimumAndroidSdkLevel) return;
  }

  const anyUnit = app.nativeAdUnits.length + app.bannerAdUnits.length + app.interstitialAdUnits.length > 0;
  if (platform.kind === 'ios' && anyUnit) await services.consentManager.requestTrackingAuthorization();

  const shared = new AdsPlatformInitialization({
    ads: platform.ads,
    clock: services.clock,
    logger: services.logger,
  });
  const natives = app.nativeAdUnits.map((u) => new NativeAdUnit(u.adUnitId, shared));
  const banners = app.bannerAdUnits.map((u) => new BannerAdUnit(u.adUnitId, shared));
  const interstitials = app.interstitialAdUnits.map((u) => new InterstitialAdUnit(u.adUnitId, shared));
  const all: AdUnit[] = [...natives, ...banners, ...interstitials];

  // Consent does not gate ad loading, so nothing waits for it.
  if (all.length > 0) void services.consentManager.run();

  for (const unit of all) {
    if (await unit.initialize()) break;
  }

  if (natives.length > 0) services.nativeAdRegistry.register(natives);

  if (interstitials.length > 0) {
    controller.addUnits(interstitials);
    services.navigationService.addListener(controller);
    controller.applyDefaultInterval(app.interstitialIntervalMs);
    for (const unit of controller.units) {
      unit.owner = controller;
      controller.load(unit);
    }
  }

  if (banners.length > 0) {
    services.bannerRegistry.register(banners);
    services.navigationService.addListener(services.bannerRegistry);
  }
}
