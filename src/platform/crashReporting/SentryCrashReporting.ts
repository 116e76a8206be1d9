import type * as SentryModule from '@sentry/react';
import type { Breadcrumb, CrashEvent, CrashReportingOptions, CrashReportingSdk } from './CrashReportingSdk';
import { whenIdle } from '../idle';

type Sentry = typeof SentryModule;

/** The hint the before-send hook sees: the text given to the capture, when there was one. */
const hintKey = 'appHint';

/** The SDK's default integrations whose work the app does itself, or does not want. */
const replacedIntegrations = new Set(['GlobalHandlers', 'BrowserApiErrors', 'BrowserSession']);

/**
 * The browser SDK's options for the app's crash-reporting options; `breadcrumbs` is the SDK's
 * breadcrumbs integration.
 */
export function sentryOptions(
  options: CrashReportingOptions,
  breadcrumbs: Sentry['breadcrumbsIntegration'],
): SentryModule.BrowserOptions {
  return {
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    // The app installs its own window handlers (the guarded zone), through which every uncaught
    // error is reported. Sentry's own would report twice; its wrapping of every event listener,
    // timer and animation frame callback would report an error thrown there before the zone saw
    // it, and costs a call on every event the page handles. The app records its own navigation
    // as breadcrumbs; the SDK's breadcrumb of every click and keystroke, which describes the
    // element by walking up the page, is left out: it ran inside every tap and keystroke.
    integrations: (defaults) =>
      defaults
        .filter((i) => !replacedIntegrations.has(i.name))
        .map((i) => (i.name === 'Breadcrumbs' ? breadcrumbs({ dom: false }) : i)),
    beforeSend: (event, hint) => {
      const text = (hint.data as Record<string, unknown> | undefined)?.[hintKey];
      return options.beforeSend(
        event as unknown as CrashEvent,
        typeof text === 'string' ? text : hint,
      ) as unknown as typeof event;
    },
  };
}

/** How long the SDK's code waits for the first screen before it loads anyway. */
const firstScreenWaitMs = 5000;

/**
 * Crash reporting in the browser. The SDK is a large part of the app's code and nothing on the
 * first screen needs it, so `init` sets the reporter up at once (calling the app runner, as
 * startup expects) while the SDK itself is loaded once the first screen has been drawn. What
 * the app reports in between (scope, breadcrumbs with their own times, captured errors) waits
 * and is handed to the SDK in order as soon as it has started; a capture completes only once it
 * is sent.
 */
export class SentryCrashReporting implements CrashReportingSdk {
  private sdk: Promise<Sentry> | undefined;
  private started: Sentry | undefined;
  private readonly waiting: ((sentry: Sentry) => void)[] = [];
  /** Breadcrumbs not yet handed to the SDK, and the cancel of the hand-over scheduled. */
  private readonly crumbs: ((sentry: Sentry) => void)[] = [];
  private crumbHandOver: (() => void) | undefined;

  private screenIsDrawn = false;
  private markScreenDrawn: (() => void) | undefined;

  /**
   * Loads the SDK's code, once the first screen has been drawn and the app idles (or after a
   * few seconds, for a start that never draws one); a build that bundles it returns it at once.
   */
  protected loadSdk(): Sentry | Promise<Sentry> {
    const drawn = new Promise<void>((resolve) => {
      if (this.screenIsDrawn) return resolve();
      this.markScreenDrawn = resolve;
      setTimeout(resolve, firstScreenWaitMs);
    });
    return drawn
      .then(() => new Promise<void>((resolve) => whenIdle(resolve, { timeoutMs: 2000, fallbackMs: 200 })))
      .then(() => this.importSdk());
  }

  /** The SDK's code, fetched. */
  protected importSdk(): Promise<Sentry> {
    return import('@sentry/react');
  }

  firstScreenDrawn(): void {
    this.screenIsDrawn = true;
    this.markScreenDrawn?.();
  }

  /** Starts the loaded SDK; a promise when it can take reports only once that has settled. */
  protected startSdk(sentry: Sentry, options: CrashReportingOptions): void | Promise<void> {
    sentry.init(sentryOptions(options, sentry.breadcrumbsIntegration));
  }

  async init(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    const ready = (sentry: Sentry) => {
      this.started = sentry;
      for (const op of this.waiting.splice(0)) op(sentry);
      return sentry;
    };
    const start = (sentry: Sentry): Sentry | Promise<Sentry> => {
      const starting = this.startSdk(sentry, options);
      // Until then, what the app reports waits in order, as before the SDK's code was in.
      return starting instanceof Promise ? starting.then(() => ready(sentry)) : ready(sentry);
    };
    const loading = this.loadSdk();
    // An SDK at hand starts before the app runner, so it sees the whole app.
    this.sdk = loading instanceof Promise ? loading.then(start) : Promise.resolve(start(loading));
    // A build whose crash-reporting code cannot be loaded still runs; it only cannot report.
    this.sdk.catch((error: unknown) => console.error('Crash reporting could not be loaded:', error));
    appRunner();
    await Promise.resolve();
  }

  private withSdk(op: (sentry: Sentry) => void): void {
    if (this.started) op(this.started);
    else this.waiting.push(op);
  }

  /** Hands the breadcrumbs recorded so far to the SDK (or to its queue), in order. */
  private handOverCrumbs(): void {
    this.crumbHandOver?.();
    this.crumbHandOver = undefined;
    for (const op of this.crumbs.splice(0)) this.withSdk(op);
  }

  setUser(id: string): void {
    this.handOverCrumbs();
    this.withSdk((s) => s.setUser({ id }));
  }

  setTag(key: string, value: string): void {
    this.handOverCrumbs();
    this.withSdk((s) => s.setTag(key, value));
  }

  async captureException(error: unknown, stack: string | undefined, hint?: string): Promise<void> {
    this.handOverCrumbs();
    // A thrown value that is not an Error goes to the SDK as it is: it keeps a string's text and
    // an object's keys, where wrapping it here would report "[object Object]".
    if (error instanceof Error && stack && !error.stack) error.stack = stack;
    if (!this.sdk) return;
    const sentry = await this.sdk.catch(() => undefined);
    if (!sentry) return;
    sentry.captureException(error, {
      // The SDK would otherwise give a value without a stack one made here, inside the reporter.
      syntheticException: null,
      ...(hint === undefined ? {} : { data: { [hintKey]: hint } }),
    });
    await sentry.flush(2000);
  }

  /**
   * Breadcrumbs are recorded by navigation, inside the tap that navigates, and the SDK's own
   * bookkeeping of one costs about a millisecond on a phone. They are handed over when the app
   * idles, or before anything else reaches the SDK, so a report always carries them in order.
   */
  addBreadcrumb(crumb: Breadcrumb): void {
    // Stamped now: a breadcrumb handed over later keeps its own time.
    const timestamp = Date.now() / 1000;
    this.crumbs.push((s) =>
      s.addBreadcrumb({
        category: crumb.category,
        message: crumb.message,
        data: crumb.data as Record<string, unknown> | undefined,
        timestamp,
      }),
    );
    this.crumbHandOver ??= whenIdle(
      () => {
        this.crumbHandOver = undefined;
        this.handOverCrumbs();
      },
      { timeoutMs: 1000, fallbackMs: 50 },
    );
  }
}
