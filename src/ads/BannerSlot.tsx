import type { ActivityRecord } from '@/app/config/records';

/** The banner slot at the bottom of a screen; empty and without height when the screen shows no banner. */
export function BannerSlot(_props: { activity: ActivityRecord }) {
  return null;
}
