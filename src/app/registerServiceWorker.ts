/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';

/**
 * Installs the service worker that keeps the whole web app (shell, fonts, every packaged picture
 * and thumbnail) available offline after one visit.
 *
 * Updates: the worker precaches revisioned entries. A new build's worker downloads the whole
 * build alongside the old one and then waits: the browser makes it the active one only once no
 * page of the old build is open, so it takes over at the next start of the app (the first
 * navigation with no page of the app open). A page never reloads while in use, the old page never
 * loads a file of the new build and the new worker never serves a file of the old one; the old
 * build's files are removed once the new worker takes over.
 *
 * Only the production web build registers it: the dev server has no worker, and inside the device
 * shells the files already ship with the app.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || isNativeShell()) return;
  registerSW({
    // Nothing to ask: the waiting build is taken at the next start.
    onNeedRefresh: () => undefined,
    // Without the worker the app still works online; there is nothing the user could do about it.
    onRegisterError: () => undefined,
  });
}

/** The native runtime announces itself on the page before any app code runs. */
function isNativeShell(): boolean {
  const runtime = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return runtime?.isNativePlatform?.() === true;
}
