import type { NativeAdUnit } from '../adUnits';

/** The native units, filled once by ads initialization. */
export class NativeAdRegistry {
  readonly units: NativeAdUnit[] = [];

  register(units: readonly NativeAdUnit[]): void {
    this.units.push(...units);
  }
}
