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
