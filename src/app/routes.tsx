import type { ReactNode } from 'react';
import { DashboardScreen } from '@/shell';
import type { ActivityModule, ApplicationRecord } from './config/records';
import { lazyComponent, whenIdle } from './lazyComponent';
import { picturesNetworkError } from './ui/picturesNetworkError';
import { ScreenLoading, screenLoadFailed } from './ui/ScreenLoadFailed';
import type { RouteTable } from './navigator/NavigatorController';

// Only the dashboard is needed for the first frame; the other screens load once the app is idle.
const AboutScreen = lazyComponent(() => import('@/shell/about/AboutScreen'), 'AboutScreen', {
  fallback: <ScreenLoading label="Loading" />,
  failed: screenLoadFailed(picturesNetworkError.title),
});
const GalleryScreen = lazyComponent(() => import('@/gallery/grid/GalleryScreen'), 'GalleryScreen', {
  fallback: <ScreenLoading label="Loading pictures" />,
  failed: screenLoadFailed(picturesNetworkError.title, picturesNetworkError.message),
});

/** Fetches the code of the screens that are not in the first bundle, so that taps open them at once. */
export function preloadScreens(): Promise<unknown> {
  return Promise.all([GalleryScreen.preload(), AboutScreen.preload()]);
}

/** The screen of a module: that of the first module with the same route, or of the module itself. */
export function buildScreen(app: ApplicationRecord, module: ActivityModule): ReactNode {
  const chosen = app.modules.find((m) => m.activity.route === module.activity.route) ?? module;
  const activity = chosen.activity;
  switch (activity.kind) {
    case 'about':
      return <AboutScreen.Component activity={activity} />;
    case 'dashboard':
      return <DashboardScreen activity={activity} />;
    case 'gallery':
      return <GalleryScreen.Component activity={activity} />;
  }
}

/** One route per module, in list order; a later module with the same route replaces an earlier one. */
export function buildRouteTable(app: ApplicationRecord): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const module of app.modules) table.set(module.activity.route, () => buildScreen(app, module));
  whenIdle(() => void preloadScreens().catch(() => {}));
  return table;
}
