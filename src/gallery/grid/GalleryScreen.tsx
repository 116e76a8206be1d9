import type { GalleryActivity } from '@/app/config/records';
import { ActivityScaffold } from '@/shell';

/** A gallery's screen: its pictures in a grid. */
export function GalleryScreen({ activity }: { activity: GalleryActivity }) {
  return <ActivityScaffold activity={activity}>{null}</ActivityScaffold>;
}
