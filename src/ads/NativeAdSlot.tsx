import type { DashboardActivity } from '@/app/config/records';

/**
 * The content of the dashboard's native ad card: the native ad chosen for the dashboard, or
 * nothing (an empty card) when there is none. `onFailed` is called when the ad cannot be shown.
 */
export function NativeAdSlot(_props: { dashboard: DashboardActivity; onFailed: () => void }) {
  return null;
}
