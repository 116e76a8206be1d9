export { ActivityScaffold } from './scaffold/ActivityScaffold';
export { DashboardScaffold } from './scaffold/DashboardScaffold';
export type { AppBarAction } from './scaffold/AppBarAction';
export { DashboardScreen } from './dashboard/DashboardScreen';
export { AboutScreen } from './about/AboutScreen';
export {
  NavigationService,
  activityTypeNames,
  type NavigationListener,
} from './navigation/NavigationService';
