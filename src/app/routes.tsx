import type { ReactNode } from 'react';
import { GalleryScreen } from '@/gallery';
import { AboutScreen, DashboardScreen } from '@/shell';
import type { ActivityModule, ApplicationRecord } from './config/records';
import type { RouteTable } from './navigator/NavigatorController';

/** The screen of a module: that of the first module with the same route, or of the module itself. */
export function buildScreen(app: ApplicationRecord, module: ActivityModule): ReactNode {
  const chosen = app.modules.find((m) => m.activity.route === module.activity.route) ?? module;
  const activity = chosen.activity;
  switch (activity.kind) {
    case 'about':
      return <AboutScreen activity={activity} />;
    case 'dashboard':
      return <DashboardScreen activity={activity} />;
    case 'gallery':
      return <GalleryScreen activity={activity} />;
  }
}

/** One route per module, in list order; a later module with the same route replaces an earlier one. */
export function buildRouteTable(app: ApplicationRecord): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const module of app.modules) table.set(module.activity.route, () => buildScreen(app, module));
  return table;
}
