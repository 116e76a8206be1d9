import type { DeviceOrientation } from './OrientationService';
import { CapacitorOrientationService } from './CapacitorOrientationService';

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
