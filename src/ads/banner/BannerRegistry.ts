import type { ActivityRecord } from '@/app/config/records';
import type { NavigationListener } from '@/shell';
import type { BannerAdUnit } from '../adUnits';

/**
 * The banner units, filled once by ads initialization. It listens to navigation only to be
 * registered like the other ad holders; it never takes a navigation over.
 */
export class BannerRegistry implements NavigationListener {
  readonly units: BannerAdUnit[] = [];

  register(units: readonly BannerAdUnit[]): void {
    for (const unit of units) {
      unit.owner = this;
      this.units.push(unit);
    }
  }

  intercept(_destination: ActivityRecord, _proceed: () => void): boolean {
    return false;
  }

  navigated(_destination: ActivityRecord): void {}
}
