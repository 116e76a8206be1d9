/*
 * Carries the back button and the app's exit through Capacitor's App plug-in; the function
 * onBackButton returns removes its listener.
 */
import { App } from '@capacitor/app';
import { quietly, removeAll } from '../pluginListeners';
import type { AppShell } from './AppShell';

export class CapacitorAppShell implements AppShell {
  onBackButton(handler: () => void): () => void {
    const handle = quietly(App.addListener('backButton', () => handler()));
    return () => void removeAll([handle]);
  }

  exitApp(): void {
    void App.exitApp();
  }
}
