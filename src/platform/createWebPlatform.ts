/*
 * Assembles the browser's Platform object without waiting on anything. Asset loading, device
 * information and temporary files use the same classes as the device builds; the other services
 * have implementations of their own. serviceFetch is left out, so by the rule on Platform requests
 * to the builder's service go through the page's fetch.
 */
import { NoopAnalyticsSdk } from './analytics/NoopAnalyticsSdk';
import { WebAppShell } from './app/WebAppShell';
import { FetchAssetBundle } from './assets/FetchAssetBundle';
import { WebConsentPlugin, WebTrackingAuthorizationPlugin } from './consent/WebConsentPlugin';
import { SentryCrashReporting } from './crashReporting/SentryCrashReporting';
import type { Platform } from './createPlatform';
import { CapacitorDeviceInfo } from './device/CapacitorDeviceInfo';
import { CapacitorTemporaryFiles } from './files/CapacitorTemporaryFiles';
import { WebAppLifecycle } from './lifecycle/WebAppLifecycle';
import { WebConnectivity } from './network/WebConnectivity';
import { WebOrientationService } from './orientation/WebOrientationService';
import { WebPreferences } from './preferences/WebPreferences';
import { WebStoreReview } from './review/WebStoreReview';
import { WebShareSheet } from './share/WebShareSheet';
import { WebUrlLauncher } from './urlLauncher/WebUrlLauncher';
import { WebWallpaperPlugin } from './wallpaper/WebWallpaperPlugin';
import { TestAdsPlatform } from './ads/TestAdsPlatform';

/** The browser's platform services. */
export function createWebPlatform(): Platform {
  // Created ahead of the object because three members need it: temporaryFiles itself, the share
  // sheet and the wallpaper plug-in. Sharing one instance gives them the same Blob setting and the
  // same remembered directory; a second one made without asBlobs would go back to Base64 writes.
  const temporaryFiles = new CapacitorTemporaryFiles({ asBlobs: true });
  return {
    kind: 'web',
    orientation: new WebOrientationService(),
    lifecycle: new WebAppLifecycle(),
    device: new CapacitorDeviceInfo(),
    preferences: new WebPreferences(),
    appShell: new WebAppShell(),
    analytics: new NoopAnalyticsSdk(),
    crashReporting: new SentryCrashReporting(),
    assets: new FetchAssetBundle(),
    temporaryFiles,
    share: new WebShareSheet(temporaryFiles),
    connectivity: new WebConnectivity(),
    wallpaper: new WebWallpaperPlugin(temporaryFiles),
    ads: new TestAdsPlatform(),
    consent: new WebConsentPlugin(),
    tracking: new WebTrackingAuthorizationPlugin(),
    review: new WebStoreReview(),
    urlLauncher: new WebUrlLauncher(),
  };
}
