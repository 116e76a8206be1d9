/*
 * Exercises the interstitial controller with a fake ads platform and a clock that moves only when
 * told, playing the part of the navigation service. Each scenario scripts navigations, waits and
 * closes and turns the outcomes into short texts, so a whole sequence is compared at once. The
 * separate tests look closer at the held navigation, the loading flags and the impression reports.
 * The fake answers loads during the load call unless a test switches that off, so units are ready
 * before the first navigation.
 */
import { describe, expect, it } from 'vitest';
import { loadApplicationRecord } from '@/app/config/loadConfig';
import type { ActivityRecord, GalleryActivity } from '@/app/config/records';
import { FakeAdsPlatform } from '@/test/fakeAds';
import { AdsPlatformInitialization } from '../AdsPlatformInitialization';
import { InterstitialAdUnit } from '../adUnits';
import { InterstitialController } from './InterstitialController';

const app = loadApplicationRecord();
const gallery = app.modules.map((m) => m.activity).find((a): a is GalleryActivity => a.kind === 'gallery')!;
/**
 * Copies of the gallery that differ only in their networks: an empty list stops at the first check
 * of intercept, another name leaves no candidates.
 */
const destinations: Record<string, ActivityRecord> = {
  gallery,
  noNetworks: { ...gallery, interstitialNetworks: [] },
  otherNetwork: { ...gallery, interstitialNetworks: ['otherInterstitial'] },
};

/**
 * Drives a controller like the navigation service does: `go` answers "ad X" when unit X is shown
 * and the navigation is held, "at once" when it proceeds; `close` ends the ad on screen.
 */
function harness(unitIds: string[]) {
  const ads = new FakeAdsPlatform();
  // Must not start at 0, since the controller takes a lastShownAt of 0 to mean that nothing has
  // been shown.
  let now = 1_700_000_000_000;
  const events: string[] = [];
  const parameters: unknown[] = [];
  const lines: string[] = [];
  const client = {
    adsEnabled: true,
    reports: 0,
    reportInterstitialImpression: async () => {
      client.reports++;
    },
  };
  const controller = new InterstitialController({
    ads,
    clock: { now: () => now, setTimeout: () => ({ id: 0 }), clearTimeout: () => {} },
    logger: { consoleLog: (m) => lines.push(m), debugLog: () => {}, developerLog: () => {} },
    logEvent: (name, params) => {
      events.push(name);
      parameters.push(params);
    },
    client: () => client,
  });
  const shared = new AdsPlatformInitialization({
    ads,
    clock: { now: () => now, setTimeout: () => ({ id: 0 }), clearTimeout: () => {} },
    logger: { consoleLog: () => {}, debugLog: () => {}, developerLog: () => {} },
  });
  controller.addUnits(unitIds.map((id) => new InterstitialAdUnit(id, shared)));
  // The setter also marks the interval as set by a reply, so a later applyDefaultInterval would
  // not change it.
  controller.minimumIntervalMs = 120_000;
  controller.units.forEach((u) => controller.load(u));
  const ran: string[] = [];
  let count = 0;
  const onScreen = () => ads.interstitials.find((a) => a.shows > 0 && !a.disposed);
  return {
    ads,
    client,
    controller,
    events,
    parameters,
    lines,
    ran,
    wait: (ms: number) => (now += ms),
    go(to = 'gallery'): string {
      const name = `nav${++count}`;
      const held = controller.intercept(destinations[to]!, () => ran.push(name));
      // A navigation that is not held is run by the caller, so the harness records it itself; a
      // held one is recorded when the controller calls proceed.
      if (!held) {
        ran.push(name);
        return 'at once';
      }
      const ad = onScreen();
      ad?.impression();
      return `ad ${ad?.adUnitId ?? 'none'}`;
    },
    close(how: 'dismiss' | 'failToShow' = 'dismiss'): void {
      const ad = onScreen()!;
      if (how === 'dismiss') ad.dismiss();
      else ad.failToShow();
    },
  };
}

type H = ReturnType<typeof harness>;

describe('InterstitialController.intercept', () => {
  it.each<[string, string[], (h: H) => string[], string[]]>([
    ['no units', [], (h) => [h.go()], ['at once']],
    ['a destination without networks', ['A'], (h) => [h.go('noNetworks')], ['at once']],
    ['a destination with another network', ['A'], (h) => [h.go('otherNetwork')], ['at once']],
    [
      'the interval not passed, then passed (counted from the show request)',
      ['A'],
      (h) => {
        // Shown at 0 and closed at 100000. At 110000 the interval is still running, at 120001 it
        // has passed; counted from the close, the last navigation would be only 20001 in and go at
        // once.
        const first = h.go();
        h.wait(100_000);
        h.close();
        h.wait(10_000);
        const early = h.go();
        h.wait(10_001);
        return [first, early, h.go()];
      },
      ['ad A', 'at once', 'ad A'],
    ],
    [
      'an interval set to 0 by a reply',
      ['A'],
      (h) => {
        h.controller.minimumIntervalMs = 0;
        const out = [h.go()];
        h.close();
        out.push(h.go());
        h.close();
        out.push(h.go());
        return out;
      },
      ['ad A', 'ad A', 'ad A'],
    ],
    [
      'ads disabled by a reply, then enabled again',
      ['A'],
      (h) => {
        // The loop skips showing, but the unit stays loaded and lastShownAt is untouched, so the
        // next navigation can show it straight away.
        h.client.adsEnabled = false;
        const off = h.go();
        h.client.adsEnabled = true;
        return [off, h.go()];
      },
      ['at once', 'ad A'],
    ],
    [
      'two units alternating',
      ['A', 'B'],
      (h) => {
        // On the second pass A is loaded but was shown last, so it is only kept as fallback and
        // the loop goes on to B. On the third, A differs from the last shown B and is taken
        // directly.
        h.controller.minimumIntervalMs = 0;
        const out: string[] = [];
        for (let i = 0; i < 3; i++) {
          out.push(h.go());
          h.close();
        }
        return out;
      },
      ['ad A', 'ad B', 'ad A'],
    ],
    [
      'one unit reused as fallback after its reload',
      ['A'],
      (h) => {
        h.controller.minimumIntervalMs = 0;
        const first = h.go();
        h.close();
        return [first, h.go()];
      },
      ['ad A', 'ad A'],
    ],
    [
      'the last shown unit as fallback while the other is still loading',
      ['A', 'B'],
      (h) => {
        h.controller.minimumIntervalMs = 0;
        const out = [h.go()];
        h.close();
        out.push(h.go());
        h.ads.answerInterstitialLoads = false;
        h.close(); // B's reload stays pending
        out.push(h.go());
        h.ads.answerInterstitialLoads = true;
        h.close(); // A is loaded again, and was shown last
        out.push(h.go());
        return out;
      },
      ['ad A', 'ad B', 'ad A', 'ad A'],
    ],
    [
      'the interval counted from a show through the fallback',
      ['A'],
      (h) => {
        const first = h.go();
        h.close();
        // Exactly 120000 counts as passed, as the check is strictly less than. The fallback show
        // restarts the count, so 180000 is only 60000 in and goes at once, while 240000 shows
        // again.
        h.wait(120_000);
        const fallback = h.go();
        h.close();
        h.wait(60_000);
        const early = h.go();
        h.wait(60_000);
        return [first, fallback, early, h.go()];
      },
      ['ad A', 'ad A', 'at once', 'ad A'],
    ],
    [
      'a second navigation while the ad is still on screen (interval 0)',
      ['A'],
      (h) => {
        h.controller.minimumIntervalMs = 0;
        const first = h.go();
        h.ads.answerInterstitialLoads = false; // a reload started now stays pending
        // Showing cleared the loaded flag, so intercept starts a load that stays pending and finds
        // nothing to show.
        const second = h.go();
        return [first, second, `shown ${h.ads.interstitials[0]!.shows}x`];
      },
      ['ad A', 'at once', 'shown 1x'],
    ],
  ])('%s', (_name, units, script, expected) => {
    expect(script(harness(units))).toEqual(expected);
  });

  it('runs the held navigation only when the ad closes, then reloads the unit', () => {
    const h = harness(['A']);
    expect(h.go()).toBe('ad A');
    expect(h.ran).toEqual([]);
    h.close();
    expect(h.ran).toEqual(['nav1']);
    expect(h.ads.interstitials[0]!.disposed).toBe(true);
    expect(h.ads.interstitialLoads).toEqual(['A', 'A']);
    expect(h.controller.units[0]).toMatchObject({ loaded: true, loading: false });
  });

  // Dismissal and failure to show share one handler; without it here the held navigation would
  // never run.
  it('lets a navigation go on when the ad fails to show, and reloads', () => {
    const h = harness(['A']);
    expect(h.go()).toBe('ad A');
    h.close('failToShow');
    expect(h.ran).toEqual(['nav1']);
    expect(h.ads.interstitialLoads).toEqual(['A', 'A']);
  });

  it('drops a held navigation when a new intercept comes before the ad closes', () => {
    const h = harness(['A']);
    expect(h.go()).toBe('ad A');
    // intercept clears the held navigation before it checks the interval, so nav1 is lost even
    // though this call shows nothing.
    expect(h.go()).toBe('at once');
    h.close();
    expect(h.ran).toEqual(['nav2']);
  });

  it('proceeds at once without a loaded ad and starts a load for an idle unit', () => {
    const h = harness([]);
    h.ads.answerInterstitialLoads = false;
    // The controller reads the unit's id and loading state but never initializes it, so the shared
    // initialization can be left undefined.
    const unit = new InterstitialAdUnit('A', undefined as never);
    h.controller.addUnits([unit]);
    h.controller.load(unit);
    // A failed load clears both flags and is not retried by itself; the next eligible intercept
    // starts the new request.
    h.ads.pendingLoads.shift()!.fail();
    expect(unit).toMatchObject({ loaded: false, loading: false });
    expect(h.go()).toBe('at once');
    expect(h.ads.interstitialLoads).toEqual(['A', 'A']);
    // A unit that is still loading gets no second request.
    expect(h.go()).toBe('at once');
    expect(h.ads.interstitialLoads).toEqual(['A', 'A']);
  });

  it('logs each impression, reports it, and writes the console line', () => {
    const h = harness(['A']);
    h.go();
    expect(h.events).toEqual(['v3-imp-interstitial-ad']);
    expect(h.parameters).toEqual([{ name: 'adMobInterstitial' }]);
    // The controller does not wait for the report; the count is already up because an async
    // function runs its body synchronously until its first await.
    expect(h.client.reports).toBe(1);
    expect(h.lines).toEqual([`Admob interstitial imp FakeInterstitial#1 loaded: FakeAdapter`]);
  });
});
