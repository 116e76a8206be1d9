export interface CrashEvent {
  tags?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface CrashReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  /** Called with each event and the hint it was captured with; returns the event to send. */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent;
}

export interface Breadcrumb {
  readonly category: string;
  readonly message: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

/** The crash-reporting vendor SDK's operations the app uses. */
export interface CrashReportingSdk {
  /** Initializes the SDK, calling `appRunner` once while it does. */
  init(options: CrashReportingOptions, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, stack: string | undefined, hint?: string): Promise<void>;
  addBreadcrumb(crumb: Breadcrumb): void;
  /** Told once the app's first screen has been drawn; an SDK may wait for it to load its code. */
  firstScreenDrawn?(): void;
}
