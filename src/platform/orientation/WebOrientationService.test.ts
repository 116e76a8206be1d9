/*
 * Checks that the web service asks the screen-orientation plug-in for a lock when its injected
 * check allows one, and swallows a refusal. The plug-in is mocked, so the inherited mapping from
 * orientations to lock type runs for real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebOrientationService } from './WebOrientationService';

/**
 * Vitest moves `vi.mock` above the imports, so its factory needs a `lock` that `vi.hoisted` has
 * already created.
 */
const lock = vi.hoisted(() => vi.fn<(o: { orientation: string }) => Promise<void>>());
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock } }));

describe('WebOrientationService', () => {
  beforeEach(() => {
    lock.mockReset().mockResolvedValue();
  });

  it.each([
    ['takes locks, portrait only', true, ['portraitUp', 'portraitDown'] as const, ['portrait']],
    ['takes locks, landscape allowed', true, ['portraitUp', 'landscapeLeft'] as const, ['any']],
    ['takes no locks', false, ['portraitUp'] as const, []],
  ])('a browser that %s', async (_name, takesLocks, orientations, expected) => {
    await new WebOrientationService(() => takesLocks).setPreferredOrientations(orientations);
    expect(lock.mock.calls.map(([o]) => o.orientation)).toEqual(expected);
  });

  it('ignores a lock the browser refuses', async () => {
    lock.mockRejectedValue(new Error('not available'));
    await new WebOrientationService(() => true).setPreferredOrientations(['portraitUp']);
    expect(lock).toHaveBeenCalledTimes(1);
  });
});
