/*
 * Keeps text preferences in Capacitor's store, unwrapping the plug-in's result object so callers
 * get the bare string or null.
 */
import { Preferences as Store } from '@capacitor/preferences';
import type { Preferences } from './Preferences';

/** `@capacitor/preferences`: the platform's own store, on devices. */
export class CapacitorPreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    return (await Store.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Store.set({ key, value });
  }
}
