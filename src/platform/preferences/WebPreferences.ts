import type { Preferences } from './Preferences';

/** Where Capacitor's browser store keeps a key: the same place, so stored values carry over. */
const prefix = 'CapacitorStorage.';

/**
 * The browser's preferences: the page's local storage, under the keys Capacitor's browser store
 * uses, read directly. Through the plug-in, the first read loaded the store's browser code,
 * inside start-up, before the first screen. A storage that throws (denied to the page) makes
 * the call fail, as the plug-in's would.
 */
export class WebPreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(prefix + key, value);
  }
}
