import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { loadApplicationRecord } from './config/loadConfig';
import type { ActivityModule, ActivityRecord } from './config/records';
import { buildRouteTable, buildScreen } from './routes';

// The screens' code is fetched when the app idles; nothing here draws them.
vi.mock('./lazyComponent', async (original) => ({
  ...(await original<typeof import('./lazyComponent')>()),
  whenIdle: () => () => {},
}));

const app = loadApplicationRecord();
const [first, second] = app.modules.filter((m) => m.activity.kind === 'gallery') as [
  ActivityModule,
  ActivityModule,
];
const withRoute = (m: ActivityModule, route: string): ActivityModule => ({
  ...m,
  activity: { ...m.activity, route } as ActivityRecord,
});
const activityOf = (screen: unknown) => (screen as ReactElement<{ activity: ActivityRecord }>).props.activity;

describe('route table', () => {
  it('has one route per module; a later module with the same route takes its place, and its screen is the first one’s', () => {
    const twin = withRoute(second, first.activity.route);
    const table = buildRouteTable({ ...app, modules: [...app.modules, twin] });
    expect([...table.keys()]).toEqual(app.modules.map((m) => m.activity.route));
    expect(activityOf(table.get(first.activity.route)!())).toBe(first.activity);
  });

  it('builds the screen of a module whose route is in no module of the list from that module itself', () => {
    const lone = withRoute(second, '/photogallery_1999999999_0123456789');
    expect(activityOf(buildScreen(app, lone))).toBe(lone.activity);
  });
});
