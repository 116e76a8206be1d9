/*
 * Drives the navigator from createAppNavigator through start, push and two backs, then reads what
 * the fake platform recorded about orientation, breadcrumbs and app exit.
 */
import { describe, expect, it } from 'vitest';
import { createAppNavigator } from './RootApplication';
import { testServices } from '@/test/renderWithServices';

const everyWay = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

describe('createAppNavigator', () => {
  it('opens the home route alone, with the orientation rule and breadcrumbs on each step, and leaves the app on the last back', () => {
    const services = testServices();
    const { app, platform } = services;
    // With false no browser history adapter is made, so the steps run on the controller alone.
    const navigator = createAppNavigator(services, false);
    expect(navigator.pages.map((p) => p.name)).toEqual([app.homeRoute]);

    const gallery = app.modules.find((m) => m.activity.kind === 'gallery')!.activity.route;
    navigator.pushNamed(gallery);
    navigator.systemBack();
    expect(navigator.pages.map((p) => p.name)).toEqual([app.homeRoute]);
    // One entry for each step so far: opening home, pushing the gallery, popping it.
    expect(platform.orientations).toEqual([everyWay, everyWay, everyWay]);
    expect(platform.crashReporting.breadcrumbs.map((b) => b.message)).toEqual([
      `didPush ${app.homeRoute}`,
      `didPush ${gallery}`,
      `didPop ${app.homeRoute}`,
    ]);
    expect(platform.journal.entries).not.toContain('exitApp');

    // Home is now the only page, so this back has nothing to pop and exits the app.
    navigator.systemBack();
    expect(platform.journal.entries).toContain('exitApp');
    navigator.dispose();
  });
});
