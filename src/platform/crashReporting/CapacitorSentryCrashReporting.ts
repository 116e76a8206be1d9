import * as SentryCapacitor from '@sentry/capacitor';
import * as Sentry from '@sentry/react';
import type { CrashReportingOptions } from './CrashReportingSdk';
import { SentryCrashReporting, sentryOptions } from './SentryCrashReporting';

/**
 * On devices the Capacitor SDK wraps the browser SDK and adds native crash capture. Its code is
 * part of the installed app, so it starts at once.
 */
export class CapacitorSentryCrashReporting extends SentryCrashReporting {
  protected override loadSdk(): typeof Sentry {
    return Sentry;
  }

  protected override startSdk(sentry: typeof Sentry, options: CrashReportingOptions): void {
    SentryCapacitor.init(
      sentryOptions(options, sentry.breadcrumbsIntegration) as SentryCapacitor.CapacitorOptions,
      sentry.init,
    );
  }
}
