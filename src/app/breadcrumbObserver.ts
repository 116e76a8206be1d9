/*
 * Turns navigator events into crash-reporting breadcrumbs, each with the event, the page now shown
 * and the page left, so a report can show the path taken.
 */
import type { CrashReportingSdk } from '@/platform/crashReporting/CrashReportingSdk';
import type { NavigatorObserver, PageRoute } from './navigator/NavigatorController';

const nameOf = (r: PageRoute | undefined) => r?.name ?? (r ? 'unnamed page' : 'none');

/** Records every push, pop and replace of a page as a crash-reporting breadcrumb. */
export function breadcrumbObserver(sdk: CrashReportingSdk): NavigatorObserver {
  const crumb = (state: string, to: PageRoute | undefined, from: PageRoute | undefined) =>
    sdk.addBreadcrumb({
      category: 'navigation',
      message: `${state} ${nameOf(to)}`,
      data: { state, to: nameOf(to), from: nameOf(from) },
    });
  return {
    didPush: (route, previous) => crumb('didPush', route, previous),
    // The arguments swap on a pop: the page uncovered is the destination and the popped one the
    // origin.
    didPop: (route, previous) => crumb('didPop', previous, route),
    didReplace: (next, old) => crumb('didReplace', next, old),
  };
}
