import sharp from 'sharp';
import { expect, test, tabTo } from './fixtures';
import { animationsDone, grid, openAppWithoutInterstitials, openGallery, shot } from './galleryHelpers';
import { touchDrag } from './touch';

test.beforeEach(async ({ page, recorded: _ }) => {
  await openAppWithoutInterstitials(page);
  await openGallery(page, 'Gallery 1');
});

test('Gallery 1 shows 13 square thumbnails in 5 rows of 3, the last alone on the left', async ({ page }) => {
  const cells = grid(page).getByRole('listitem');
  await expect(cells).toHaveCount(13);
  await expect(grid(page).locator('img')).toHaveCount(13);
  const boxes = await cells.evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: Math.round(r.x), y: Math.round(r.y), top: r.y, w: r.width, h: r.height };
    }),
  );
  const rows = [...new Set(boxes.map((b) => b.y))];
  const columns = [...new Set(boxes.map((b) => b.x))];
  expect(rows).toHaveLength(5);
  expect(columns).toHaveLength(3);
  expect(boxes[12]!.x).toBe(Math.min(...columns));
  for (const b of boxes) expect(Math.abs(b.w - b.h)).toBeLessThan(0.5);
  // 4 px between columns and between rows (unrounded: the page may still be sliding in).
  expect(boxes[1]!.x - (boxes[0]!.x + boxes[0]!.w)).toBeCloseTo(4, 0);
  expect(boxes[3]!.top - (boxes[0]!.top + boxes[0]!.h)).toBeCloseTo(4, 0);
  // Thumbnails, never the full pictures.
  const sources = await grid(page)
    .locator('img')
    .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
  for (const src of sources) expect(src).toMatch(/\/thumbnails\/downloaded_assets\/.+\.webp$/);
  await expect(grid(page).locator('img').first()).toHaveJSProperty('complete', true);
  await expect(grid(page).locator('img').first()).toHaveCSS('opacity', '1');
  await shot(page, 'gallery-grid');
});

// A thumbnail is drawn sharp (enlarged by a third at the most) and not decoded at more than twice
// the pixels it is drawn with: phones in portrait take the small files, tablets the large.
for (const [name, use, large] of [
  ['a phone', { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 }, false],
  ['a tablet', { viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2 }, true],
] as const) {
  test.describe(`on ${name}`, () => {
    test.use(use);
    test(`the grid's thumbnails and the dashboard's covers are ${large ? 'the large' : 'the small'} ones, sharp and not oversized`, async ({
      page,
    }) => {
      const thumbs = grid(page).locator('img');
      await expect(thumbs.first()).toHaveJSProperty('complete', true);
      const drawn = await thumbs.evaluateAll((els) =>
        els.map((e) => {
          const img = e as HTMLImageElement;
          return {
            src: img.src,
            natural: img.naturalWidth,
            drawn: img.getBoundingClientRect().width * devicePixelRatio,
          };
        }),
      );
      for (const t of drawn) {
        expect(t.src.endsWith('@large.webp')).toBe(large);
        if (t.natural === 0) continue;
        expect(t.natural * 1.35).toBeGreaterThanOrEqual(t.drawn);
        expect(t.natural ** 2).toBeLessThanOrEqual(2 * t.drawn ** 2);
      }
      await page.getByRole('button', { name: 'Back' }).click();
      const covers = await page
        .getByTestId('gallery-tile')
        .locator('button')
        .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundImage));
      expect(covers.length).toBeGreaterThan(0);
      for (const c of covers) expect(c.endsWith('@large.webp")')).toBe(large);
    });
  });
}

test("turned to landscape, the dashboard's covers and the grid's thumbnails take the large files", async ({
  page,
}) => {
  const covers = () =>
    page
      .getByTestId('gallery-tile')
      .locator('button')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundImage.includes('@large')));
  await page.getByRole('button', { name: 'Back' }).click();
  expect(new Set(await covers())).toEqual(new Set([false]));
  await page.setViewportSize({ width: 915, height: 412 });
  await expect.poll(async () => new Set(await covers())).toEqual(new Set([true]));
  await openGallery(page, 'Gallery 1');
  const sources = await grid(page)
    .locator('img')
    .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
  for (const src of sources) expect(src).toMatch(/@large\.webp$/);
});

test('pulling down at the top edge shows the refresh indicator and the grid comes back', async ({ page }) => {
  const box = (await grid(page).boundingBox())!;
  const indicator = page.getByTestId('refresh-indicator');
  await touchDrag(
    page,
    { x: box.x + box.width / 2, y: box.y + 20 },
    { x: box.x + box.width / 2, y: box.y + 250 },
  );
  await expect(grid(page).getByRole('listitem')).toHaveCount(13);
  await expect(indicator).toBeHidden();

  // A short pull does nothing; a mouse drag past the trigger refreshes too.
  await page.mouse.move(box.x + 100, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 60, { steps: 5 });
  await expect(indicator).toBeVisible();
  // A disc in the canvas colour, untinted.
  await expect(indicator).toHaveCSS('background-color', 'rgb(29, 31, 31)');
  await expect(indicator).toHaveCSS('background-image', 'none');
  await shot(page, 'gallery-pull');
  await page.mouse.move(box.x + 100, box.y + 220, { steps: 5 });
  await page.mouse.up();
  await expect(indicator).toBeHidden();
  await expect(grid(page).getByRole('listitem')).toHaveCount(13);
  // The drag did not open a picture.
  await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
});

test('a change of the window size rebuilds the gallery', async ({ page }) => {
  const before = await grid(page).elementHandle();
  await page.setViewportSize({ width: 915, height: 412 });
  await expect.poll(() => before!.evaluate((e) => e.isConnected)).toBe(false);
  await expect(grid(page).locator('[data-index="0"] img')).toBeVisible();
  // Rows far below the screen are built once scrolled to.
  await grid(page).evaluate((e) => e.scrollTo({ top: e.scrollHeight, behavior: 'instant' }));
  await expect(grid(page).locator('[data-index="12"] img')).toBeInViewport();
  await shot(page, 'gallery-landscape');
});

test('scrolling to the end of the grid writes "onPaginationTriggered" to the developer log and changes nothing', async ({
  page,
}) => {
  const lines: { type: string; text: string }[] = [];
  page.on('console', (m) => lines.push({ type: m.type(), text: m.text() }));
  // In landscape, where the grid is taller than its screen; the screen is built anew for the size.
  const before = await grid(page).elementHandle();
  await page.setViewportSize({ width: 915, height: 412 });
  await expect.poll(() => before!.evaluate((e) => e.isConnected)).toBe(false);
  await expect(grid(page).locator('[data-index="0"] img')).toBeVisible();
  await grid(page).evaluate((e) => e.scrollTo({ top: e.scrollHeight, behavior: 'instant' }));
  // The developer's tools' channel (the console's verbose level), not the plain console log.
  await expect
    .poll(() => lines.filter((l) => l.text === 'onPaginationTriggered'))
    .toEqual([{ type: 'debug', text: 'onPaginationTriggered' }]);
  await expect(grid(page).locator('[data-index="12"] img')).toBeInViewport();
  await expect(grid(page).locator('[data-index="13"]')).toHaveCount(0);
});

test('keyboard focus on a thumbnail shows over its picture', async ({ page }) => {
  const cell = grid(page).locator('[data-index="4"]');
  const button = cell.getByRole('button');
  await expect(cell.locator('img')).toHaveJSProperty('complete', true);
  await animationsDone(page);
  const unfocused = await sharp(await cell.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  await tabTo(page, button, 12);
  await expect(button).toBeFocused();
  const focused = await sharp(await cell.screenshot())
    .raw()
    .toBuffer();
  // A ring all round the cell: at least a pixel deep along each of its four edges.
  const { width, channels } = unfocused.info;
  let changed = 0;
  for (let i = 0; i < focused.length; i += channels) {
    let d = 0;
    for (let c = 0; c < 3; c++) d += Math.abs(focused[i + c]! - unfocused.data[i + c]!);
    if (d > 30) changed++;
  }
  expect(changed).toBeGreaterThan(4 * width);
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-page]:not([inert])').getByRole('heading')).toHaveText(/\(5\)$/);
});

test('the thumbnail with the keyboard focus keeps it while End, Home or the wheel scroll it out of the built rows', async ({
  page,
}) => {
  // Wide cells: the grid builds only the rows around the visible ones.
  await page.setViewportSize({ width: 915, height: 412 });
  await expect(grid(page).locator('[data-index="12"]')).toHaveCount(0);
  const first = grid(page).locator('[data-index="0"]').getByRole('button');
  await tabTo(page, first, 12);
  const top = () => grid(page).evaluate((e) => e.scrollTop);
  // Scrolled all the way (a key's scroll is animated: a key pressed before it ends is lost).
  const atBottom = () => grid(page).evaluate((e) => e.scrollTop >= e.scrollHeight - e.clientHeight - 1);
  await page.keyboard.press('End');
  await expect(grid(page).locator('[data-index="12"]')).toBeAttached();
  await expect.poll(atBottom).toBe(true);
  await expect(first).toBeFocused();
  // Every built cell, the kept one too, stands in its own row and column.
  const places = await grid(page).evaluate((scroller) => {
    const origin = scroller.getBoundingClientRect();
    return [...scroller.querySelectorAll<HTMLElement>('[data-index]')].map((cell) => {
      const r = cell.getBoundingClientRect();
      return {
        i: Number(cell.dataset.index),
        x: r.x - origin.x,
        y: r.y - origin.y + scroller.scrollTop,
        w: r.width,
      };
    });
  });
  expect(places.map((p) => p.i)).toContain(0);
  const pitch = places[0]!.w + 4;
  for (const p of places) {
    expect(p.x).toBeCloseTo((p.i % 3) * pitch, 0);
    expect(p.y).toBeCloseTo(Math.floor(p.i / 3) * pitch, 0);
  }
  await page.keyboard.press('Home');
  await expect.poll(top).toBe(0);
  await expect(first).toBeFocused();
  const box = (await grid(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 2000);
  await expect.poll(atBottom).toBe(true);
  await expect(first).toBeFocused();
  // Back at the top, the next Tab goes on from it.
  await page.keyboard.press('Home');
  await expect.poll(top).toBe(0);
  await page.keyboard.press('Tab');
  await expect(grid(page).locator('[data-index="1"]').getByRole('button')).toBeFocused();
});
