/*
 * Gathers the services for the Android and iOS shells into one Platform object. createPlatform
 * reaches this module through a dynamic import, so the imports here load only inside a shell; a
 * static import from code shared with the browser would pull them in there too. The kind passed in
 * is kept on the result and also given to the services that behave differently per shell:
 * lifecycle, review, urlLauncher and serviceFetch.
 */
import { CapacitorAnalyticsSdk } from './analytics/CapacitorAnalyticsSdk';
import { CapacitorAppShell } from './app/CapacitorAppShell';
import { FetchAssetBundle } from './assets/FetchAssetBundle';
import { CapacitorAdsPlatform } from './ads/CapacitorAdsPlatform';
import {
  CapacitorConsentPlugin,
  CapacitorTrackingAuthorizationPlugin,
} from './consent/CapacitorConsentPlugin';
import { CapacitorSentryCrashReporting } from './crashReporting/CapacitorSentryCrashReporting';
import type { Platform } from './createPlatform';
import { CapacitorDeviceInfo } from './device/CapacitorDeviceInfo';
import { CapacitorTemporaryFiles } from './files/CapacitorTemporaryFiles';
import { CapacitorAppLifecycle } from './lifecycle/CapacitorAppLifecycle';
import { CapacitorConnectivity } from './network/CapacitorConnectivity';
import { nativeHttpFetch } from './network/nativeHttpFetch';
import { CapacitorOrientationService } from './orientation/CapacitorOrientationService';
import { CapacitorPreferences } from './preferences/CapacitorPreferences';
import { CapacitorStoreReview } from './review/CapacitorStoreReview';
import { CapacitorShareSheet } from './share/CapacitorShareSheet';
import { CapacitorUrlLauncher } from './urlLauncher/CapacitorUrlLauncher';
import { CapacitorWallpaperPlugin } from './wallpaper/CapacitorWallpaperPlugin';

/** The platform services inside the Android and iOS shells. */
export function createNativePlatform(kind: 'android' | 'ios'): Platform {
  // Each call builds new instances, so what one remembers, such as the directory
  // CapacitorTemporaryFiles looks up once, is not shared between two results. That class gets no
  // options here, so writeFile passes Base64 text rather than a Blob, which only the plug-in's
  // browser implementation takes.
  return {
    kind,
    orientation: new CapacitorOrientationService(),
    lifecycle: new CapacitorAppLifecycle(kind),
    device: new CapacitorDeviceInfo(),
    preferences: new CapacitorPreferences(),
    appShell: new CapacitorAppShell(),
    analytics: new CapacitorAnalyticsSdk(),
    crashReporting: new CapacitorSentryCrashReporting(),
    assets: new FetchAssetBundle(),
    temporaryFiles: new CapacitorTemporaryFiles(),
    share: new CapacitorShareSheet(),
    connectivity: new CapacitorConnectivity(),
    wallpaper: new CapacitorWallpaperPlugin(),
    ads: new CapacitorAdsPlatform(),
    consent: new CapacitorConsentPlugin(),
    tracking: new CapacitorTrackingAuthorizationPlugin(),
    review: new CapacitorStoreReview(kind),
    urlLauncher: new CapacitorUrlLauncher(kind),
    serviceFetch: nativeHttpFetch(kind),
  };
}
