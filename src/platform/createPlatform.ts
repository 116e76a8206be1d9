import { Capacitor } from '@capacitor/core';
import type { AnalyticsSdk } from './analytics/AnalyticsSdk';
import { NoopAnalyticsSdk } from './analytics/NoopAnalyticsSdk';
import type { AppShell } from './app/AppShell';
import { CapacitorAppShell } from './app/CapacitorAppShell';
import { WebAppShell } from './app/WebAppShell';
import type { CrashReportingSdk } from './crashReporting/CrashReportingSdk';
import { SentryCrashReporting } from './crashReporting/SentryCrashReporting';
import { CapacitorSentryCrashReporting } from './crashReporting/CapacitorSentryCrashReporting';
import { CapacitorDeviceInfo } from './device/CapacitorDeviceInfo';
import type { DeviceInfo } from './device/DeviceInfo';
import type { AppLifecycle } from './lifecycle/AppLifecycle';
import { CapacitorAppLifecycle } from './lifecycle/CapacitorAppLifecycle';
import { WebAppLifecycle } from './lifecycle/WebAppLifecycle';
import {
  CapacitorOrientationService,
  WebOrientationService,
} from './orientation/CapacitorOrientationService';
import type { OrientationService } from './orientation/OrientationService';
import { CapacitorPreferences } from './preferences/CapacitorPreferences';
import type { Preferences } from './preferences/Preferences';
import type { AssetBundle } from './assets/AssetBundle';
import { FetchAssetBundle } from './assets/FetchAssetBundle';
import { CapacitorTemporaryFiles } from './files/CapacitorTemporaryFiles';
import type { TemporaryFiles } from './files/TemporaryFiles';
import { CapacitorConnectivity } from './network/CapacitorConnectivity';
import type { Connectivity } from './network/Connectivity';
import { CapacitorShareSheet } from './share/CapacitorShareSheet';
import type { ShareSheet } from './share/ShareSheet';
import { WebShareSheet } from './share/WebShareSheet';
import { CapacitorWallpaperPlugin } from './wallpaper/CapacitorWallpaperPlugin';
import type { WallpaperPlugin } from './wallpaper/WallpaperPlugin';
import { WebWallpaperPlugin } from './wallpaper/WebWallpaperPlugin';
import type { AdsPlatform } from './ads/AdsPlatform';
import { CapacitorAdsPlatform } from './ads/CapacitorAdsPlatform';
import { TestAdsPlatform } from './ads/TestAdsPlatform';
import type { ConsentPlugin, TrackingAuthorizationPlugin } from './consent/ConsentPlugin';
import {
  CapacitorConsentPlugin,
  CapacitorTrackingAuthorizationPlugin,
} from './consent/CapacitorConsentPlugin';
import { WebConsentPlugin, WebTrackingAuthorizationPlugin } from './consent/WebConsentPlugin';
import { CapacitorStoreReview } from './review/CapacitorStoreReview';
import type { StoreReview } from './review/StoreReview';
import { WebStoreReview } from './review/WebStoreReview';
import { CapacitorUrlLauncher } from './urlLauncher/CapacitorUrlLauncher';
import type { UrlLauncher } from './urlLauncher/UrlLauncher';
import { WebUrlLauncher } from './urlLauncher/WebUrlLauncher';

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
}

export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  const kind = (native ? Capacitor.getPlatform() : 'web') as PlatformKind;
  const temporaryFiles = new CapacitorTemporaryFiles();
  return {
    kind,
    orientation: native ? new CapacitorOrientationService() : new WebOrientationService(),
    lifecycle: native ? new CapacitorAppLifecycle() : new WebAppLifecycle(),
    device: new CapacitorDeviceInfo(),
    preferences: new CapacitorPreferences(),
    appShell: native ? new CapacitorAppShell() : new WebAppShell(),
    analytics: new NoopAnalyticsSdk(),
    crashReporting: native ? new CapacitorSentryCrashReporting() : new SentryCrashReporting(),
    assets: new FetchAssetBundle(),
    temporaryFiles,
    share: native ? new CapacitorShareSheet() : new WebShareSheet(temporaryFiles),
    connectivity: new CapacitorConnectivity(),
    wallpaper: native ? new CapacitorWallpaperPlugin() : new WebWallpaperPlugin(temporaryFiles),
    ads: native ? new CapacitorAdsPlatform() : new TestAdsPlatform(),
    consent: native ? new CapacitorConsentPlugin() : new WebConsentPlugin(),
    tracking: native ? new CapacitorTrackingAuthorizationPlugin() : new WebTrackingAuthorizationPlugin(),
    review: native ? new CapacitorStoreReview(kind === 'ios' ? 'ios' : 'android') : new WebStoreReview(),
    urlLauncher: native ? new CapacitorUrlLauncher(kind === 'ios' ? 'ios' : 'android') : new WebUrlLauncher(),
  };
}
