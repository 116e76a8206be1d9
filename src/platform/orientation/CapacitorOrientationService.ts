import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import type { DeviceOrientation, OrientationService } from './OrientationService';

/**
 * The plug-in locks to one orientation type; a preference list maps to the widest lock that
 * covers it (portrait only, or any).
 */
export class CapacitorOrientationService implements OrientationService {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
    const lock: OrientationLockType = portraitOnly ? 'portrait' : 'any';
    await ScreenOrientation.lock({ orientation: lock });
  }
}

let installedApp: boolean | undefined;

/**
 * Whether the browser takes an orientation lock now: only in full-screen mode or as an app
 * installed from the browser. The display mode is read once; it does not change while the page
 * lives.
 */
function browserTakesLocks(): boolean {
  if (typeof document === 'undefined') return false;
  if (document.fullscreenElement) return true;
  installedApp ??=
    typeof matchMedia === 'function' &&
    matchMedia('(display-mode: standalone), (display-mode: fullscreen)').matches;
  return installedApp;
}

/**
 * In the browser a lock is asked for only where it can be had, and a failure is ignored. A
 * lock the browser refuses still costs it a few milliseconds, on every screen change.
 */
export class WebOrientationService extends CapacitorOrientationService {
  constructor(private readonly takesLocks: () => boolean = browserTakesLocks) {
    super();
  }

  override async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    if (!this.takesLocks()) return;
    try {
      await super.setPreferredOrientations(orientations);
    } catch {
      // Refused after all (the browser's own rules vary).
    }
  }
}
