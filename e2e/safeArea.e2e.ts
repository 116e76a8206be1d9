import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { animationsDone, grid, openGallery } from './galleryHelpers';
import { emulateSafeArea, misplacedButtons, withoutInterstitials, type SafeAreaInsets } from './shellHelpers';

// Edge-to-edge windows: the app draws under the system bars and keeps what is pressed clear of them.
const layouts: readonly { name: string; width: number; height: number; insets: SafeAreaInsets }[] = [
  {
    name: 'landscape, navigation bar at the side',
    width: 915,
    height: 412,
    insets: { top: 24, right: 48, bottom: 0, left: 0 },
  },
  {
    name: 'small phone, navigation bar at the foot',
    width: 360,
    height: 640,
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
  },
];

const onTop = (page: Page) => page.locator('[data-page]:not([inert])');

for (const { name, width, height, insets } of layouts) {
  test.describe(name, () => {
    test.use({ viewport: { width, height } });

    test('app-bar and search-bar buttons are 48 × 48 inside the safe area; the dashboard ends clear of it', async ({
      page,
      recorded: _,
    }) => {
      await emulateSafeArea(page, insets);
      await withoutInterstitials(page);
      await openApp(page);
      const bar = onTop(page).getByRole('banner');
      expect(await misplacedButtons(bar, insets, 48)).toEqual([]);

      await bar.getByRole('button', { name: 'Search' }).first().click();
      const searchBar = page.getByTestId('search-bar');
      await expect(searchBar).toHaveAttribute('data-open', 'true');
      await expect(searchBar.getByRole('button', { name: 'Back' })).toBeVisible();
      await animationsDone(page);
      expect(await misplacedButtons(searchBar, insets, 48)).toEqual([]);
      await searchBar.getByRole('button', { name: 'Back' }).click();
      await expect(searchBar).toHaveAttribute('data-open', 'false');

      // At the dashboard's end, its last tiles lie above the navigation bar.
      const scroller = page.locator('[data-scroll-key="dashboard"]');
      await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      const lowest = await page
        .getByTestId('gallery-tile')
        .evaluateAll((tiles) => Math.max(...tiles.map((t) => t.getBoundingClientRect().bottom)));
      expect(lowest).toBeLessThanOrEqual(height - insets.bottom + 0.5);
      await scroller.evaluate((e) => e.scrollTo(0, 0));

      await openGallery(page, 'Gallery 1');
      expect(await misplacedButtons(onTop(page).getByRole('banner'), insets, 48)).toEqual([]);
      await grid(page).locator('[data-index="0"]').getByRole('button').click();
      await expect(onTop(page).getByRole('heading', { name: '10 Misty Fjord (1)' })).toBeVisible();
      await animationsDone(page);
      expect(await misplacedButtons(onTop(page).getByRole('banner'), insets, 48)).toEqual([]);
      // And the viewer's floating buttons (Zoom, Share, SET AS WALLPAPER) too.
      expect(await misplacedButtons(onTop(page), insets)).toEqual([]);
    });

    test("the test interstitial's Close lies inside the safe area", async ({ page, recorded }) => {
      await emulateSafeArea(page, insets);
      await openApp(page);
      await expect.poll(() => recorded.console).toContain(':::Admob adapters:::');
      await page.getByRole('button', { name: 'Gallery 1' }).click();
      const ad = page.getByRole('dialog', { name: 'Test ad' });
      await expect(ad.getByRole('button', { name: 'Close' })).toBeVisible();
      expect(await misplacedButtons(ad, insets)).toEqual([]);
    });
  });
}

test.describe('a short phone, navigation bar at the foot', () => {
  test.use({ viewport: { width: 360, height: 560 } });

  test("the dashboard's search results scroll clear of the navigation bar", async ({ page, recorded: _ }) => {
    const insets = { top: 24, right: 0, bottom: 48, left: 0 };
    await emulateSafeArea(page, insets);
    await withoutInterstitials(page);
    await openApp(page);
    await onTop(page).getByRole('banner').getByRole('button', { name: 'Search' }).first().click();
    await page.keyboard.type('a');
    const rows = page.getByRole('list', { name: 'Search results' }).getByRole('button');
    await expect(rows).toHaveCount(6);
    await page.locator('[data-scroll-key="dashboard"]').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    const last = (await rows.last().boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(560 - insets.bottom + 0.5);
  });
});

test.describe('landscape, navigation bar on the left', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('a screen whose code could not be fetched keeps its Back inside the safe area, 48 × 48', async ({
    page,
    recorded: _,
  }) => {
    const insets = { top: 24, right: 0, bottom: 0, left: 48 };
    await emulateSafeArea(page, insets);
    await withoutInterstitials(page);
    await page.route(/\/assets\/GalleryScreen-[^/?]+\.js(\?.*)?$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await openApp(page);
    await page.getByRole('button', { name: 'Gallery 2' }).click();
    await expect(page.getByRole('alert', { name: 'Network error' })).toBeVisible();
    const header = onTop(page).getByRole('button', { name: 'Back' }).locator('..');
    expect(await misplacedButtons(header, insets, 48)).toEqual([]);
  });
});
