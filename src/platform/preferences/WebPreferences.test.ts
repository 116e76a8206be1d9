/*
 * Pins the key format of the browser preferences by writing and reading `localStorage` directly
 * beside the class, and checks that a storage error arrives as a rejected promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPreferences } from './WebPreferences';

describe('WebPreferences', () => {
  afterEach(() => {
    // Unstub first: the stub of the denied-storage test has no `clear`, so the next line needs the
    // real storage back.
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  it("stores under the keys Capacitor's browser store uses, so values stored before are read", async () => {
    localStorage.setItem('CapacitorStorage.analytics', 'false');
    const prefs = new WebPreferences();
    expect(await prefs.get('analytics')).toBe('false');
    expect(await prefs.get('missing')).toBeNull();
    await prefs.set('rated', 'true');
    expect(localStorage.getItem('CapacitorStorage.rated')).toBe('true');
  });

  it('fails, without throwing at the caller, where the page may not use its storage', async () => {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new DOMException('Access is denied for this document', 'SecurityError');
      },
    });
    await expect(new WebPreferences().get('analytics')).rejects.toThrow('Access is denied');
  });
});
