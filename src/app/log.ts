/**
 * The app's two log channels: `consoleLog` always prints; `debugLog` is muted by startup, so
 * its lines never appear in a running app.
 */
export interface Logger {
  consoleLog(message: string): void;
  debugLog(message: string): void;
}

export class AppLogger implements Logger {
  private debugMuted = false;

  constructor(private readonly sink: (message: string) => void = (m) => console.log(m)) {}

  consoleLog(message: string): void {
    this.sink(message);
  }

  debugLog(message: string): void {
    if (!this.debugMuted) this.sink(message);
  }

  /** Replaces the debug channel by a no-op. */
  muteDebug(): void {
    this.debugMuted = true;
  }
}
