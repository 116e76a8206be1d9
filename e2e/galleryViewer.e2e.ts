import sharp from 'sharp';
import { expect, test, tabTo } from './fixtures';
import {
  animationsDone,
  grid,
  openAppWithoutInterstitials,
  openCrop,
  openGallery,
  openPicture,
  pagerAt,
  pictureTitles,
  shot,
  viewerCodeLoaded,
  viewerOnTop,
} from './galleryHelpers';
import { doubleTap, flick, touchDrag } from './touch';
import type { Page } from '@playwright/test';

const titles = pictureTitles;

const viewer = (page: Page) => page.locator('[data-page]:not([inert])');
const viewerTitle = (page: Page) => viewer(page).getByRole('heading');
const currentImage = (page: Page, index: number) => viewer(page).locator(`img[data-hero="${index}"]`);

async function swipeLeft(page: Page) {
  const { width, height } = page.viewportSize()!;
  // Well past the middle of the page: under load the moves come merged and the flick's speed can
  // be lost, and the pager then settles on the page nearer to where the finger left it (the
  // pages stop every swipe, so a long one still turns one page).
  await touchDrag(page, { x: width * 0.9, y: height / 2 }, { x: width * 0.05, y: height / 2 }, 8);
}

test.beforeEach(async ({ page, recorded: _ }) => {
  await openAppWithoutInterstitials(page);
  await openGallery(page, 'Gallery 1');
});

test('the thumbnail at index 7 opens the eighth picture with its title, from the original asset', async ({
  page,
}) => {
  await openPicture(page, 7);
  await expect(viewerTitle(page)).toHaveText(titles[7]);
  expect(await viewerTitle(page).evaluate((e) => e.getBoundingClientRect().left)).toBe(72);
  const img = currentImage(page, 7);
  await expect(img).toHaveJSProperty('complete', true);
  expect(await img.getAttribute('src')).toMatch(/^\/downloaded_assets\/.+\.jpg$/);
  // The pager shows its eighth page, and the whole picture fits the screen at first.
  await expect(img).toBeInViewport({ ratio: 0.99 });
  const box = (await img.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(412 + 0.5);
  expect(box.height).toBeLessThanOrEqual(915);
  await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
  await expect(viewer(page).getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  // Assistive technology meets the title and Back first, then the page on screen alone.
  const read = await viewer(page).ariaSnapshot();
  expect(read.indexOf(titles[7]!)).toBeLessThan(read.indexOf('group "8 of 13"'));
  expect(read.match(/group "\d+ of 13"/g)).toEqual(['group "8 of 13"']);
  await shot(page, 'gallery-viewer');
  await viewer(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
  await expect(grid(page).getByRole('listitem')).toHaveCount(13);
});

test("the viewer's app bar looks as the gallery's does: colours, tint, shadow, height and title", async ({
  page,
}) => {
  const look = (page: Page) =>
    page
      .locator('[data-page]:not([inert]) header')
      .first()
      .evaluate((bar) => {
        const s = getComputedStyle(bar);
        const t = getComputedStyle(bar.querySelector('h1')!);
        return {
          bar: [
            s.backgroundColor,
            s.backgroundImage,
            s.boxShadow,
            s.color,
            bar.getBoundingClientRect().height,
          ],
          title: [
            t.fontFamily,
            t.fontSize,
            t.fontWeight,
            t.letterSpacing,
            t.lineHeight,
            t.color,
            t.textOverflow,
          ],
          titleLeft: bar.querySelector('h1')!.getBoundingClientRect().left,
        };
      });
  const gallery = await look(page);
  await openPicture(page, 7);
  expect(await look(page)).toEqual(gallery);
});

test("the crop view's code comes while the viewer is idle, so SET AS WALLPAPER fetches none", async ({
  page,
}) => {
  const cropCode = /\/assets\/CropView-[^/]+\.js$/;
  const fetched = page.waitForResponse(cropCode);
  await openPicture(page, 7);
  await fetched;
  const asked: string[] = [];
  page.on('request', (r) => void (cropCode.test(r.url()) && asked.push(r.url())));
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
  expect(asked).toEqual([]);
});

test('swiping reaches the last picture and stops there', async ({ page }) => {
  await openPicture(page, 9);
  await expect(viewerTitle(page)).toHaveText(titles[9]);
  // Each swipe starts from rest: the title changes as the pager begins to settle, and a swipe
  // that catches it on its way counts from where it stopped it (under load, a flick's speed can
  // be lost and such a swipe falls short).
  for (const next of [10, 11, 12] as const) {
    await swipeLeft(page);
    await expect(viewerTitle(page)).toHaveText(titles[next]);
    await expect.poll(() => pagerAt(page)).toBe(next);
  }
  await swipeLeft(page);
  await page.waitForTimeout(400);
  await expect(viewerTitle(page)).toHaveText(titles[12]);
  await expect(currentImage(page, 12)).toBeInViewport({ ratio: 0.9 });
});

test('arrow keys change pictures and Escape closes the viewer', async ({ page }) => {
  await openPicture(page, 9);
  await page.keyboard.press('ArrowRight');
  await expect(viewerTitle(page)).toHaveText(titles[10]);
  await page.keyboard.press('ArrowLeft');
  await expect(viewerTitle(page)).toHaveText(titles[9]);
  // Turned back before it arrived, the pager comes to rest on its page exactly.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => pagerAt(page)).toBe(9);
  // Pressed as the move before came to rest, whose end the browser reports only now: the new
  // move goes on.
  await page.keyboard.press('ArrowRight');
  await viewer(page).getByTestId('photo-pager').dispatchEvent('scrollend');
  await expect.poll(() => pagerAt(page)).toBe(10);
  await expect(viewerTitle(page)).toHaveText(titles[10]);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
});

test('an arrow key back past the middle of a move, whose end the browser reports only then, turns back', async ({
  page,
}) => {
  await openPicture(page, 9);
  await page.keyboard.press('ArrowRight');
  // Past the middle of the move to picture 11, ArrowLeft asks for picture 10 again, and the move
  // before ends there and then (on a busy page its end is reported after the key).
  await viewer(page)
    .getByTestId('photo-pager')
    .evaluate(
      (el) =>
        new Promise<void>((done) => {
          const look = () => {
            if (el.scrollLeft / el.clientWidth <= 9.5) return requestAnimationFrame(look);
            dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' }));
            el.dispatchEvent(new Event('scrollend'));
            done();
          };
          look();
        }),
    );
  await page.waitForTimeout(600);
  expect(await pagerAt(page)).toBe(9);
  await expect(viewerTitle(page)).toHaveText(titles[9]);
});

test('an arrow key pressed while the picture still flies in turns the page once the viewer is drawn', async ({
  page,
}) => {
  await viewerCodeLoaded(page);
  // The flight keeps the gallery's last frame on screen while the viewer's picture decodes (on
  // a busy phone, long enough for a key): here it waits until the key is in. The viewer is built
  // by then, but not yet drawn.
  type Held = { releaseFlight?: () => void; flight?: Promise<string> };
  await page.evaluate(() => {
    const w = window as unknown as Held;
    const original = document.startViewTransition.bind(document);
    document.startViewTransition = ((update: () => Promise<void> | void) => {
      const transition = original(async () => {
        await update();
        await new Promise<void>((resolve) => (w.releaseFlight = resolve));
      });
      w.flight = transition.ready.then(
        () => 'flown',
        (e: unknown) => `skipped: ${String(e)}`,
      );
      return transition;
    }) as typeof document.startViewTransition;
  });
  await grid(page).locator('[data-index="8"]').getByRole('button').click();
  // Polled by evaluation: no animation frame comes while the flight is held.
  await expect
    .poll(() => page.evaluate(() => typeof (window as unknown as Held).releaseFlight))
    .toBe('function');
  await expect(viewerTitle(page)).toHaveText(titles[8]);
  await page.keyboard.press('ArrowRight');
  await page.evaluate(() => (window as unknown as Held).releaseFlight!());
  // The key came while the flight was held (not after the browser gave up waiting for it).
  expect(await page.evaluate(() => (window as unknown as Held).flight)).toBe('flown');
  await expect(viewerTitle(page)).toHaveText(titles[9]);
  await expect.poll(() => pagerAt(page)).toBe(9);
  // Only the one page: the next key goes on from there.
  await page.keyboard.press('ArrowRight');
  await expect(viewerTitle(page)).toHaveText(titles[10]);
});

for (const size of [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
]) {
  test(`beside the round buttons, a tap reaches the picture (${size.width}×${size.height})`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openPicture(page, 7);
    const column = (await viewer(page).getByRole('button', { name: 'Zoom' }).locator('..').boundingBox())!;
    const zoom = (await viewer(page).getByRole('button', { name: 'Zoom' }).boundingBox())!;
    // Left of Zoom, inside the column as wide as "SET AS WALLPAPER".
    await page.touchscreen.tap((column.x + zoom.x) / 2, zoom.y + zoom.height / 2);
    await expect(viewerTitle(page)).toBeHidden();
  });
}

test('a resize does not hold back the arrow keys: the next picture comes at once', async ({ page }) => {
  await openPicture(page, 9);
  await page.setViewportSize({ width: 915, height: 412 });
  await expect
    .poll(() =>
      viewer(page)
        .getByTestId('photo-pager')
        .evaluate((e) => e.clientWidth),
    )
    .toBe(1007);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => pagerAt(page)).toBe(10);
  await expect(viewerTitle(page)).toHaveText(titles[10]);
});

test('a tap hides the controls on black, another brings them back', async ({ page }) => {
  await openPicture(page, 7);
  const pager = viewer(page).getByTestId('photo-pager');
  const background = () => pager.evaluate((e) => getComputedStyle(e.parentElement!).backgroundColor);
  const lit = await background();
  await currentImage(page, 7).tap();
  await expect(viewerTitle(page)).toBeHidden();
  await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeHidden();
  await expect.poll(background).toBe('rgb(0, 0, 0)');
  await shot(page, 'gallery-viewer-bare');
  await currentImage(page, 7).tap();
  await expect(viewerTitle(page)).toHaveText(titles[7]);
  await expect.poll(background).toBe(lit);
});

test('the zoom button makes the picture cover the screen and hides the controls', async ({ page }) => {
  await openPicture(page, 7);
  await viewer(page).getByRole('button', { name: 'Zoom' }).click();
  await expect(viewerTitle(page)).toBeHidden();
  const zoomable = currentImage(page, 7).locator('..');
  await expect(zoomable).toHaveAttribute('data-zoomed', 'true');
  await expect
    .poll(async () => {
      const b = (await currentImage(page, 7).boundingBox())!;
      const area = (await zoomable.boundingBox())!;
      return b.width >= area.width - 1 && b.height >= area.height - 1;
    })
    .toBe(true);
  // A double tap goes back to the fitted picture.
  await currentImage(page, 7).dblclick();
  await expect(zoomable).toHaveAttribute('data-zoomed', 'false');
});

test('with the controls hidden, the keyboard brings them back and reaches the buttons again', async ({
  page,
}) => {
  await openPicture(page, 7);
  const zoomButton = viewer(page).getByRole('button', { name: 'Zoom' });
  await zoomButton.focus();
  await page.keyboard.press('Enter');
  await expect(viewerTitle(page)).toBeHidden();
  await expect(zoomButton).toBeHidden();
  await page.keyboard.press('Tab');
  await expect(viewerTitle(page)).toHaveText(titles[7]);
  await expect(zoomButton).toBeVisible();
  const share = viewer(page).getByRole('button', { name: 'Share' });
  await tabTo(page, share, 6);
  await expect(share).toBeFocused();
});

test('zoomed with the keyboard, the focus stays in the viewer, and Escape fits the picture before it leaves', async ({
  page,
}) => {
  await openPicture(page, 7);
  await tabTo(page, viewer(page).getByRole('button', { name: 'Zoom' }), 6);
  await page.keyboard.press('Enter');
  const zoomable = currentImage(page, 7).locator('..');
  await expect(zoomable).toHaveAttribute('data-zoomed', 'true');
  await expect(viewer(page).getByTestId('photo-pager')).toBeFocused();
  // The picture alone on the screen: no focus ring around it.
  await expect(viewer(page).getByTestId('photo-pager')).toHaveCSS('outline-style', 'none');
  // Zoomed, the arrows do not turn the page; Escape fits the picture and brings the controls back.
  await page.keyboard.press('ArrowRight');
  await expect(viewerTitle(page)).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(zoomable).toHaveAttribute('data-zoomed', 'false');
  await expect(viewerTitle(page)).toHaveText(titles[7]);
  await page.keyboard.press('ArrowRight');
  await expect(viewerTitle(page)).toHaveText(titles[8]);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
});

test('with the keyboard, the crop view and the location dialog hand the focus on instead of dropping it', async ({
  page,
}) => {
  await openPicture(page, 7);
  const setWallpaper = viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' });
  await setWallpaper.focus();
  await page.keyboard.press('Enter');
  const close = viewer(page).getByRole('button', { name: 'Close' });
  await expect(close).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(setWallpaper).toBeFocused();

  await page.keyboard.press('Enter');
  const confirm = viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(confirm).toBeEnabled();
  await confirm.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(setWallpaper).toBeFocused();
});

/** True once the picture at `index` covers its whole page. */
async function covers(page: Page, index: number) {
  const b = (await currentImage(page, index).boundingBox())!;
  const area = (await currentImage(page, index).locator('..').boundingBox())!;
  return b.width >= area.width - 1 && b.height >= area.height - 1;
}

test('pressed where a press does not focus the button (iOS, a screen reader), the crop view and its Close still hand the focus on', async ({
  page,
}) => {
  await openPicture(page, 7);
  const press = (name: string) =>
    viewer(page)
      .getByRole('button', { name })
      .evaluate((b) => (b as HTMLElement).click());
  await press('SET AS WALLPAPER');
  await expect(viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
  await expect(viewer(page).getByRole('button', { name: 'Close' })).toBeFocused();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await press('Close');
  await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeFocused();
});

for (const [when, before, after] of [
  [
    'pressed while the picture is still loading',
    async (page: Page) => {
      // Full pictures arrive 2 s late; thumbnails as usual.
      await page.route('**/downloaded_assets/**', async (route) => {
        await new Promise((r) => setTimeout(r, 2000));
        await route.continue();
      });
    },
    async () => {},
  ],
  [
    'kept across a rotation',
    async () => {},
    (page: Page) => page.setViewportSize({ width: 915, height: 412 }),
  ],
] as const) {
  test(`a zoom ${when} covers the screen once the picture can take it, locking the pager, and a double tap undoes it`, async ({
    page,
  }) => {
    await before(page);
    await openPicture(page, 7);
    await viewer(page).getByRole('button', { name: 'Zoom' }).click();
    await after(page);
    await expect(currentImage(page, 7).locator('..')).toHaveAttribute('data-zoomed', 'true');
    await expect.poll(() => covers(page, 7)).toBe(true);
    // Scrolling sideways no longer turns the page (a drag pans the picture).
    await expect(viewer(page).getByTestId('photo-pager')).toHaveCSS('overflow-x', 'hidden');
    await currentImage(page, 7).dblclick();
    await expect(currentImage(page, 7).locator('..')).toHaveAttribute('data-zoomed', 'false');
    await animationsDone(page);
    await swipeLeft(page);
    await expect.poll(() => pagerAt(page)).toBe(8);
  });
}

test('while a zoom waits for its picture, a swipe or an arrow key still turns the page and drops the zoom', async ({
  page,
}) => {
  // Full pictures arrive 3 s late; thumbnails as usual.
  await page.route('**/downloaded_assets/**', async (route) => {
    await new Promise((r) => setTimeout(r, 3000));
    await route.continue();
  });
  await openPicture(page, 7);
  await viewer(page).getByRole('button', { name: 'Zoom' }).click();
  await expect(viewerTitle(page)).toBeHidden();
  await swipeLeft(page);
  await expect.poll(() => pagerAt(page)).toBe(8);
  // The controls the zoom hid come back with it dropped.
  await expect(viewerTitle(page)).toHaveText(titles[8]);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => pagerAt(page)).toBe(9);
  // Once in, the pictures are fitted: the zoom was dropped with the page it was asked of.
  await expect(currentImage(page, 9)).toHaveJSProperty('complete', true);
  await expect(currentImage(page, 9).locator('..')).toHaveAttribute('data-zoomed', 'false');
  // Two presses in a row turn two pages.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => pagerAt(page)).toBe(7);
  await expect(currentImage(page, 7).locator('..')).toHaveAttribute('data-zoomed', 'false');
});

test("a double tap on the crop view's Close leaves the crop view only, not the viewer under it", async ({
  page,
}) => {
  await openCrop(page, 4);
  const box = (await viewer(page).getByRole('button', { name: 'Close' }).boundingBox())!;
  await doubleTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.locator('[data-page]')).toHaveCount(3);
  await expect(viewerTitle(page)).toBeVisible();
});

test.describe('a picture for the crop still loading', () => {
  /** Holds the next fetches of the picture on screen until the returned function is called. */
  async function holdPicture(page: Page, index: number) {
    const path = new URL((await currentImage(page, index).getAttribute('src'))!, page.url()).pathname;
    const matches = (url: URL) => url.pathname === path;
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await page.route(matches, async (route) => {
      await released;
      await route.continue();
    });
    return async () => {
      release();
      await page.unroute(matches);
    };
  }
  const cropImage = (page: Page) => viewer(page).getByTestId('crop-area').locator('img');

  /** Presses SET AS WALLPAPER on picture 7, held, and turns to picture 8; resolves with the release. */
  async function pressThenTurn(page: Page) {
    await openPicture(page, 7);
    const release = await holdPicture(page, 7);
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await swipeLeft(page);
    await expect.poll(() => pagerAt(page)).toBe(8);
    return release;
  }

  test('pressed again on the next picture, the crop view stays on the picture pressed last', async ({
    page,
  }) => {
    const release = await pressThenTurn(page);
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
    const src = await cropImage(page).getAttribute('src');
    await release();
    // The held load has ended once the first press's busy state would have given way.
    await page.waitForTimeout(500);
    await expect(viewerTitle(page)).toHaveText(titles[8]);
    expect(await cropImage(page).getAttribute('src')).toBe(src);
  });

  test('turned to the next picture meanwhile, the crop view is titled with the picture it crops', async ({
    page,
  }) => {
    const release = await pressThenTurn(page);
    await release();
    await expect(viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
    await expect(viewerTitle(page)).toHaveText(titles[7]);
  });
});

/** A slow finger drag, held still before it lifts: no fling. */
const slowTouchDrag = (page: Page, from: { x: number; y: number }, to: { x: number; y: number }) =>
  touchDrag(page, from, to, 6, 40);

/** Drags with the mouse from `from` to `to` over a few steps. */
async function mouseDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

// A drag that goes on past the zoomed picture's side pulls the pager: far enough or flung, it
// turns to the next picture, which starts fitted; a short, slow pull goes back and keeps the zoom.
for (const [name, drag, start, dx, dy, to, zoomedAfter] of [
  ['a finger drag far to the left', touchDrag, 7, -300, 0, 8, 'false'],
  ['a finger drag far to the right', touchDrag, 7, 300, 0, 6, 'false'],
  ['a mouse drag far to the left', mouseDrag, 7, -300, 0, 8, 'false'],
  ['a short, slow finger drag past the side', slowTouchDrag, 7, -70, 0, 7, 'true'],
  ['a short flick past the side', flick, 7, -70, 0, 8, 'false'],
  ['a quick pan upwards that drifts sideways', flick, 7, 60, -200, 7, 'true'],
  ['a drag towards a picture before the first', touchDrag, 0, 300, 0, 0, 'true'],
] as const) {
  test(`zoomed in, ${name} ends on picture ${to + 1}`, async ({ page }) => {
    await openPicture(page, start);
    await viewer(page).getByRole('button', { name: 'Zoom' }).click();
    await expect(currentImage(page, start).locator('..')).toHaveAttribute('data-zoomed', 'true');
    await animationsDone(page);
    const { width, height } = page.viewportSize()!;
    const from = { x: width / 2 - dx / 2, y: height / 2 - dy / 2 };
    await drag(page, from, { x: from.x + dx, y: from.y + dy });
    await expect.poll(() => pagerAt(page)).toBe(to);
    await page.waitForTimeout(300);
    expect(await pagerAt(page)).toBe(to);
    const zoomable = currentImage(page, to).locator('..');
    await expect(zoomable).toHaveAttribute('data-zoomed', zoomedAfter);
    // Back at the fitted size, the pager turns by whole pages again.
    if (zoomedAfter === 'true') {
      await currentImage(page, to).dblclick();
      await expect(zoomable).toHaveAttribute('data-zoomed', 'false');
      await animationsDone(page);
    }
    await swipeLeft(page);
    await expect.poll(() => pagerAt(page)).toBe(to + 1);
    await page.waitForTimeout(300);
    expect(await pagerAt(page)).toBe(to + 1);
  });
}

/** Spreads two fingers apart around the middle of the screen. */
async function pinchOut(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const points = (spread: number) => [
    { x: 206 - spread, y: 457 - spread, id: 1, radiusX: 1, radiusY: 1, force: 1 },
    { x: 206 + spread, y: 457 + spread, id: 2, radiusX: 1, radiusY: 1, force: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(30) });
  for (let spread = 45; spread <= 120; spread += 15)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(spread) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Whether the crop view shows the same picture as the one at `url` (compared at 8 × 8). */
function cropShows(page: Page, url: string) {
  return viewer(page)
    .getByRole('img', { name: 'Picture to crop' })
    .evaluate(async (shown: HTMLImageElement, src) => {
      const other = new Image();
      other.src = src;
      await other.decode();
      const sample = (image: HTMLImageElement) => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 8;
        const g = canvas.getContext('2d')!;
        g.drawImage(image, 0, 0, 8, 8);
        return g.getImageData(0, 0, 8, 8).data;
      };
      const a = sample(shown);
      const b = sample(other);
      return a.every((v, i) => Math.abs(v - b[i]!) <= 16);
    }, url);
}

// A button pressed or a gesture begun while a swipe to the next picture still settles works on
// the picture on screen, as it would a moment later.
test.describe('while a swipe still settles', () => {
  /** Swipes from picture 7 and lets go past the middle of the way to 8, which it snaps on to. */
  async function swipeTowards8(page: Page) {
    // Most of a page's width, each move given its time and the finger held before it lifts: no
    // fling carries the pager on, and it must already be past the middle. (Under load moves
    // sent at once were merged or lost, and half a page with a late lift snapped back to 7.)
    await touchDrag(page, { x: 380, y: 457 }, { x: 20, y: 457 }, 6, 16);
    // The drag's last moves can also come late: the press below is meant for a pager already
    // nearer to 8 than to 7.
    await expect.poll(() => pagerAt(page)).toBeGreaterThan(7.5);
  }

  test.beforeEach(async ({ page }) => {
    await openPicture(page, 7);
  });

  test('SET AS WALLPAPER crops the picture on screen, under its title', async ({ page }) => {
    const button = (await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).boundingBox())!;
    await swipeTowards8(page);
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await expect(viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
    await expect(viewerTitle(page)).toHaveText(titles[8]);
    const src = await viewer(page).locator('img[data-hero="8"]').getAttribute('src');
    expect(await cropShows(page, src!)).toBe(true);
  });

  test('Zoom makes the picture on screen cover it, and the pager stays locked', async ({ page }) => {
    const button = (await viewer(page).getByRole('button', { name: 'Zoom' }).boundingBox())!;
    await swipeTowards8(page);
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await expect(currentImage(page, 8).locator('..')).toHaveAttribute('data-zoomed', 'true');
    await expect.poll(() => covers(page, 8)).toBe(true);
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(400);
    expect(await pagerAt(page)).toBe(8);
  });

  test('a pinch zooms the picture on screen, the pager stays locked, and a double tap fits it again', async ({
    page,
  }) => {
    await swipeTowards8(page);
    await pinchOut(page);
    const zoomable = currentImage(page, 8).locator('..');
    await expect(zoomable).toHaveAttribute('data-zoomed', 'true');
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(400);
    expect(await pagerAt(page)).toBe(8);
    await currentImage(page, 8).dblclick();
    await expect(zoomable).toHaveAttribute('data-zoomed', 'false');
  });
});

/** One finger across the screen's middle, moved by hand through the browser's touch input. */
async function fingerAcrossTheMiddle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y: 457, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
    });
  return { touch, done: () => cdp.detach() };
}

// A finger holding the pager still, part way to the next picture, has not settled it: the title
// stays until the finger lifts and the page comes to rest.
for (const [how, back, ends] of [
  ['lifted there', false, 8],
  ['brought back first', true, 7],
] as const) {
  test(`held past the middle of a swipe, the title waits for the page to settle (${how})`, async ({
    page,
  }) => {
    await openPicture(page, 7);
    const { touch, done } = await fingerAcrossTheMiddle(page);
    await touch('touchStart', 380);
    // Slowly, so that the lift is no flick: 264 of the page's 453 pixels.
    for (let i = 1; i <= 8; i++) {
      await touch('touchMove', 380 - i * 33);
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(500);
    expect(await pagerAt(page)).toBeGreaterThan(7.5);
    await expect(viewerTitle(page)).toHaveText(titles[7]);
    // The incoming page already shows its picture.
    await expect(currentImage(page, 8)).toBeInViewport();
    await expect
      .poll(() => currentImage(page, 8).evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
    if (back) {
      for (let i = 7; i >= 0; i--) {
        await touch('touchMove', 380 - i * 33);
        await page.waitForTimeout(30);
      }
      await page.waitForTimeout(300);
      await expect(viewerTitle(page)).toHaveText(titles[7]);
    }
    await touch('touchEnd');
    await expect.poll(() => pagerAt(page)).toBe(ends);
    await expect(viewerTitle(page)).toHaveText(titles[ends]);
    await done();
  });
}

test('an arrow key pressed while a finger holds the pager leaves it unsettled until the finger lifts', async ({
  page,
}) => {
  await openPicture(page, 7);
  const { touch, done } = await fingerAcrossTheMiddle(page);
  await touch('touchStart', 380);
  for (let i = 1; i <= 4; i++) await touch('touchMove', 380 - i * 20);
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(900);
  for (let i = 1; i <= 8; i++) {
    await touch('touchMove', 300 - i * 30);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(600);
  await expect(viewerTitle(page)).toHaveText(titles[7]);
  await touch('touchEnd');
  await expect.poll(async () => Number.isInteger(await pagerAt(page))).toBe(true);
  const at = (await pagerAt(page)) as 7 | 8 | 9;
  await expect(viewerTitle(page)).toHaveText(titles[at]);
  await done();
});

// Turning the screen while a swipe still settles ends on the picture the swipe was nearest to
// (the one it left or the one it went to), not on one the momentum of the old width's pixels
// carried it to.
for (const delay of [0, 100, 250]) {
  test(`turned ${delay} ms into a swipe's settling, the viewer shows the picture the swipe was on`, async ({
    page,
  }) => {
    await openPicture(page, 7);
    await touchDrag(page, { x: 356, y: 457 }, { x: 56, y: 457 }, 4);
    if (delay > 0) await page.waitForTimeout(delay);
    await page.setViewportSize({ width: 915, height: 412 });
    await page.waitForTimeout(1500);
    const at = await pagerAt(page);
    expect([7, 8]).toContain(at);
    await expect(viewerTitle(page)).toHaveText(titles[at as 7 | 8]);
    // The pager turns by whole pages afterwards.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => pagerAt(page)).toBe(at + 1);
  });
}

test('zoomed by a double tap, the arrow keys leave the pager where it is', async ({ page }) => {
  await openPicture(page, 7);
  await currentImage(page, 7).dblclick();
  await expect(currentImage(page, 7).locator('..')).toHaveAttribute('data-zoomed', 'true');
  await page.keyboard.press('ArrowLeft');
  await page.waitForTimeout(400);
  expect(await pagerAt(page)).toBe(7);
  await expect(currentImage(page, 7).locator('..')).toHaveAttribute('data-zoomed', 'true');
});

test('a picture that cannot be loaded shows an error mark, and Zoom leaves the pager turning', async ({
  page,
}) => {
  await page.route('**/downloaded_assets/**', (route) => route.fulfill({ status: 404 }));
  await openPicture(page, 7);
  await expect(viewer(page).getByRole('img', { name: `${titles[7]} could not be loaded` })).toBeVisible();
  await viewer(page).getByRole('button', { name: 'Zoom' }).click();
  await page.waitForTimeout(300);
  await swipeLeft(page);
  await expect.poll(() => pagerAt(page)).toBe(8);
});

test('zooming back out to the fitted picture brings the controls back, and the pager turns again', async ({
  page,
}) => {
  await openPicture(page, 7);
  await viewer(page).getByRole('button', { name: 'Zoom' }).click();
  await expect(viewerTitle(page)).toBeHidden();
  await animationsDone(page);
  const area = (await currentImage(page, 7).locator('..').boundingBox())!;
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  // A little smaller, still magnified: the controls stay hidden.
  await page.mouse.wheel(0, 20);
  await page.waitForTimeout(400);
  await expect(viewerTitle(page)).toBeHidden();
  // Down to the fitted size.
  await page.mouse.wheel(0, 3000);
  await expect(viewerTitle(page)).toHaveText(titles[7]);
  await expect(currentImage(page, 7).locator('..')).toHaveAttribute('data-zoomed', 'false');
  await animationsDone(page);
  await swipeLeft(page);
  await expect(viewerTitle(page)).toHaveText(titles[8]);
});

test('a sideways wheel (a trackpad swipe, Shift with a wheel) turns the page; an upright one zooms', async ({
  page,
}) => {
  await openPicture(page, 7);
  const area = (await currentImage(page, 7).locator('..').boundingBox())!;
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  // One step of a wheel, well short of half a page, turns it: the browser alone would snap back.
  await page.mouse.wheel(100, 0);
  await expect.poll(() => pagerAt(page)).toBe(8);
  await expect(viewerTitle(page)).toHaveText(titles[8]);
  await expect(currentImage(page, 8).locator('..')).toHaveAttribute('data-zoomed', 'false');
  await page.keyboard.down('Shift');
  await page.mouse.wheel(0, -100);
  await page.keyboard.up('Shift');
  await expect.poll(() => pagerAt(page)).toBe(7);
  await expect(viewerTitle(page)).toHaveText(titles[7]);
  await page.mouse.wheel(0, -300);
  await expect(currentImage(page, 7).locator('..')).toHaveAttribute('data-zoomed', 'true');
  expect(await pagerAt(page)).toBe(7);
});

test('a sideways swipe with an upright step in its middle pulls on, and zooms nothing', async ({ page }) => {
  await openPicture(page, 7);
  const area = currentImage(page, 7).locator('..');
  // The steps of one swipe, as a trackpad sends them, in one go; the picture looked at two
  // frames later, while the swipe still pulls.
  const zoomedMidway = await area.evaluate(async (el) => {
    const r = el.getBoundingClientRect();
    for (const [dx, dy] of [
      [20, -2],
      [25, -4],
      [30, -35],
      [25, -3],
      [20, -2],
    ])
      el.dispatchEvent(
        new WheelEvent('wheel', {
          deltaX: dx,
          deltaY: dy,
          clientX: r.x + r.width / 2,
          clientY: r.y + r.height / 2,
          bubbles: true,
          cancelable: true,
        }),
      );
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    return el.getAttribute('data-zoomed');
  });
  expect(zoomedMidway).toBe('false');
  await expect.poll(() => pagerAt(page)).toBe(8);
  await expect(viewerTitle(page)).toHaveText(titles[8]);
});

test('set as wallpaper: crop, confirm, choose Home screen, and the cropped PNG is offered', async ({
  page,
}) => {
  const confirm = await openCrop(page, 7);
  await expect(viewer(page).getByRole('button', { name: 'Close' })).toBeVisible();
  // The darkening mask around the rectangle is not announced as a picture.
  await expect(viewer(page).locator('.ReactCrop__crop-mask')).toHaveAttribute('aria-hidden', 'true');
  await expect(viewerTitle(page)).toHaveText(titles[7]);
  await shot(page, 'gallery-crop');
  await confirm.click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  // A material dialog is at least 280 wide; its rows, one line beside an icon, 56 tall.
  expect((await dialog.boundingBox())!.width).toBeGreaterThanOrEqual(280);
  for (const row of await dialog.getByRole('button').all())
    expect((await row.boundingBox())!.height).toBeGreaterThanOrEqual(56);
  await shot(page, 'gallery-wallpaper-dialog');
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Home screen' }).click();
  const notice = page.getByRole('status').filter({ hasText: 'Wallpaper set' });
  await expect(notice).toBeVisible();
  // On the scheme's primary colour itself, untinted.
  await expect(notice).toHaveCSS('background-color', 'rgb(72, 199, 169)');
  await expect(notice).toHaveCSS('background-image', 'none');
  await shot(page, 'gallery-wallpaper-set');
  // Dragged down, the notice goes at once, well before its 4 seconds are up.
  const bar = (await notice.boundingBox())!;
  await page.mouse.move(bar.x + 40, bar.y + 4);
  await page.mouse.down();
  await page.mouse.move(bar.x + 40, bar.y + 24, { steps: 2 });
  await page.mouse.move(bar.x + 40, bar.y + 44, { steps: 2 });
  await page.mouse.up();
  await expect(notice).toHaveCount(0, { timeout: 2000 });

  // The download is the selected rectangle of the full-resolution picture, as PNG.
  const file = await (await download).path();
  const cropped = sharp(file);
  const meta = await cropped.metadata();
  expect(meta.format).toBe('png');
  const src = await viewer(page).locator('img[data-hero="7"]').getAttribute('src');
  const original = await (await page.request.get(src!)).body();
  const full = await sharp(original).metadata();
  // The screen's proportions, as tall as the picture, centred.
  expect(meta.height).toBe(full.height);
  expect(meta.width! / meta.height!).toBeCloseTo(412 / 915, 2);
  const left = Math.round((full.width! - meta.width!) / 2);
  const expected = await sharp(original)
    .extract({ left, top: 0, width: meta.width!, height: meta.height! })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const actual = await cropped.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  for (const [x, y] of [
    [0, 0],
    [meta.width! - 1, meta.height! - 1],
    [Math.floor(meta.width! / 2), Math.floor(meta.height! / 3)],
  ]) {
    const i = (y! * meta.width! + x!) * 3;
    for (let c = 0; c < 3; c++) {
      expect(Math.abs(actual.data[i + c]! - expected.data[i + c]!)).toBeLessThanOrEqual(24);
    }
  }
});

test('a back pressed at once after a thumbnail tap never leaves the viewer over the dashboard, and reports no error', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  for (const delay of [0, 5, 15, 30, 60]) {
    const thumb = (await grid(page).locator('[data-index="2"]').getByRole('button').boundingBox())!;
    await page.mouse.click(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    if (delay > 0) await page.waitForTimeout(delay);
    await page.goBack();
    await animationsDone(page);
    // The back closes the viewer the tap opened; or, where the browser had aimed it at the entry
    // before the gallery's (it was current when the back was pressed), it leaves the gallery too.
    const top = await page.locator('[data-page]:not([inert])').getByRole('heading').first().textContent();
    const pages = await page.locator('[data-page]').count();
    expect({ delay, top, pages }).toEqual(
      top === 'Dashboard' ? { delay, top, pages: 1 } : { delay, top: 'Gallery 1', pages: 2 },
    );
    if (top === 'Dashboard') await openGallery(page, 'Gallery 1');
  }
  expect(errors).toEqual([]);
  // The history is in step: one more back leaves the gallery.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
});

test('turned to landscape while cropping, the rectangle takes the new proportions', async ({ page }) => {
  const confirm = await openCrop(page, 7);
  await page.setViewportSize({ width: 915, height: 412 });
  await animationsDone(page);
  const download = page.waitForEvent('download');
  await confirm.click();
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Home screen' })
    .click();
  const meta = await sharp(await (await download).path()).metadata();
  expect(meta.width! / meta.height!).toBeCloseTo(915 / 412, 1);
});

/** Crops the third picture for the home screen; resolves with the "Wallpaper set" notice, at rest. */
async function wallpaperSetNotice(page: Page) {
  const confirm = await openCrop(page, 2);
  await confirm.click();
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Home screen' })
    .click();
  const notice = page.getByRole('status').filter({ hasText: 'Wallpaper set' });
  await expect(notice).toBeVisible();
  await animationsDone(page);
  return notice;
}

// The notice spans the screen at every width (the toolkit centres its snack bars by half their
// width from 600 up); the action column moves up above it, clear of the app bar, and back down.
for (const size of [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 1280, height: 800 },
  { width: 740, height: 360 },
]) {
  test(`at ${size.width}×${size.height}, the notice spans the screen and the buttons stay above it`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const notice = await wallpaperSetNotice(page);
    const bar = (await notice.boundingBox())!;
    expect(bar.x).toBe(0);
    expect(bar.width).toBe(size.width);
    await expect(notice.getByText('Wallpaper set')).toBeInViewport({ ratio: 1 });
    const setButton = viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' });
    const lifted = (await setButton.boundingBox())!;
    // Clear of the notice, or as far up as the app bar leaves room for on a short screen.
    // (The notice's height is whole pixels once measured.)
    if (size.height >= 400) expect(Math.abs(lifted.y + lifted.height - (bar.y - 16))).toBeLessThanOrEqual(1);
    const zoom = (await viewer(page).getByRole('button', { name: 'Zoom' }).boundingBox())!;
    const appBar = (await viewer(page).getByRole('banner').boundingBox())!;
    expect(zoom.y).toBeGreaterThanOrEqual(appBar.y + appBar.height);
    // Pressed again straight away, over where the notice is.
    await setButton.click();
    await expect(viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
    await viewer(page).getByRole('button', { name: 'Close' }).click();
    await expect(notice).toBeHidden();
    await animationsDone(page);
    const down = (await setButton.boundingBox())!;
    expect(down.y).toBeGreaterThan(lifted.y + (size.height >= 400 ? bar.height : 1) - 1);
  });
}

for (const [how, start, turns, focused, size] of [
  ['that opened it', 4, 0, 4, undefined],
  ['of the picture shown last', 4, 2, 6, undefined],
  ['that opened it, where the one shown last is off the screen', 0, 7, 0, { width: 915, height: 412 }],
] as const) {
  test(`back from the viewer, the keyboard focus is on the thumbnail ${how}`, async ({ page }) => {
    if (size) {
      // A new size rebuilds the gallery: the thumbnail to focus is the new grid's.
      const before = await grid(page).elementHandle();
      await page.setViewportSize(size);
      await expect.poll(() => before!.evaluate((e) => e.isConnected)).toBe(false);
    }
    const thumbnail = grid(page).locator(`[data-index="${start}"]`).getByRole('button');
    await expect(thumbnail).toBeVisible();
    await thumbnail.focus();
    await page.keyboard.press('Enter');
    await viewerOnTop(page);
    for (let i = 0; i < turns; i++) {
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => pagerAt(page)).toBe(start + 1 + i);
    }
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
    const expected = grid(page).locator(`[data-index="${focused}"]`).getByRole('button');
    await expect(expected).toBeFocused();
    await expect(expected).toBeInViewport();
  });
}

test('a rotation while the viewer is open rebuilds the gallery beneath it: back from the viewer, the keyboard focus is on the gallery, not lost', async ({
  page,
}) => {
  const before = await grid(page).elementHandle();
  await grid(page).locator('[data-index="4"]').getByRole('button').focus();
  await page.keyboard.press('Enter');
  await viewerOnTop(page);
  await page.setViewportSize({ width: 915, height: 412 });
  await expect.poll(() => before!.evaluate((e) => e.isConnected)).toBe(false);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
  const gallery = page.locator('[data-page]').last();
  await expect.poll(() => gallery.evaluate((p) => p.contains(document.activeElement))).toBe(true);
  // The next Tab goes on within the gallery rather than from the document's start.
  await page.keyboard.press('Tab');
  expect(
    await gallery.evaluate((p) => p !== document.activeElement && p.contains(document.activeElement)),
  ).toBe(true);
});

test('Back pressed while the pager still moves on to the next picture takes that picture back: its thumbnail has the focus', async ({
  page,
}) => {
  await grid(page).locator('[data-index="4"]').getByRole('button').focus();
  await page.keyboard.press('Enter');
  await viewerOnTop(page);
  // Back in the first frame in which the next picture covers half the screen or more, before the
  // pager has come to rest on it. On a busy machine that first frame can come only once the move
  // is over: then the move is undone and tried again.
  let pressed = 5;
  for (let attempt = 0; attempt < 6 && pressed >= 4.99; attempt++) {
    const watched = viewer(page).evaluate(
      (v) =>
        new Promise<number>((resolve) => {
          const pager = v.querySelector<HTMLElement>('[data-testid="photo-pager"]')!;
          const frame = () => {
            const at = pager.scrollLeft / pager.clientWidth;
            if (at < 4.5) return requestAnimationFrame(frame);
            if (at < 4.99) v.querySelector<HTMLElement>('button[aria-label="Back"]')!.click();
            resolve(at);
          };
          requestAnimationFrame(frame);
        }),
    );
    await page.keyboard.press('ArrowRight');
    pressed = await watched;
    if (pressed < 4.99) break;
    await expect(viewerTitle(page)).toHaveText(/\(6\)$/);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => pagerAt(page)).toBe(4);
    await expect(viewerTitle(page)).toHaveText(/\(5\)$/);
  }
  expect(pressed).toBeLessThan(4.99);
  await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
  await expect(grid(page).locator('[data-index="5"]').getByRole('button')).toBeFocused();
});

test('a notice sits above the banner frame, whose height takes the bottom inset in', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 0, bottom: 20, left: 0, right: 0 },
  });
  const notice = await wallpaperSetNotice(page);
  const frame = (await viewer(page).getByTestId('banner-slot').boundingBox())!;
  const bar = (await notice.boundingBox())!;
  expect(frame.height).toBeGreaterThan(74 + 20);
  // The bottom bar is on the frame's background, not on the pager's black.
  await expect(viewer(page).getByTestId('banner-slot').locator('..')).toHaveCSS(
    'background-color',
    'rgb(29, 31, 31)',
  );
  expect(Math.abs(bar.y + bar.height - frame.y)).toBeLessThanOrEqual(1);
  await shot(page, 'gallery-notice-above-banner');
});

test('closing the crop view returns to the pager; a dismissed dialog sets nothing', async ({ page }) => {
  await openPicture(page, 7);
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await viewer(page).getByRole('button', { name: 'Close' }).click();
  await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
  await expect(currentImage(page, 7)).toBeInViewport({ ratio: 0.9 });

  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  let downloads = 0;
  page.on('download', () => downloads++);
  await page.mouse.click(20, 20);
  await expect(dialog).toBeHidden();
  await page.waitForTimeout(300);
  expect(downloads).toBe(0);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('a share that ends after a crop was saved closes its own dialog and leaves the location dialog open', async ({
  page,
}) => {
  // The crop takes a while (its worker's code, fetched as the crop view opens, is held back), so
  // Share can be pressed while it runs; the share's download of the picture takes longer still,
  // so the crop is saved, and its location dialog opens, while the share runs. The crop has its
  // picture already.
  let cropStarted = false;
  await page.route('**/assets/cropWorker-*.js', async (route) => {
    cropStarted = true;
    await new Promise((r) => setTimeout(r, 2500));
    await route.continue();
  });
  const confirm = await openCrop(page, 7);
  await page.route('**/downloaded_assets/**', async (route) => {
    await new Promise((r) => setTimeout(r, 5000));
    await route.continue();
  });
  await confirm.click();
  await viewer(page).getByRole('button', { name: 'Share' }).click();
  expect(cropStarted).toBe(true);
  const location = page.getByRole('dialog', { name: 'Set wallpaper' });
  const sharing = page.getByRole('dialog', { name: 'Sharing' });
  await expect(location).toBeVisible();
  await expect(sharing).toBeHidden({ timeout: 10_000 });
  await page.waitForTimeout(300);
  await expect(location).toBeVisible();
  const download = page.waitForEvent('download');
  await location.getByRole('button', { name: 'Home screen' }).click();
  await download;
  await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
});

test('share where the browser has no share sheet opens and closes the dialog, and shows nothing else', async ({
  page,
}) => {
  await openPicture(page, 7);
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  // Hold the picture's bytes back a little so the dialog can be seen.
  await page.route('**/downloaded_assets/**', async (route) => {
    await new Promise((r) => setTimeout(r, 500));
    await route.continue();
  });
  await viewer(page).getByRole('button', { name: 'Share' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sharing' });
  await expect(dialog).toBeVisible();
  // On the dialog background colour, untinted.
  await expect(dialog).toHaveCSS('background-color', 'rgb(29, 31, 31)');
  await expect(dialog).toHaveCSS('background-image', 'none');
  await shot(page, 'gallery-sharing');
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(viewerTitle(page)).toHaveText(titles[7]);
});

test('Back while a share is under way closes its dialog and stays in the viewer', async ({ page }) => {
  await openPicture(page, 7);
  // The picture's bytes never come: the share waits.
  await page.route('**/downloaded_assets/**', () => {});
  await viewer(page).getByRole('button', { name: 'Share' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sharing' });
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(viewerTitle(page)).toHaveText(titles[7]);
  await expect(viewer(page).getByTestId('photo-pager')).toBeVisible();
  // The next Back leaves the viewer.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
});

for (const how of ['the network comes back', 'its page comes on screen again'] as const) {
  test(`a picture that could not be loaded (the network down) is loaded when ${how}`, async ({ page }) => {
    let down = true;
    await page.route('**/downloaded_assets/**/*.jpg', (route) =>
      down && route.request().resourceType() === 'image'
        ? route.abort('internetdisconnected')
        : route.fallback(),
    );
    await grid(page).locator('[data-index="8"]').getByRole('button').click();
    await viewerOnTop(page);
    await expect(viewerTitle(page)).toHaveText(titles[8]);
    const picture = currentImage(page, 8);
    const error = picture.locator('..').getByTestId('picture-error');
    await expect(error).toBeVisible();
    down = false;
    if (how === 'the network comes back') {
      await page.context().setOffline(true);
      await page.context().setOffline(false);
    } else {
      await page.keyboard.press('ArrowRight');
      await expect(viewerTitle(page)).toHaveText(titles[9]);
      await page.keyboard.press('ArrowLeft');
      await expect(viewerTitle(page)).toHaveText(titles[8]);
    }
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(error).toHaveCount(0);
  });
}

test.describe('a small phone with larger text', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("the viewer's and the crop view's long buttons stay on the screen", async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await page.reload();
    await openAppWithoutInterstitials(page);
    await openGallery(page, 'Gallery 1');
    const onScreen = async (name: string) => {
      const b = (await viewer(page).getByRole('button', { name }).boundingBox())!;
      expect(b.x, name).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width, name).toBeLessThanOrEqual(360);
    };
    await openPicture(page, 2);
    await onScreen('SET AS WALLPAPER');
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
    await onScreen('Crop and set as wallpaper');
    // Wrapped to two lines, the confirm stays in the foot band, clear of the crop's foot.
    const confirm = (await viewer(page)
      .getByRole('button', { name: 'Crop and set as wallpaper' })
      .boundingBox())!;
    const area = (await viewer(page).getByTestId('crop-area').boundingBox())!;
    expect(confirm.height).toBeGreaterThan(48);
    expect(confirm.y).toBeGreaterThanOrEqual(area.y + area.height + 16);
    const foot = await viewer(page)
      .getByRole('button', { name: 'Crop and set as wallpaper' })
      .evaluate(
        (b) => (b.parentElement as Element).getBoundingClientRect().bottom - b.getBoundingClientRect().bottom,
      );
    expect(foot).toBeCloseTo(16, 0);
    await shot(page, 'gallery-crop-large-text');
  });
});
