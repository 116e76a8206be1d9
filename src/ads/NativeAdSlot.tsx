import { useState } from 'react';
import { useAppServices } from '@/app/AppServicesContext';
import type { DashboardActivity } from '@/app/config/records';
import { chooseNativeUnit } from './native/chooseNativeUnit';
import { NativeAdFrame } from './native/NativeAdFrame';

/**
 * The content of the dashboard's native ad card: the native ad chosen for the dashboard, or
 * nothing (an empty card) when there is none. `onFailed` is called when the ad cannot be shown.
 */
export function NativeAdSlot({
  dashboard,
  onFailed,
}: {
  dashboard: DashboardActivity;
  onFailed: () => void;
}) {
  const services = useAppServices();
  const [unit] = useState(() => chooseNativeUnit(dashboard, services.nativeAdRegistry));
  if (!unit) return null;
  return <NativeAdFrame unit={unit} onFailed={onFailed} />;
}
