/**
 * The app's log channels: `consoleLog` always prints; `debugLog` is muted by startup, so its
 * lines never appear in a running app; `developerLog` writes for a developer's tools (the
 * browser console's verbose level, the device's log), apart from the console's plain lines and
 * never muted.
 */
export interface Logger {
  consoleLog(message: string): void;
  debugLog(message: string): void;
  developerLog(message: string): void;
}

export class AppLogger implements Logger {
  private debugMuted = false;

  constructor(
    private readonly sink: (message: string) => void = (m) => console.log(m),
    private readonly developerSink: (message: string) => void = (m) => console.debug(m),
  ) {}

  consoleLog(message: string): void {
    this.sink(message);
  }

  debugLog(message: string): void {
    if (!this.debugMuted) this.sink(message);
  }

  developerLog(message: string): void {
    this.developerSink(message);
  }

  /** Replaces the debug channel by a no-op. */
  muteDebug(): void {
    this.debugMuted = true;
  }
}
