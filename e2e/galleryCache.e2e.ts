import { expect, test } from './fixtures';
import { readFileSync } from 'node:fs';
import { grid, openAppWithoutInterstitials, openGallery } from './galleryHelpers';

const config = JSON.parse(
  readFileSync(new URL('../src/generated/appConfig.json', import.meta.url), 'utf8'),
) as { activities: { kind: string; photos: { image: string }[] }[] };

// No request is intercepted here: interception turns the browser's caches off, and this is about
// what the browser already holds. The app's outside hosts fail to resolve, as when offline.
test('opened again, the gallery draws the pictures it already holds at once, without spinners or fades', async ({
  page,
}) => {
  await openAppWithoutInterstitials(page);
  await openGallery(page, 'Gallery 1');
  const images = grid(page).locator('img');
  await expect(images).toHaveCount(13);
  await expect
    .poll(() => images.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete)))
    .toBe(true);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(images).toHaveCount(0);
  // The browser may let go of loaded images that no element refers to any more.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await openGallery(page, 'Gallery 1');
  // Measured in the first frame the new grid is drawn in.
  const first = await page.evaluate(
    () =>
      new Promise<{ spinners: number; fading: number; shown: number }>((resolve) => {
        const look = () => {
          const g = document.querySelector('[data-page]:not([inert]) [data-key="galleryPhotosGridView"]');
          const imgs = g ? [...g.querySelectorAll('img')] : [];
          if (imgs.length === 0) return requestAnimationFrame(look);
          resolve({
            spinners: g!.querySelectorAll('[role="progressbar"]').length,
            fading: imgs.filter((i) => i.style.transition !== '').length,
            shown: imgs.filter((i) => getComputedStyle(i).opacity === '1').length,
          });
        };
        look();
      }),
  );
  expect(first).toEqual({ spinners: 0, fading: 0, shown: 13 });
});

test('a finger coming down on a thumbnail starts its picture, which the viewer then shows without fetching it again', async ({
  page,
}) => {
  await openAppWithoutInterstitials(page);
  await openGallery(page, 'Gallery 1');
  const cell = grid(page).locator('[data-index="2"]').getByRole('button');
  await expect(cell.locator('img')).toHaveJSProperty('complete', true);
  const pictures: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'image' && !r.url().includes('/thumbnails/'))
      pictures.push(new URL(r.url()).pathname);
  });
  const box = (await cell.boundingBox())!;
  const at = [
    { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1, radiusX: 1, radiusY: 1, force: 1 },
  ];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
  await expect.poll(() => pictures).toHaveLength(1);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const shown = page.locator('[data-page]:not([inert]) img[data-hero="2"]');
  await expect(shown).toHaveJSProperty('complete', true);
  expect(new URL(await shown.evaluate((i) => (i as HTMLImageElement).currentSrc)).pathname).toBe(pictures[0]);
  // The viewer's neighbours come as they did; the pressed picture is not asked for twice.
  await page.waitForTimeout(300);
  expect(pictures.filter((p) => p === pictures[0])).toHaveLength(1);
});

test('while the dashboard idles, the galleries on its first screen load their first thumbnails ahead', async ({
  page,
}) => {
  const requested = new Set<string>();
  page.on('request', (r) => {
    if (r.url().includes('/thumbnails/')) requested.add(new URL(r.url()).pathname);
  });
  await openAppWithoutInterstitials(page);
  // Gallery 2's pictures (all of them fit its first screen on a phone), before any tap.
  const gallery2 = config.activities.filter((a) => a.kind === 'gallery')[1]!;
  const wanted = gallery2.photos.map((p) => '/thumbnails/' + p.image.replace(/\.jpg$/, '.webp'));
  await expect.poll(() => wanted.filter((p) => !requested.has(p)), { timeout: 15_000 }).toEqual([]);
});
