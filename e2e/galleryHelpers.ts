import { expect, openApp } from './fixtures';
import type { Page } from '@playwright/test';

/** Opens the app with interstitials that never load, so taps navigate straight away. */
export async function openAppWithoutInterstitials(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __E2E_ADS__: unknown }).__E2E_ADS__ = { interstitial: { failLoad: true } };
  });
  await openApp(page);
}

/** Opens a gallery from its dashboard tile and waits for its grid. */
export async function openGallery(page: Page, title: string): Promise<void> {
  await page.getByTestId('gallery-tile').filter({ hasText: title }).first().click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(grid(page)).toBeVisible();
}

export function grid(page: Page) {
  return page.locator('[data-page]:not([inert]) [data-key="galleryPhotosGridView"]');
}

/** A touch drag through the browser's own input pipeline, so native scrolling reacts too. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
  /** Milliseconds between the moves, and held still before the finger lifts. */
  pause = 0,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    if (pause) await page.waitForTimeout(pause);
  }
  if (pause) await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Saves a screenshot to look at (another folder may be chosen while several runs share the tree). */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/${name}.png` });
}

/** Waits until no page transition or other animation runs (input during a flight is not a swipe). */
export async function animationsDone(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}
