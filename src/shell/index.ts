export { ActivityScaffold } from './scaffold/ActivityScaffold';
export { DashboardScaffold } from './scaffold/DashboardScaffold';
export { BottomBar } from './scaffold/BottomBar';
export { TooltipBarButton } from './scaffold/TooltipBarButton';
export { BottomInsetSpacer, aboveFootInset, useBottomBarEmpty } from './scaffold/BottomInsetSpacer';
export type { AppBarAction } from './scaffold/AppBarAction';
export { DashboardScreen } from './dashboard/DashboardScreen';
export { AboutScreen } from './about/AboutScreen';
export {
  NavigationService,
  activityTypeNames,
  type NavigationListener,
} from './navigation/NavigationService';
export { NoticeBar, useNotices, defaultNoticeDurationMs } from './notices/Notices';
export type { Notice, NoticeTone, Notices } from './notices/Notices';
export { FontAwesomeIcon, fontAwesomeSolidFamily } from './icons/FontAwesomeIcon';
