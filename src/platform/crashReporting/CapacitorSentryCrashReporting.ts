import * as SentryCapacitor from '@sentry/capacitor';
import * as Sentry from '@sentry/react';
import type { CrashReportingOptions } from './CrashReportingSdk';
import { SentryCrashReporting, sentryOptions } from './SentryCrashReporting';

/** On devices the Capacitor SDK wraps the browser SDK and adds native crash capture. */
export class CapacitorSentryCrashReporting extends SentryCrashReporting {
  override async init(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    SentryCapacitor.init(sentryOptions(options) as SentryCapacitor.CapacitorOptions, Sentry.init);
    appRunner();
    await Promise.resolve();
  }
}
