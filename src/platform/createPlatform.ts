import { Capacitor } from '@capacitor/core';
import { createWebPlatform } from './createWebPlatform';
import type { AnalyticsSdk } from './analytics/AnalyticsSdk';
import type { AppShell } from './app/AppShell';
import type { CrashReportingSdk } from './crashReporting/CrashReportingSdk';
import type { DeviceInfo } from './device/DeviceInfo';
import type { AppLifecycle } from './lifecycle/AppLifecycle';
import type { OrientationService } from './orientation/OrientationService';
import type { Preferences } from './preferences/Preferences';
import type { AssetBundle } from './assets/AssetBundle';
import type { TemporaryFiles } from './files/TemporaryFiles';
import type { Connectivity } from './network/Connectivity';
import type { ShareSheet } from './share/ShareSheet';
import type { WallpaperPlugin } from './wallpaper/WallpaperPlugin';
import type { AdsPlatform } from './ads/AdsPlatform';
import type { ConsentPlugin, TrackingAuthorizationPlugin } from './consent/ConsentPlugin';
import type { StoreReview } from './review/StoreReview';
import type { UrlLauncher } from './urlLauncher/UrlLauncher';

export type PlatformKind = 'web' | 'android' | 'ios';

/** Every platform service the app reaches, chosen once for the target it runs on. */
export interface Platform {
  readonly kind: PlatformKind;
  readonly orientation: OrientationService;
  readonly lifecycle: AppLifecycle;
  readonly device: DeviceInfo;
  readonly preferences: Preferences;
  readonly appShell: AppShell;
  readonly analytics: AnalyticsSdk;
  readonly crashReporting: CrashReportingSdk;
  readonly assets: AssetBundle;
  readonly temporaryFiles: TemporaryFiles;
  readonly share: ShareSheet;
  readonly connectivity: Connectivity;
  readonly wallpaper: WallpaperPlugin;
  readonly ads: AdsPlatform;
  readonly consent: ConsentPlugin;
  readonly tracking: TrackingAuthorizationPlugin;
  readonly review: StoreReview;
  readonly urlLauncher: UrlLauncher;
  /** How requests to the builder's service are sent; the page's own fetch when absent. */
  readonly serviceFetch?: typeof fetch;
}

/**
 * Picks the platform services once: the web set in the browser, the device set (loaded only
 * there, so the browser build does not carry device SDKs) inside the Capacitor shells.
 */
export async function createPlatform(): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return createWebPlatform();
  const kind = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return (await import('./createNativePlatform')).createNativePlatform(kind);
}
