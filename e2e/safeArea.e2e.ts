/*
 * Opens the app in windows with emulated system-bar insets and checks that buttons, tiles and
 * search results keep clear of them. Each test sets the insets before openApp, so the first layout
 * already has them, and then moves from screen to screen, measuring what is on top at each stop.
 * misplacedButtons answers a list that is compared with an empty one. The last test looks at
 * movement instead: footsPerFrame records a button's place frame by frame while the test brings
 * that button up.
 */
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

/**
 * Pages lower in the stack stay in the document but are inert, so a plain lookup by role could
 * also match a button of a covered page.
 */
const onTop = (page: Page) => page.locator('[data-page]:not([inert])');

for (const { name, width, height, insets } of layouts) {
  test.describe(name, () => {
    test.use({ viewport: { width, height } });

    // Naming recorded among the parameters is what makes Playwright set that fixture up; the
    // underscore only says that its value is not read here.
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
      // The bar grows as it opens, so its buttons are measured once it has come to rest.
      await animationsDone(page);
      expect(await misplacedButtons(searchBar, insets, 48)).toEqual([]);
      await searchBar.getByRole('button', { name: 'Back' }).click();
      await expect(searchBar).toHaveAttribute('data-open', 'false');

      // At the dashboard's end, its last tiles lie above the navigation bar.
      const scroller = page.locator('[data-scroll-key="dashboard"]');
      // scrollHeight is more than the scroller can move, and the browser stops it at the end.
      await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      const lowest = await page
        .getByTestId('gallery-tile')
        .evaluateAll((tiles) => Math.max(...tiles.map((t) => t.getBoundingClientRect().bottom)));
      // On the small phone the limit is 640 - 48 + 0.5 = 592.5, and in landscape, with no inset at
      // the foot, 412.5. The half pixel allows for fractional tile sizes.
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

    // Interstitials are left on here, because the ad itself is what gets measured.
    test("the test interstitial's Close lies inside the safe area", async ({ page, recorded }) => {
      await emulateSafeArea(page, insets);
      await openApp(page);
      // The gallery is tapped only after this line has reached the console, since that tap is
      // expected to bring up the ad.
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
    // The keys go to whatever has the focus, so this relies on Search having put it in the bar's
    // input.
    await page.keyboard.type('a');
    const rows = page.getByRole('list', { name: 'Search results' }).getByRole('button');
    // The count is awaited before scrolling: scrollHeight is read once, and rows arriving later
    // would leave the scroller short of its end.
    await expect(rows).toHaveCount(6);
    await page.locator('[data-scroll-key="dashboard"]').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    const last = (await rows.last().boundingBox())!;
    // The last row may reach down to 560 - 48 + 0.5 = 512.5.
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
    // Registered before the app opens, so that an early fetch of the screen's code fails as well
    // as one made on the tap. The pattern leaves the hash in the file name open and also takes a
    // query after .js.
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

/**
 * The distance from the window's foot to the foot of the button named `name` on the page on top,
 * in each of the next `frames` animation frames from now (once the button is there).
 */
async function footsPerFrame(page: Page, name: string, frames = 20): Promise<() => Promise<number[]>> {
  // This call returns as soon as the first look is scheduled, so the frames are collected while
  // the test goes on to its tap.
  await page.evaluate(
    ({ name, frames }) => {
      const seen: number[] = [];
      // Kept on window because the later evaluate calls share no variables with this one. A new
      // recording replaces the array of the one before.
      (window as unknown as { __foots: number[] }).__foots = seen;
      const look = () => {
        const pages = document.querySelectorAll('[data-page]:not([inert])');
        // While pages change more than one may be without inert; the last in the document is
        // taken. The name must match the label or the trimmed text exactly.
        const button = [...(pages[pages.length - 1]?.querySelectorAll('button') ?? [])].find(
          (b) => b.getAttribute('aria-label') === name || b.textContent?.trim() === name,
        );
        // A frame without the button adds nothing, so the first entry is from the first frame that
        // has it. With a window 800 high and the button's bottom at 736, the entry is 64.
        if (button) seen.push(Math.round(innerHeight - button.getBoundingClientRect().bottom));
        if (seen.length < frames) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { name, frames },
  );
  // To be called after the action that shows the button: it waits for the full number of frames,
  // and fails by timeout if the button never comes.
  return async () => {
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __foots: number[] }).__foots.length))
      .toBe(frames);
    return page.evaluate(() => (window as unknown as { __foots: number[] }).__foots);
  };
}

test.describe('a banner at the foot, over a navigation bar', () => {
  test("the viewer's buttons and the crop confirm come where they stay, from their first frame", async ({
    page,
    recorded: _,
  }) => {
    await emulateSafeArea(page, { top: 24, right: 0, bottom: 48, left: 0 });
    await withoutInterstitials(page);
    await openApp(page);
    await openGallery(page, 'Gallery 2');
    await grid(page).locator('[data-index="0"]').getByRole('button').click();
    const picture = onTop(page).locator('[data-pager-page="0"] img');
    const zoom = onTop(page).getByRole('button', { name: 'Zoom' });
    await expect(zoom).toBeVisible();
    await animationsDone(page);
    // Hidden by a tap on the picture, and brought back by another.
    await picture.tap();
    await expect(zoom).toBeHidden();
    // Recording starts while the button is hidden, before the tap that brings it back; started
    // after the tap, it could miss the first frames.
    let foots = await footsPerFrame(page, 'Zoom');
    await picture.tap();
    // The set folds equal distances together, so it matches a set of one only if no frame
    // differed. The resting distance is read after the frames are in: places of 64, 64 and 112
    // would give two members and fail.
    expect(new Set(await foots())).toEqual(
      new Set([await zoom.evaluate((e) => Math.round(innerHeight - e.getBoundingClientRect().bottom))]),
    );

    // Again started before the tap, this time for a button that the tap has yet to bring.
    foots = await footsPerFrame(page, 'Crop and set as wallpaper');
    await onTop(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const confirm = onTop(page).getByRole('button', { name: 'Crop and set as wallpaper' });
    expect(new Set(await foots())).toEqual(
      new Set([await confirm.evaluate((e) => Math.round(innerHeight - e.getBoundingClientRect().bottom))]),
    );
  });
});
