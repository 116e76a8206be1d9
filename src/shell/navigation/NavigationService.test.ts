/*
 * Checks NavigationService mostly through one journal that the fake event logger, the listeners
 * and the action all write to, so a single array comparison proves the order across them. A
 * listener built to intercept claims the navigation and keeps its proceed callback, which lets a
 * test resume the navigation later or let it drop. The activities come from the loaded application
 * record, so the expected titles, routes and event names depend on that configuration. The last
 * test uses a real NavigatorController and looks at its page stack.
 */
import { describe, expect, it } from 'vitest';
import { loadApplicationRecord } from '@/app/config/loadConfig';
import { NavigatorController } from '@/app/navigator/NavigatorController';
import { NavigationService, type NavigationListener } from './NavigationService';

const app = loadApplicationRecord();
const gallery = app.modules[0]!.activity;
/**
 * Picked by position: this module's activity must be of the dashboard kind, because the logged
 * name is looked up by kind and expected to be DashboardActivity.
 */
const dashboard = app.modules[6]!.activity;

function setUp() {
  const journal: string[] = [];
  const service = new NavigationService((name, params) => journal.push(`event ${name} ${params.to}`));
  const listener = (name: string, intercepts = false): NavigationListener & { proceed?: () => void } => {
    const l: NavigationListener & { proceed?: () => void } = {
      intercept: (dest, proceed) => {
        journal.push(`${name}.intercept ${dest.title}`);
        // Kept on the listener itself so that a test can call it after navigate has returned; a
        // listener that does not intercept leaves it unset.
        if (intercepts) l.proceed = proceed;
        return intercepts;
      },
      navigated: (dest) => journal.push(`${name}.navigated ${dest.title}`),
    };
    return l;
  };
  return { journal, service, listener };
}

describe('navigation service', () => {
  it('asks every listener in order, logs the event, tells them, then acts', async () => {
    const { journal, service, listener } = setUp();
    service.addListener(listener('a'));
    service.addListener(listener('b'));
    await service.navigate(gallery, () => journal.push('action'));
    expect(journal).toEqual([
      'a.intercept Gallery 1',
      'b.intercept Gallery 1',
      'event v3-navigation PhotoGalleryActivity',
      'a.navigated Gallery 1',
      'b.navigated Gallery 1',
      'action',
    ]);
  });

  it('holds the event, navigated and the action until the interceptor proceeds; others are still asked', async () => {
    const { journal, service, listener } = setUp();
    const interstitial = listener('ads', true);
    service.addListener(interstitial);
    service.addListener(listener('analytics'));
    await service.navigate(gallery, () => journal.push('action'));
    expect(journal).toEqual(['ads.intercept Gallery 1', 'analytics.intercept Gallery 1']);
    // Both calls reach the same closure, whose done flag turns the second into a no-op.
    interstitial.proceed?.();
    interstitial.proceed?.(); // a second call must not navigate twice
    expect(journal.slice(2)).toEqual([
      'event v3-navigation PhotoGalleryActivity',
      'ads.navigated Gallery 1',
      'analytics.navigated Gallery 1',
      'action',
    ]);
  });

  it('with no listener proceeds at once and still logs', async () => {
    const { journal, service } = setUp();
    await service.navigate(dashboard, () => journal.push('action'));
    expect(journal).toEqual(['event v3-navigation DashboardActivity', 'action']);
  });

  it('a navigation dropped by an interceptor is neither logged nor pushed', async () => {
    const { journal, service, listener } = setUp();
    service.addListener(listener('ads', true));
    await service.navigate(gallery, () => journal.push('action'));
    // The interceptor's own entry stays in the journal, so the check picks out just the event and
    // action entries.
    expect(journal.filter((j) => j.startsWith('event') || j === 'action')).toEqual([]);
  });

  it('fails a request whose listeners change during the walk', async () => {
    const { service, listener } = setUp();
    service.addListener({
      // addListener throws while the walk is on, so the false after the comma is never reached; as
      // navigate is async, the error arrives as a rejected promise.
      intercept: () => (service.addListener(listener('late')), false),
      navigated: () => {},
    });
    await expect(service.navigate(gallery, () => {})).rejects.toThrow();
  });

  it('opens activities by route, from the drawer after closing it, and pages on behalf of a gallery', async () => {
    const { journal, service } = setUp();
    const nav = new NavigatorController(new Map(app.modules.map((m) => [m.activity.route, () => null])));
    nav.start(app.homeRoute);
    let drawerClosed = false;
    // The service pops before it navigates, and this step takes that pop, so the home page stays
    // on the stack beneath the gallery.
    nav.addBackStep(() => (drawerClosed = true));
    service.openActivityFromDrawer(nav, gallery);
    await Promise.resolve();
    expect(drawerClosed).toBe(true);
    expect(nav.pages.map((p) => p.name)).toEqual([app.homeRoute, gallery.route]);
    service.openPage(nav, gallery, () => null);
    await Promise.resolve();
    expect(nav.pages).toHaveLength(3);
    // A page pushed by its builder carries no route name, yet it is logged under the gallery's
    // type like the first one.
    expect(nav.top?.name).toBeUndefined();
    expect(journal).toEqual([
      'event v3-navigation PhotoGalleryActivity',
      'event v3-navigation PhotoGalleryActivity',
    ]);
  });
});
