/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';

/**
 * Installs the service worker that keeps the whole web app (shell, fonts, every packaged picture
 * and thumbnail) available offline after one visit.
 *
 * Updates: the worker precaches revisioned entries and, once a new build has been fully
 * downloaded, takes over at once (skip waiting + clients claim); the page then reloads so that it
 * runs the new build only. The old page never loads a file of the new build and the new worker
 * never serves a file of the old one. The browser looks for a new worker when the app is opened,
 * so the reload comes right after start-up, before the user is far into the app; the app keeps no
 * state of its own that a reload would lose.
 *
 * Only the production web build registers it: the dev server has no worker, and inside the device
 * shells the files already ship with the app.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || isNativeShell()) return;
  registerSW({
    // Without the worker the app still works online; there is nothing the user could do about it.
    onRegisterError: () => undefined,
  });
}

/** The native runtime announces itself on the page before any app code runs. */
function isNativeShell(): boolean {
  const runtime = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return runtime?.isNativePlatform?.() === true;
}
