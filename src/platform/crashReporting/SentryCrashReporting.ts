import * as Sentry from '@sentry/react';
import type { Breadcrumb, CrashEvent, CrashReportingOptions, CrashReportingSdk } from './CrashReportingSdk';

/** The hint the before-send hook sees: the text given to the capture, when there was one. */
const hintKey = 'appHint';

/** The browser SDK's options for the app's crash-reporting options. */
export function sentryOptions(options: CrashReportingOptions): Sentry.BrowserOptions {
  return {
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    // The app installs its own window handlers (the guarded zone); Sentry's would report twice.
    integrations: (defaults) =>
      defaults.filter((i) => i.name !== 'GlobalHandlers' && i.name !== 'BrowserSession'),
    beforeSend: (event, hint) => {
      const text = (hint.data as Record<string, unknown> | undefined)?.[hintKey];
      return options.beforeSend(
        event as unknown as CrashEvent,
        typeof text === 'string' ? text : hint,
      ) as unknown as typeof event;
    },
  };
}

export class SentryCrashReporting implements CrashReportingSdk {
  async init(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    Sentry.init(sentryOptions(options));
    appRunner();
    await Promise.resolve();
  }

  setUser(id: string): void {
    Sentry.setUser({ id });
  }

  setTag(key: string, value: string): void {
    Sentry.setTag(key, value);
  }

  async captureException(error: unknown, stack: string | undefined, hint?: string): Promise<void> {
    const err = error instanceof Error ? error : new Error(String(error));
    if (stack && !err.stack) err.stack = stack;
    Sentry.captureException(err, hint === undefined ? undefined : { data: { [hintKey]: hint } });
    await Sentry.flush(2000);
  }

  addBreadcrumb(crumb: Breadcrumb): void {
    Sentry.addBreadcrumb({
      category: crumb.category,
      message: crumb.message,
      data: crumb.data as Record<string, unknown> | undefined,
    });
  }
}
