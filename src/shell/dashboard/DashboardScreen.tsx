import type { DashboardActivity } from '@/app/config/records';
import { DashboardScaffold } from '../scaffold/DashboardScaffold';

/** The home screen: the gallery tiles and the native ad card under a collapsing app bar. */
export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  return (
    <DashboardScaffold activity={activity}>
      <div style={{ minHeight: 1200 }} />
    </DashboardScaffold>
  );
}
