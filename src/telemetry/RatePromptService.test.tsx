/*
 * Runs the rate prompt service over an in-memory preference store and a faked clock, to check when
 * it opens its dialog, when it asks for the native review instead, and what it stores for later
 * launches. `installation` holds the stored values, and each `launch` builds fresh services over
 * them, as a restart of the app would. Within a launch, `frame` offers the prompt, lets pending
 * answers arrive and reports the dialog as drawn. Tests move the date with `moveTo` and compare
 * stored dates to the millisecond. The last group renders the dialog and works its buttons and
 * keys.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '@/app/clock';
import { loadApplicationRecord } from '@/app/config/loadConfig';
import type { ApplicationRecord, RatePromptRecord } from '@/app/config/records';
import { NavigatorController } from '@/app/navigator/NavigatorController';
import type { PlatformKind } from '@/platform/createPlatform';
import type { Preferences } from '@/platform/preferences/Preferences';
import { fakePlatform } from '@/test/fakePlatform';
import { renderWithServices, testServices } from '@/test/renderWithServices';
import { preloadRatePromptDialog, RatePromptHost } from './ratePrompt/RatePromptHost';

const day = 86_400_000;
const installedAt = 1_700_000_000_000;
const base = loadApplicationRecord();
const message = 'If you enjoy this app, would you mind taking a moment to rate it? Thanks!';

/** One installation: the preference store outlives each launch. */
function installation(
  options: { kind?: PlatformKind; nativeReview?: boolean; ratePrompt?: Partial<RatePromptRecord> } = {},
) {
  const stored = new Map<string, string>();
  const preferences: Preferences = {
    get: async (k) => stored.get(k) ?? null,
    set: async (k, v) => {
      stored.set(k, v);
    },
  };
  // `options.ratePrompt` is spread last, so a test's values win over the loaded record and over
  // the store id and message fixed here.
  const app: ApplicationRecord = {
    ...base,
    ratePrompt: { ...base.ratePrompt, storeId: 'com.example.wallpaper', message, ...options.ratePrompt },
  };

  /** Starts the app once: the root sets the prompt up, then screens build frames. */
  async function launch() {
    const platform = fakePlatform({ kind: options.kind ?? 'android', preferences });
    platform.review.nativeAvailable = options.nativeReview ?? false;
    const services = testServices({ app, platform, clock: systemClock });
    const backSteps: Array<() => void> = [];
    const removed: number[] = [];
    const navigator = {
      // `push` returns the new length, so the first step gets index 0. Each call of a remover
      // appends its index, so `removed` would show a step taken away twice.
      addBackStep: (onBack: () => void) => {
        const index = backSteps.push(onBack) - 1;
        return () => removed.push(index);
      },
    } as unknown as NavigatorController;
    const service = services.ratePrompt;
    service.setUp();
    // Lets the stored values load, so `launch` returns a service that is ready to decide. One test
    // below calls `setUp` by hand to get in before this point.
    await settle();
    // A frame, and the host drawing the dialog the service opened.
    const frame = async () => {
      service.maybeShow(navigator);
      await settle();
      // Back starts to close the dialog only once it is reported as drawn, so the `back` outcome
      // depends on this call.
      service.drawn();
    };
    return { services, platform, service, navigator, backSteps, removed, frame };
  }
  /** The first launch at install time, then a launch a day later, when the prompt is due. */
  async function launchWhenDue() {
    // The first launch stores the minimum date `installedAt + day`; the second, one millisecond
    // past it, finds the prompt due. Without the first there would be no stored date, and the day
    // would start at the second launch.
    moveTo(installedAt);
    await launch();
    moveTo(installedAt + day + 1);
    return launch();
  }
  return { stored, launch, launchWhenDue };
}

/**
 * `act` lets React apply the updates these callbacks cause before the test looks; advancing by 0
 * runs what is already due and moves no time.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const moveTo = (time: number) => vi.setSystemTime(time);

beforeEach(() => {
  vi.useFakeTimers({ now: installedAt, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('rate prompt conditions', () => {
  it.each([
    { minDays: 1, remindDays: 1 },
    // The first date comes from the minimum days, never the remind period.
    { minDays: 2, remindDays: 7 },
  ])(
    'stores the minimum date $minDays days after the first launch and counts launches (remind period $remindDays)',
    async (days) => {
      const install = installation({ ratePrompt: days });
      await install.launch();
      moveTo(installedAt + 5000);
      // Five seconds later the count rises to 2, but the date stays counted from the first launch:
      // with two minimum days, 1,700,000,000,000 + 172,800,000.
      await install.launch();
      expect(Object.fromEntries(install.stored)).toEqual({
        rateApp_minimumDate: String(installedAt + days.minDays * day),
        rateApp_launches: '2',
        rateApp_doNotOpenAgain: 'false',
      });
    },
  );

  // `parseInt` would take `12x` as 12, a moment in 1970, and the prompt would count as due at
  // once. The whole value has to be a number, else a new date is stored, one day from now.
  it.each(['', 'soon', '12x'])(
    'takes a stored minimum date %j that is no whole number as none: the day starts again',
    async (bad) => {
      const install = installation();
      install.stored.set('rateApp_minimumDate', bad);
      const { service, frame } = await install.launch();
      await frame();
      expect(service.dialog.state.kind).toBe('closed');
      expect(install.stored.get('rateApp_minimumDate')).toBe(String(installedAt + day));
    },
  );

  it('shows nothing on the first day, whatever the launches, and shows after a day', async () => {
    const install = installation();
    for (let i = 0; i < 12; i++) {
      // Launches are two hours apart, so the twelfth comes at 22 hours, still inside the first
      // day.
      moveTo(installedAt + i * 2 * 60 * 60 * 1000);
      const { service, frame } = await install.launch();
      await frame();
      await frame();
      expect(service.dialog.state.kind).toBe('closed');
    }
    moveTo(installedAt + day + 1);
    const { service, frame } = await install.launch();
    await frame();
    expect(service.dialog.state).toEqual({ kind: 'open', message });
  });

  it('shows on a screen built after a day within the same launch', async () => {
    const install = installation();
    const { service, frame } = await install.launch();
    await frame();
    // No new launch: the date is compared when a screen is built, not only at set-up.
    moveTo(installedAt + day + 1);
    await frame();
    expect(service.dialog.state.kind).toBe('open');
  });

  it('shows on a screen built while the conditions were still loading, once they are loaded', async () => {
    const install = installation();
    const first = await install.launch();
    await first.frame();
    moveTo(installedAt + day + 1);
    // Set up by hand instead of through `launch`, which waits for loading to finish. The
    // preferences are shared, so the date stored by the first launch has passed.
    const platform = fakePlatform({ preferences: first.platform.preferences });
    const services = testServices({ app: first.services.app, platform, clock: systemClock });
    services.ratePrompt.setUp();
    services.ratePrompt.maybeShow(first.navigator);
    // Closed because nothing is loaded yet; the request is remembered, and the dialog opens below
    // without a second `maybeShow`.
    expect(services.ratePrompt.dialog.state.kind).toBe('closed');
    await settle();
    expect(services.ratePrompt.dialog.state.kind).toBe('open');
  });

  it('writes no key and shows nothing when disabled', async () => {
    const install = installation({ ratePrompt: { enabled: false } });
    moveTo(installedAt + 30 * day);
    const { service, frame } = await install.launch();
    await frame();
    // An enabled prompt stores a date and a launch count, so an empty store shows that set-up
    // wrote nothing.
    expect(install.stored.size).toBe(0);
    expect(service.dialog.state.kind).toBe('closed');
  });

  it('never shows once "do not open again" is stored, even with the date passed', async () => {
    const install = installation();
    install.stored.set('rateApp_doNotOpenAgain', 'true');
    // A date before the install time rules out the date as the reason for staying closed.
    install.stored.set('rateApp_minimumDate', String(installedAt - day));
    const { service, frame } = await install.launch();
    await frame();
    expect(service.dialog.state.kind).toBe('closed');
  });

  it('stays off for the process when the preferences cannot be read', async () => {
    const platform = fakePlatform({
      preferences: { get: () => Promise.reject(new Error('locked')), set: async () => {} },
    });
    const services = testServices({ platform, clock: systemClock });
    services.ratePrompt.setUp();
    await settle();
    moveTo(installedAt + 10 * day);
    services.ratePrompt.maybeShow({ addBackStep: () => () => {} } as unknown as NavigatorController);
    expect(services.ratePrompt.dialog.state.kind).toBe('closed');
  });
});

describe('rate prompt outcomes', () => {
  type Outcome = 'rate' | 'later' | 'noThanks' | 'dismiss' | 'back';
  // Every outcome but `back` is the name of a service method; `back` runs the step the dialog
  // registered. The underscore keeps the name apart from the imported `act`.
  const act_ = (o: Outcome, p: Awaited<ReturnType<ReturnType<typeof installation>['launch']>>) =>
    o === 'back' ? p.backSteps[0]!() : p.service[o]();

  it.each<[Outcome, boolean]>([
    ['rate', false],
    ['noThanks', false],
    ['later', true],
    ['dismiss', true],
    ['back', true],
  ])('after %s, it shows again a day later: %s', async (outcome, again) => {
    const install = installation();
    const first = await install.launchWhenDue();
    await first.frame();
    act_(outcome, first);
    await first.frame();
    expect(first.service.dialog.state.kind).toBe('closed');
    // A back step closed by the navigator is not removed a second time.
    expect(first.removed).toEqual(outcome === 'back' ? [] : [0]);

    // The outcome fell at `installedAt + day + 1`, so a postponed prompt has the minimum date
    // `installedAt + 2 * day + 1`. This launch is a millisecond before that, the next one a
    // millisecond after.
    moveTo(installedAt + 2 * day);
    const sameDay = await install.launch();
    await sameDay.frame();
    expect(sameDay.service.dialog.state.kind).toBe('closed');

    moveTo(installedAt + 2 * day + 2);
    const nextDay = await install.launch();
    await nextDay.frame();
    expect(nextDay.service.dialog.state.kind).toBe(again ? 'open' : 'closed');
    expect(install.stored.get('rateApp_doNotOpenAgain')).toBe(String(!again));
  });

  it('Back leaves a page opened before the dialog was drawn, and closes the dialog once it is', async () => {
    const install = installation();
    const { service } = await install.launchWhenDue();
    // A real navigator, as the order in which it serves Back is what is tested; the stub just
    // records steps.
    const nav = new NavigatorController(
      new Map([
        ['/home', () => null],
        ['/gallery', () => null],
      ]),
    );
    nav.start('/home');
    service.maybeShow(nav);
    await settle();
    expect(service.dialog.state.kind).toBe('open');
    // A tap reached a tile while the dialog's code was loading.
    nav.pushNamed('/gallery');
    nav.pushNamed('/gallery');
    nav.systemBack();
    // The start page plus two galleries make three; Back took one off and left the undrawn dialog
    // open.
    expect([nav.pages.length, service.dialog.state.kind]).toEqual([2, 'open']);
    service.drawn();
    // A page that comes over the app while the dialog is up (a navigation that waited behind
    // an ad, say) lies under the dialog too: Back closes the dialog first.
    nav.pushNamed('/gallery');
    nav.systemBack();
    // The third page is still there, so this Back went to the dialog alone.
    expect([nav.pages.length, service.dialog.state.kind]).toEqual([3, 'closed']);
  });

  it('on Android shows its own dialog, even where a native review would be there', async () => {
    // The same flag on iOS leads to a native request, so here the platform kind decides, not
    // availability.
    const install = installation({ kind: 'android', nativeReview: true });
    const { service, platform, frame } = await install.launchWhenDue();
    await frame();
    expect(service.dialog.state.kind).toBe('open');
    expect(platform.journal.entries).not.toContain('review.request');
  });

  it('"RATE" opens the store page of the store id, with an empty iOS id', async () => {
    const install = installation();
    const { service, platform, frame } = await install.launchWhenDue();
    await frame();
    service.rate();
    expect(platform.review.storePages).toEqual([{ android: 'com.example.wallpaper', ios: '' }]);
  });

  it('never opens a second dialog while one is open', async () => {
    const install = installation();
    const { service, backSteps, frame } = await install.launchWhenDue();
    await frame();
    await frame();
    await frame();
    expect(backSteps).toHaveLength(1);
    service.later();
    // The dialog is already closed, so this must not postpone again: `later` ran at `installedAt +
    // day + 1` and added one day.
    service.dismiss();
    expect(install.stored.get('rateApp_minimumDate')).toBe(String(installedAt + 2 * day + 1));
  });
});

describe('rate prompt on iOS', () => {
  it('asks for the native review instead of the dialog, once per remind period', async () => {
    const install = installation({ kind: 'ios', nativeReview: true });
    const { service, platform, backSteps, frame } = await install.launchWhenDue();
    await frame();
    // The first request already moved the minimum date on, so this build is too early for another.
    await frame();
    expect(platform.journal.entries.filter((e) => e === 'review.request')).toHaveLength(1);
    expect([service.dialog.state.kind, backSteps.length]).toEqual(['closed', 0]);
  });

  it('asks once when the native review answers only after two screens were built', async () => {
    const install = installation({ kind: 'ios', nativeReview: true });
    const { platform, frame } = await install.launchWhenDue();
    let answer!: (available: boolean) => void;
    const available = new Promise<boolean>((resolve) => (answer = resolve));
    // Replaced after the launch and before the first build, so both builds ask while the answer is
    // still open.
    platform.review.isNativeReviewAvailable = () => available;
    // Each recorded "iOSRequestReview" saves a new minimum date.
    const writes = vi.spyOn(install.stored, 'set');
    await frame();
    await frame();
    answer(true);
    await settle();
    expect(platform.journal.entries.filter((e) => e === 'review.request')).toHaveLength(1);
    expect(writes.mock.calls.filter(([key]) => key === 'rateApp_minimumDate')).toHaveLength(1);
  });

  it('shows its own dialog when the native review is not available', async () => {
    const install = installation({ kind: 'ios', nativeReview: false });
    const { service, platform, frame } = await install.launchWhenDue();
    await frame();
    expect(service.dialog.state.kind).toBe('open');
    expect(platform.journal.entries).not.toContain('review.request');
  });
});

describe('RatePromptHost', () => {
  // The dialog's code is fetched on first use; here it is fetched up front, as time is faked.
  beforeAll(() => preloadRatePromptDialog());

  it('shows the title, message and three buttons, and closes on "MAYBE LATER"', async () => {
    const install = installation();
    const { services, frame } = await install.launchWhenDue();
    // The host gets the services of the due launch, so it draws the dialog of the same service
    // that `frame` drives.
    renderWithServices(
      <ThemeProvider theme={services.app.baseTheme}>
        <RatePromptHost />
      </ThemeProvider>,
      services,
    );
    await frame();
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(within(dialog).getByText(message)).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'MAYBE LATER' }));
    await settle();
    expect(services.ratePrompt.dialog.state.kind).toBe('closed');
    expect(install.stored.get('rateApp_doNotOpenAgain')).toBe('false');
  });

  it('treats Escape as "MAYBE LATER"', async () => {
    const install = installation();
    const { services, frame } = await install.launchWhenDue();
    renderWithServices(
      <ThemeProvider theme={services.app.baseTheme}>
        <RatePromptHost />
      </ThemeProvider>,
      services,
    );
    await frame();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await settle();
    expect(services.ratePrompt.dialog.state.kind).toBe('closed');
    // The same date `later` stores: one day after the launch time of `installedAt + day + 1`.
    expect(install.stored.get('rateApp_minimumDate')).toBe(String(installedAt + 2 * day + 1));
  });
});
