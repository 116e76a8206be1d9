/*
 * Turns navigation events into requests to the orientation service: the name of the page now on
 * top picks portrait or all four orientations, and an unnamed page leaves the last request
 * standing.
 */
import type { DeviceOrientation, OrientationService } from '@/platform/orientation/OrientationService';
import type { NavigatorObserver } from './navigator/NavigatorController';

const portrait: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const all: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/** The allowed orientations for a page name; undefined (no change) for unnamed pages. */
export function orientationsFor(name: string | undefined): readonly DeviceOrientation[] | undefined {
  if (name === undefined) return undefined;
  // Matches anywhere in the name, respecting case: '/myaudio' is portrait, '/Radio' falls through
  // to all.
  if (name.includes('audio') || name.includes('podcast') || name.includes('radio')) return portrait;
  return all;
}

export function orientationObserver(service: OrientationService): NavigatorObserver {
  const apply = (name: string | undefined) => {
    const orientations = orientationsFor(name);
    // The catch keeps a refused request from becoming an unhandled rejection.
    if (orientations) void service.setPreferredOrientations(orientations).catch(() => {});
  };
  return {
    didPush: (route) => apply(route.name),
    didPop: (_route, top) => {
      if (top) apply(top.name);
    },
  };
}
