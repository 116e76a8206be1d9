/*
 * Configures the analytics SDK at launch and keeps the listener's enabled flag in line with a
 * stored preference. Setup stops before the first SDK call unless both platform keys are present;
 * otherwise it builds, applies the settings and logs the launch event last. The listener reads its
 * preference once, on construction.
 */
import type { ActivityRecord, ApplicationRecord } from '@/app/config/records';
import type { AnalyticsSdk } from '@/platform/analytics/AnalyticsSdk';
import type { Preferences } from '@/platform/preferences/Preferences';
import type { NavigationListener } from '@/shell';
import { logTelemetryEvent } from './logTelemetryEvent';

export const analyticsPreferenceKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Sets up analytics and logs "v3-app-launch". Skipped entirely when either key is empty.
 * Nothing is awaited; results are ignored.
 */
export function setUpAnalytics(
  sdk: AnalyticsSdk,
  app: ApplicationRecord,
  platformKind: 'web' | 'android' | 'ios',
  consoleLog: (message: string) => void,
): void {
  if (app.analyticsAndroidKey === '' || app.analyticsIosKey === '') return;
  // Each call gets its own guard, so one that throws does not keep the later ones or the launch
  // event from running.
  const quietly = (call: () => void) => {
    try {
      call();
    } catch {
      // Analytics failures are not observed.
    }
  };
  quietly(() => sdk.build(app.analyticsAndroidKey, app.analyticsIosKey));
  if (platformKind === 'ios') consoleLog('This method is applied based on the user permissions of the app.');
  else quietly(() => sdk.setReportLocation(false));
  quietly(() => sdk.setIncludeBackgroundSessionsInMetrics(false));
  quietly(() => sdk.setDataSaleOptOut(true));
  quietly(() => sdk.setUserId(app.projectId));
  quietly(() => sdk.setVersionName(app.builderVersion));
  logTelemetryEvent(sdk, 'v3-app-launch', {
    builderVersion: app.builderVersion,
    packageName: app.storeAppId,
    projectId: app.projectId,
  });
}

/** The analytics navigation listener: never takes over a navigation. */
export class AnalyticsNavigationListener implements NavigationListener {
  enabled = true;
  readonly ready: Promise<void>;

  constructor(preferences: Preferences) {
    // Both outcomes are handled, so a failed read still resolves ready and leaves the flag true.
    this.ready = preferences.get(analyticsPreferenceKey).then(
      (value) => {
        // An absent value keeps the default; any stored text other than exactly "true" turns the
        // flag off, so "TRUE" gives false.
        if (value !== null) this.enabled = value === 'true';
      },
      () => {},
    );
  }

  intercept(): boolean {
    return false;
  }

  navigated(_destination: ActivityRecord): void {}
}
