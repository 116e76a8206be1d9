import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

// These tests need the service worker that every other test blocks.
test.use({ serviceWorkers: 'allow' });

interface GalleryConfig {
  readonly kind: string;
  readonly title: string;
  readonly card?: { readonly cover?: string };
  readonly photos?: ReadonlyArray<{ readonly image: string }>;
}

const config = JSON.parse(
  readFileSync(new URL('../src/generated/appConfig.json', import.meta.url), 'utf8'),
) as {
  activities: GalleryConfig[];
};
const galleries = config.activities.filter((a) => a.kind === 'gallery');
const pictures = [
  ...new Set(galleries.flatMap((g) => [g.card?.cover, ...(g.photos ?? []).map((p) => p.image)])),
].filter((p): p is string => typeof p === 'string');
const thumbnailOf = (asset: string) => `thumbnails/${asset.replace(/\.jpg$/, '.webp')}`;
/** The larger thumbnail, for tablets and wide windows. */
const largeThumbnailOf = (asset: string) => `thumbnails/${asset.replace(/\.jpg$/, '@large.webp')}`;

/** A port nothing listens on now (each run of a test serves its own site). */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Waits until the page is controlled by a service worker that has finished precaching. */
async function waitForOfflineReady(page: Page): Promise<void> {
  // The worker activates only after its install step has stored every precached file.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Paths (without the leading slash) of everything in the page's caches. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys())
        paths.push(new URL(request.url).pathname.slice(1));
    }
    return paths;
  });
}

/** Same-origin requests that failed, so that a file missing from the cache shows by name. */
function failedRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(page.url()).origin)
      failed.push(`${url.pathname} (${request.failure()?.errorText ?? ''})`);
  });
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === new URL(page.url()).origin && response.status() >= 400)
      failed.push(`${url.pathname} (${response.status()})`);
  });
  return failed;
}

/** The page on top of the navigator (covered pages are inert). */
const topPage = (page: Page) => page.locator('[data-page]:not([inert])');

/**
 * Every picture on the top page, as an image element or a CSS background, has been fetched and
 * decodes; returns how many there are.
 */
async function expectPicturesShown(page: Page): Promise<number> {
  const pictures = () =>
    topPage(page).evaluate(async (root) => {
      const urls = new Set<string>();
      let pending = 0;
      for (const element of root.querySelectorAll('*')) {
        if (element instanceof HTMLImageElement) {
          if (!element.complete || element.naturalWidth === 0) pending += 1;
          else urls.add(element.currentSrc);
        }
        const background = /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1];
        if (background) urls.add(new URL(background, location.href).href);
      }
      const broken: string[] = [];
      await Promise.all(
        [...urls].map(async (url) => {
          const image = new Image();
          image.src = url;
          await image.decode().catch(() => broken.push(url));
        }),
      );
      return { pending, broken, count: urls.size };
    });
  await expect.poll(async () => (await pictures()).pending).toBe(0);
  const { broken, count } = await pictures();
  expect(broken).toEqual([]);
  expect(count).toBeGreaterThan(0);
  return count;
}

/** The test-ads platform may show an interstitial on the way into a gallery: close it. */
async function closeInterstitials(page: Page): Promise<void> {
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await page.addLocatorHandler(ad, () => ad.getByRole('button', { name: 'Close' }).click());
}

test('after one visit every packaged picture, thumbnail, font and the shell are stored for offline use', async ({
  page,
  recorded: _,
}) => {
  await openApp(page);
  await waitForOfflineReady(page);
  const cached = new Set(await cachedPaths(page));
  const missing = [
    'index.html',
    'manifest.webmanifest',
    ...pictures,
    ...pictures.map(thumbnailOf),
    ...pictures.map(largeThumbnailOf),
    'icons/icon-192.png',
    'icons/icon-512.png',
    'icons/maskable-512.png',
  ].filter((p) => !cached.has(p));
  expect(missing).toEqual([]);
  // The scripts, styles and fonts the page itself loaded, including the WOFF2 files its fonts use.
  const loaded = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name))
      .filter((u) => u.origin === location.origin && /\.(js|css|woff2)$/.test(u.pathname))
      .map((u) => u.pathname.slice(1)),
  );
  expect(loaded.some((p) => p.endsWith('.woff2'))).toBe(true);
  expect(loaded.filter((p) => !cached.has(p))).toEqual([]);
});

test('with the network off, the app reopens on the dashboard with its tiles', async ({
  page,
  context,
  recorded: _,
}) => {
  await openApp(page);
  await waitForOfflineReady(page);
  await context.setOffline(true);
  const failed = failedRequests(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByRole('button', { name: galleries[0]!.title })).toBeVisible();
  expect(await expectPicturesShown(page)).toBeGreaterThanOrEqual(galleries.length);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  expect(
    await page.evaluate(() => document.fonts.check('16px Roboto') && document.fonts.check('bold 20px Lato')),
  ).toBe(true);
  await page.screenshot({ path: 'test-results/offline-dashboard.png' });
  // A route other than the home page is answered by the cached page too.
  await page.goto('/about');
  await expect(
    page.getByRole('heading', { name: 'Dashboard' }).or(page.getByRole('heading', { name: 'About' })),
  ).toBeVisible();
  expect(failed).toEqual([]);
});

test('with the network off, every gallery opens from its dashboard tile, and a picture opens, shares and crops', async ({
  page,
  context,
  recorded: _,
}) => {
  await openApp(page);
  await waitForOfflineReady(page);
  await context.setOffline(true);
  const failed = failedRequests(page);
  await closeInterstitials(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  for (const gallery of galleries) {
    await page.getByRole('button', { name: gallery.title }).click();
    await expect(page.getByRole('heading', { name: gallery.title })).toBeVisible();
    // The grid draws the first picture's thumbnail; everything it draws has loaded.
    await expect(
      topPage(page).locator(`img[src$="${thumbnailOf(gallery.photos![0]!.image)}"]`),
    ).toBeVisible();
    await expectPicturesShown(page);
    await page.screenshot({
      path: `test-results/offline-${gallery.title.replace(/\W+/g, '-').toLowerCase()}.png`,
    });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  }
  // A picture at full resolution, from the first gallery's grid.
  const gallery = galleries[0]!;
  const first = gallery.photos![0]!.image;
  await page.getByRole('button', { name: gallery.title }).click();
  await topPage(page)
    .locator(`img[src$="${thumbnailOf(first)}"]`)
    .click();
  const picture = topPage(page).locator(`img[src$="${first}"]`);
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
    .toBeGreaterThanOrEqual(1080);
  await page.screenshot({ path: 'test-results/offline-viewer.png' });

  // Share: the browser here has no share sheet, so the dialog opens and closes with nothing else.
  await topPage(page).getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
  await expect(page.getByRole('status')).toHaveCount(0);

  // Crop and set as wallpaper: the crop runs in a worker (started as the crop view opens) whose
  // script comes from the cache too.
  const worker = page.waitForEvent('worker');
  await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  expect((await worker).url()).toContain('cropWorker');
  await topPage(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const download = page.waitForEvent('download');
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Home screen' })
    .click();
  await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
  expect((await download).suggestedFilename()).toBe('wallpaper.png');
  expect(failed).toEqual([]);
});

test('a new build replaces the cached one as a whole, also for later offline starts', async ({
  page,
  context,
  recorded: _,
}) => {
  // A site of its own (another origin, so another worker), whose files this test can replace.
  const site = mkdtempSync(join(tmpdir(), 'offline-update-'));
  cpSync(resolve(process.env.DIST_DIR ?? 'dist'), site, { recursive: true });
  const port = await freePort();
  const server = spawn(process.execPath, ['scripts/serve.mjs', '--port', String(port)], {
    env: { ...process.env, DIST_DIR: site },
    stdio: 'ignore',
  });
  try {
    const origin = `http://127.0.0.1:${port}`;
    await expect
      .poll(() =>
        fetch(`${origin}/`).then(
          (r) => r.status,
          () => 0,
        ),
      )
      .toBe(200);
    await openApp(page, `${origin}/`);
    await waitForOfflineReady(page);
    await expect(page.locator('meta[name="build"]')).toHaveCount(0);

    // The next build: its page changes, and so does that page's revision in the worker's list.
    const worker = join(site, 'sw.js');
    const list = readFileSync(worker, 'utf8');
    expect(list).toMatch(/\{url:"index\.html",revision:"[^"]+"\}/);
    writeFileSync(
      worker,
      list.replace(/\{url:"index\.html",revision:"[^"]+"\}/, '{url:"index.html",revision:"next-build"}'),
    );
    const html = readFileSync(join(site, 'index.html'), 'utf8');
    writeFileSync(
      join(site, 'index.html'),
      html.replace('<title>', '<meta name="build" content="next" />\n    <title>'),
    );

    // Opening the app finds the new worker, which downloads the new build and waits: the page in
    // use is not reloaded and keeps running the old build, from the old files.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await page.evaluate(() => ((window as { inUse?: boolean }).inUse = true));
    await closeInterstitials(page);
    await expect
      .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), {
        timeout: 30_000,
      })
      .toBe(true);
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as { inUse?: boolean }).inUse)).toBe(true);
    await expect(page.locator('meta[name="build"]')).toHaveCount(0);
    await page.getByRole('button', { name: galleries[0]!.title }).click();
    await expect(page.getByRole('heading', { name: galleries[0]!.title })).toBeVisible();

    // The next start, with no page of the old build open, runs the new build. (Closing a page
    // reaches the worker a little later than the next page's request may: that request is
    // still the old build's, and the app is closed and opened again.)
    await page.close();
    let next = await context.newPage();
    await closeInterstitials(next);
    await expect
      .poll(
        async () => {
          await next.goto(`${origin}/`);
          if ((await next.locator('meta[name="build"]').count()) > 0) return true;
          await next.close();
          await new Promise((done) => setTimeout(done, 300));
          next = await context.newPage();
          await closeInterstitials(next);
          return false;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    const app = next;
    await expect(app.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    const cachedPages = await app.evaluate(async () => {
      const pages: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname === '/index.html')
            pages.push(await (await cache.match(request))!.text());
        }
      }
      return pages.map((text) => text.includes('content="next"'));
    });
    expect(cachedPages).toEqual([true]);

    await context.setOffline(true);
    await app.reload();
    await expect(app.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect(app.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
  } finally {
    server.kill();
    rmSync(site, { recursive: true, force: true });
  }
});
