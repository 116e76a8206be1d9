import type { AboutActivity } from '@/app/config/records';
import { ActivityScaffold } from '../scaffold/ActivityScaffold';

/** The About screen: app name, versions and the developer-page button. */
export function AboutScreen({ activity }: { activity: AboutActivity }) {
  return <ActivityScaffold activity={activity}>{null}</ActivityScaffold>;
}
