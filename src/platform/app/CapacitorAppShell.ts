import { App } from '@capacitor/app';
import type { AppShell } from './AppShell';

export class CapacitorAppShell implements AppShell {
  onBackButton(handler: () => void): () => void {
    const handle = App.addListener('backButton', () => handler());
    return () => void handle.then((h) => h.remove());
  }

  exitApp(): void {
    void App.exitApp();
  }
}
