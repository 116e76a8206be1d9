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

  /**
   * The Capacitor SDK starts the native SDK first and makes the browser SDK's client only once
   * that has answered (or failed); before that, a capture or a breadcrumb would be dropped.
   */
  protected override startSdk(sentry: typeof Sentry, options: CrashReportingOptions): Promise<void> {
    return new Promise((clientMade) => {
      SentryCapacitor.init(
        sentryOptions(options, sentry.breadcrumbsIntegration) as SentryCapacitor.CapacitorOptions,
        (browserOptions) => {
          const client = sentry.init(browserOptions);
          clientMade();
          return client;
        },
      );
    });
  }
}
