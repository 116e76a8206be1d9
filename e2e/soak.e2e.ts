import type { CDPSession, Page } from '@playwright/test';
import config from '../playwright.config';
import { expect, test } from './fixtures';
import { animationsDone, grid, openAppWithoutInterstitials, openGallery } from './galleryHelpers';

/** Rounds of gallery → viewer → back → back. */
const roundCount = Number(process.env.SOAK_ROUNDS ?? 200);

interface Levels {
  readonly heapBytes: number;
  readonly nodes: number;
  readonly listeners: number;
  readonly timers: number;
  readonly stateHolders: number;
  readonly heldThumbnails: number;
  readonly heldThumbnailLimit: number;
}

/**
 * How far each figure may end above its start: a share of the start, or a few units for counts
 * so small that one timer or holder more would already be a large share.
 */
const allowance: Readonly<
  Record<Exclude<keyof Levels, 'heldThumbnails' | 'heldThumbnailLimit'>, { share: number; units: number }>
> = {
  heapBytes: { share: 0.1, units: 0 },
  nodes: { share: 0.1, units: 20 },
  listeners: { share: 0.1, units: 5 },
  timers: { share: 0.1, units: 2 },
  stateHolders: { share: 0, units: 0 },
};

/** Counts pending timeouts and intervals by wrapping the timer functions before the app loads. */
function countTimers() {
  const pending = new Set<unknown>();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id: number = st(
      (...a: unknown[]) => {
        pending.delete(id);
        if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a);
      },
      ms,
      ...args,
    );
    pending.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    pending.delete(id);
    ct(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = si(fn, ms, ...args);
    pending.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    pending.delete(id);
    ci(id);
  }) as typeof window.clearInterval;
  (window as unknown as { __E2E__: Record<string, unknown> }).__E2E__ = {
    pendingTimers: () => pending.size,
  };
}

async function measure(page: Page, cdp: CDPSession): Promise<Levels> {
  await animationsDone(page);
  // Let finished transitions and short timers run out before counting.
  await page.waitForTimeout(600);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const hooks = await page.evaluate(() => {
    const e2e = (
      window as unknown as {
        __E2E__: {
          pendingTimers: () => number;
          openStateHolders?: () => number;
          heldThumbnails?: () => { count: number; limit: number };
        };
      }
    ).__E2E__;
    return {
      timers: e2e.pendingTimers(),
      stateHolders: e2e.openStateHolders?.() ?? NaN,
      held: e2e.heldThumbnails?.() ?? { count: NaN, limit: NaN },
    };
  });
  return {
    heapBytes: metric('JSHeapUsedSize'),
    // The thumbnail cache's images are nodes too; that cache has a limit of its own, checked apart.
    nodes: metric('Nodes') - hooks.held.count,
    listeners: metric('JSEventListeners'),
    timers: hooks.timers,
    stateHolders: hooks.stateHolders,
    heldThumbnails: hooks.held.count,
    heldThumbnailLimit: hooks.held.limit,
  };
}

/** One round through the browser's input pipeline, as a user's taps arrive. */
async function tappedRound(page: Page, galleryTitle: string, index: number) {
  await openGallery(page, galleryTitle);
  await grid(page).locator(`[data-index="${index}"]`).getByRole('button').click();
  const viewer = page.locator('[data-page]:not([inert])');
  await expect(viewer.getByRole('button', { name: 'Share' })).toBeVisible();
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: galleryTitle })).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(2);
  await page.locator('[data-page]:not([inert])').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
}

interface RoundTarget {
  readonly title: string;
  readonly index: number;
}

/**
 * Installs, before the app loads, rounds driven from inside the page: the same elements
 * clicked, each once the screen before it has settled. Driving a batch of rounds in one call
 * keeps the test's own scripts out of the page's heap.
 */
function installClickedRounds() {
  async function clickedRound({ title, index }: RoundTarget): Promise<void> {
    // Page transitions and hero flights, not the slow fade-in of thumbnails, hold a tap back.
    const settled = () =>
      document.getAnimations().every((a) => {
        if (a.playState !== 'running' || !(a.effect instanceof KeyframeEffect)) return true;
        const { target, pseudoElement } = a.effect;
        return !pseudoElement?.startsWith('::view-transition') && !target?.classList.contains('nav-page');
      });
    const until = <T>(what: string, find: () => T | null | undefined | false): Promise<T> =>
      new Promise((resolve, reject) => {
        const since = performance.now();
        const look = () => {
          const found = settled() && find();
          if (found) resolve(found);
          else if (performance.now() - since > 10_000) reject(new Error(`not shown: ${what}`));
          else requestAnimationFrame(look);
        };
        look();
      });
    const pageCount = () => document.querySelectorAll('[data-page]').length;
    const top = () => document.querySelector('[data-page]:not([inert])');
    const topButton = (label: string) => top()?.querySelector<HTMLElement>(`button[aria-label="${label}"]`);
    const gridOnTop = () => top()?.querySelector('[data-key="galleryPhotosGridView"]');

    const tile = await until('tile', () =>
      [...document.querySelectorAll('[data-testid="gallery-tile"]')]
        .find((t) => t.textContent?.includes(title))
        ?.querySelector('button'),
    );
    tile.click();
    const cell = await until(
      'grid',
      () => pageCount() === 2 && gridOnTop()?.querySelector<HTMLElement>(`[data-index="${index}"] button`),
    );
    cell.click();
    await until('viewer', () => pageCount() === 3 && topButton('Share'));
    topButton('Back')?.click();
    const back = await until('grid again', () => pageCount() === 2 && gridOnTop() && topButton('Back'));
    back.click();
    await until('dashboard', () => pageCount() === 1);
  }
  const hooks = window as unknown as { __E2E__?: Record<string, unknown> };
  hooks.__E2E__ = {
    ...hooks.__E2E__,
    clickedRounds: async (targets: readonly RoundTarget[]) => {
      for (const t of targets) await clickedRound(t);
    },
  };
}

const target = (i: number): RoundTarget => ({ title: `Gallery ${(i % 6) + 1}`, index: i % 12 });

/**
 * Rounds `from` to `to` (exclusive). Every tenth round goes through real taps with the page
 * transitions and hero flights, so input handling and animations soak too; the others skip
 * the animations, as the app does for users who ask for reduced motion, to keep the run short.
 */
async function rounds(page: Page, from: number, to: number) {
  for (let i = from; i < to; i += 10) {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await tappedRound(page, target(i).title, target(i).index);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const clicked = Array.from({ length: Math.min(9, to - i - 1) }, (_, k) => target(i + 1 + k));
    await page.evaluate(
      (t) =>
        (
          window as unknown as { __E2E__: { clickedRounds: (t: RoundTarget[]) => Promise<void> } }
        ).__E2E__.clickedRounds(t),
      clicked,
    );
  }
}

test.setTimeout(170_000);

// V8 keeps compiling hot functions to optimised code for as long as they run, which grows the
// heap by a few kilobytes a round without anything of the app's being held. Without the
// optimising tiers the heap measures what the app keeps alive (bytecode and the baseline tier
// stay).
const launchOptions = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--js-flags=--no-opt --no-maglev'],
  },
});

test(`opening and closing a gallery and its viewer ${roundCount} times leaves nothing behind`, async ({
  page,
  recorded: _,
}) => {
  await page.addInitScript(countTimers);
  await page.addInitScript(installClickedRounds);
  await openAppWithoutInterstitials(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');

  // Warm-up rounds through every gallery load the lazily loaded code and fill what stays for
  // the process by design (image caches, the crash reporter's capped breadcrumb list).
  await rounds(page, 0, 20);
  const start = await measure(page, cdp);
  expect(start.stateHolders).not.toBeNaN();
  expect(start.heldThumbnails).not.toBeNaN();

  await rounds(page, 0, roundCount);
  const end = await measure(page, cdp);

  const rows = (Object.keys(allowance) as (keyof typeof allowance)[]).map((k) => ({
    figure: k,
    start: start[k],
    end: end[k],
    limit: start[k] * (1 + allowance[k].share) + allowance[k].units,
  }));
  console.log(`soak after ${roundCount} rounds:`);
  console.table(rows);
  for (const r of rows) expect(r.end, r.figure).toBeLessThanOrEqual(r.limit);
  // Held thumbnails may grow as more of each grid has been seen, never past the cache's limit.
  console.log(`thumbnails held: ${start.heldThumbnails} at the start, ${end.heldThumbnails} at the end`);
  expect(end.heldThumbnails).toBeLessThanOrEqual(end.heldThumbnailLimit);
});
