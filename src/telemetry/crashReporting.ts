import type { ApplicationRecord } from '@/app/config/records';
import type { CrashEvent, CrashReportingSdk } from '@/platform/crashReporting/CrashReportingSdk';

/** The release text: storeAppId + "+" + versionName + "+" + versionCode + "@" + builderVersion. */
export function releaseText(app: ApplicationRecord): string {
  return `${app.storeAppId}+${app.versionName}+${app.versionCode}@${app.builderVersion}`;
}

/** Adds the tag "activity" when the event was captured with a text hint; never drops the event. */
export function beforeSend(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint === 'string') event.tags = { ...(event.tags ?? {}), activity: hint };
  return event;
}

/**
 * Initializes crash reporting, which calls `appRunner` during its initialization, then
 * configures the scope: the user id and the four tags, in this order.
 */
export async function initCrashReporting(
  sdk: CrashReportingSdk,
  app: ApplicationRecord,
  appRunner: () => void,
  sampleRate = 0.1,
): Promise<void> {
  await sdk.init(
    { dsn: app.crashReporting.dsn, release: releaseText(app), sampleRate, beforeSend },
    appRunner,
  );
  sdk.setUser(app.crashReporting.reportUserId);
  sdk.setTag('builderVersion', app.builderVersion);
  sdk.setTag('appId', app.storeAppId);
  sdk.setTag('appVersion', app.versionName);
  sdk.setTag('versionCode', String(app.versionCode));
}

/** The guarded zone's handler: capture the error with its stack and wait; nothing else. */
export function captureUncaught(
  sdk: CrashReportingSdk,
  error: unknown,
  stack: string | undefined,
): Promise<void> {
  return sdk.captureException(error, stack);
}
