/*
 * Checks the page-name rule by itself, then drives a navigator with the observer attached and
 * records what reaches the orientation service through a start, pushes and pops. The last case
 * makes the service reject and expects the start to go through undisturbed.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorController } from './navigator/NavigatorController';
import { orientationObserver, orientationsFor } from './orientationObserver';
import type { DeviceOrientation } from '@/platform/orientation/OrientationService';

const all = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const portrait = ['portraitUp', 'portraitDown'];

describe('orientation rule', () => {
  it.each([
    [undefined, undefined],
    ['/photogallery_1640791309_e45ae2bfe7', all],
    ['/dashboard_1640791088_8beaf5aca0', all],
    ['/radio_1640791309_e45ae2bfe7', portrait],
    ['/myaudio', portrait],
    ['/podcasts', portrait],
    ['/Radio', all],
    ['/about', all],
  ])('page %s allows %j', (name, expected) => {
    expect(orientationsFor(name)).toEqual(expected);
  });

  it('applies on push with the pushed name and on pop with the uncovered name', () => {
    const applied: Array<readonly DeviceOrientation[]> = [];
    const nav = new NavigatorController(
      new Map([
        ['/home', () => null],
        ['/radio_x', () => null],
      ]),
      [orientationObserver({ setPreferredOrientations: async (o) => void applied.push(o) })],
    );
    nav.start('/home');
    nav.pushNamed('/radio_x');
    nav.push(() => null); // an unnamed page changes nothing
    nav.pop();
    nav.pop();
    // One entry each for the start, the named push and the two pops: the first pop uncovers
    // '/radio_x' and applies portrait again, the second uncovers '/home'.
    expect(applied).toEqual([all, portrait, portrait, all]);
  });

  it('ignores a failing orientation service', async () => {
    const nav = new NavigatorController(new Map([['/home', () => null]]), [
      orientationObserver({ setPreferredOrientations: () => Promise.reject(new Error('not supported')) }),
    ]);
    expect(() => nav.start('/home')).not.toThrow();
    // Lets a timer turn pass, so that a rejection nobody handled would surface while the test
    // still runs.
    await new Promise((r) => setTimeout(r));
  });
});
