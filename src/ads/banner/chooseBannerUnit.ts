import type { ActivityRecord } from '@/app/config/records';
import type { BannerAdUnit } from '../adUnits';
import { pickRandom } from '../pickRandom';
import type { BannerRegistry } from './BannerRegistry';

export const bannerNetwork = 'adMobBanner';

/** The unit that serves a screen's banner, or undefined when the screen shows none. */
export function chooseBannerUnit(
  activity: ActivityRecord,
  registry: BannerRegistry,
  random?: () => number,
): BannerAdUnit | undefined {
  if (!activity.showBanner || registry.units.length === 0) return undefined;
  const candidates = activity.bannerNetworks.includes(bannerNetwork) ? registry.units : [];
  return pickRandom(candidates, random);
}
