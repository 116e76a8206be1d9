import type { ActivityRecord } from '@/app/config/records';
import type { NativeAdUnit } from '../adUnits';
import { pickRandom } from '../pickRandom';
import type { NativeAdRegistry } from './NativeAdRegistry';

export const nativeNetwork = 'adMobNative';

/** The unit for the activity's native ad card, or undefined when it shows no native ad. */
export function chooseNativeUnit(
  activity: ActivityRecord,
  registry: NativeAdRegistry,
  random?: () => number,
): NativeAdUnit | undefined {
  if (!activity.nativeAd || registry.units.length === 0) return undefined;
  const candidates = activity.nativeAd.networks.includes(nativeNetwork) ? registry.units : [];
  return pickRandom(candidates, random);
}
