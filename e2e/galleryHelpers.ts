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

/**
 * Waits until the viewer's code, which the grid starts loading when the app idles, is in: a
 * thumbnail tapped before that opens the viewer a frame late, without a flight.
 */
export async function viewerCodeLoaded(page: Page) {
  const find = () =>
    performance.getEntriesByType('resource').find((e) => /\/PhotoViewerScreen-[^/]*\.js$/.test(e.name))?.name;
  await expect.poll(() => page.evaluate(find)).toBeTruthy();
  // The same module, imported again, settles once it and its imports are evaluated; the app's own
  // import, begun first, has settled by then too.
  const url = await page.evaluate(find);
  await page.evaluate((u) => import(u).then(() => true), url!);
}

/** Gallery 1's pictures' titles, by their index. */
export const pictureTitles = {
  7: '17 Amber Dunes (8)',
  8: '18 Northern Lights Valley (9)',
  9: '19 Volcanic Coast (10)',
  10: '20 Autumn Forest Trail (11)',
  11: '21 Moonlit Harbor (12)',
  12: '22 Bamboo Grove (13)',
} as const;

/** The page the viewer's pager stands at (its controls may be hidden, and with them the title). */
export const pagerAt = (page: Page) =>
  page
    .locator('[data-page]:not([inert])')
    .getByTestId('photo-pager')
    .evaluate((e) => Math.round((e.scrollLeft / e.clientWidth) * 100) / 100);

/** The page on top (the others are inert while it is). */
const topPage = (page: Page) => page.locator('[data-page]:not([inert])');

/** Waits for the viewer on top, settled (until it is, the page on top is the gallery's). */
export async function viewerOnTop(page: Page): Promise<void> {
  await expect(topPage(page).getByTestId('photo-pager')).toBeVisible();
  await expect(topPage(page).getByRole('heading')).toBeVisible();
  await animationsDone(page);
}

/** Opens the picture at `index` of the gallery on screen, and waits for the viewer to settle. */
export async function openPicture(page: Page, index: number): Promise<void> {
  await grid(page).locator(`[data-index="${index}"]`).getByRole('button').click();
  await viewerOnTop(page);
}

/** Opens the crop view on the picture at `index`; resolves with its confirm button, enabled. */
export async function openCrop(page: Page, index: number) {
  await openPicture(page, index);
  await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const confirm = topPage(page).getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(confirm).toBeEnabled();
  return confirm;
}
