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
