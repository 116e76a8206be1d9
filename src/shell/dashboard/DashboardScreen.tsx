import { useApplicationRecord } from '@/app/AppServicesContext';
import type { DashboardActivity } from '@/app/config/records';
import { DashboardScaffold } from '../scaffold/DashboardScaffold';
import { DashboardGrid } from './DashboardGrid';
import { resolveDashboardCards } from './resolveCards';

/** The home screen: the gallery tiles and the native ad card under a collapsing app bar. */
export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  const app = useApplicationRecord();
  return (
    <DashboardScaffold activity={activity}>
      <DashboardGrid cards={resolveDashboardCards(app, activity)} columns={activity.columns} />
    </DashboardScaffold>
  );
}
