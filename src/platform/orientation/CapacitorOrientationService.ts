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

/** In the browser a lock usually fails (not full-screen); the failure is ignored. */
export class WebOrientationService extends CapacitorOrientationService {
  override async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    try {
      await super.setPreferredOrientations(orientations);
    } catch {
      // Browsers refuse orientation locks outside full-screen mode.
    }
  }
}
