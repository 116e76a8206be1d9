import type { AppShell } from './AppShell';

/** The browser's back button works through the session history, which the navigator follows. */
export class WebAppShell implements AppShell {
  onBackButton(): () => void {
    return () => {};
  }

  exitApp(): void {}
}
