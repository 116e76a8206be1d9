import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { expect, openApp, test, type Recorded } from './fixtures';
import { animationsDone, grid } from './galleryHelpers';
import { touchDrag } from './touch';
import type { TestAdsSettings } from '../src/platform/ads/testAdsSettings';

interface GeneratedPhotos {
  activities: { kind: string; title: string; photos?: { image: string }[] }[];
}
const generated = JSON.parse(
  readFileSync(new URL('../src/generated/appConfig.json', import.meta.url), 'utf8'),
) as GeneratedPhotos;
const firstGallery = generated.activities.find((a) => a.title === 'Gallery 1')!.photos!;
/** The picture the journey opens in the viewer, and its title there. */
const opened = { index: 7, image: firstGallery[7]!.image, title: '17 Amber Dunes (8)' };
const missingThumbnail = `**/thumbnails/${firstGallery[0]!.image.replace(/\.jpg$/, '.webp')}`;

const viewer = (page: Page) => page.locator('[data-page]:not([inert])');
const errorNotice = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const sharingDialog = (page: Page) => page.getByRole('dialog', { name: 'Sharing' });

/** Addresses whose requests were refused by `refuseFirst`. */
const refusedUrls = new Set<string>();

/**
 * Refuses the first `count` requests matching `pattern`, as a connection that dropped; lets later
 * ones through.
 */
async function refuseFirst(page: Page, pattern: RegExp, count = 1): Promise<void> {
  refusedUrls.clear();
  let refused = 0;
  await page.route(pattern, (route) => {
    if (refused >= count) return route.continue();
    refused++;
    refusedUrls.add(route.request().url());
    return route.abort('internetdisconnected');
  });
}

interface Fault {
  readonly name: string;
  /** Test-ads switches; by default interstitials never load, so taps navigate at once. */
  readonly ads?: TestAdsSettings;
  /** Routes and init scripts put in place before the app loads. */
  readonly arrange?: (page: Page) => Promise<void>;
  /** What the fault shows on the dashboard, once it is up. */
  readonly onDashboard?: (page: Page, recorded: Recorded) => Promise<void>;
  readonly inGallery?: (page: Page) => Promise<void>;
  /** What the fault shows in the viewer, on the opened picture. */
  readonly inViewer?: (page: Page) => Promise<void>;
}

/** Answers the builder's ping with `answer`; the fixture's route stays for event reports. */
function pingAnswer(answer: (route: Route) => Promise<void>) {
  return async (page: Page) => {
    await page.route('https://ping.appbuilder.example/v3/ping/**', answer);
  };
}

/** The ping went out and its reply's error reached the console log; nothing else happened. */
function pingFailureLogged(error: RegExp) {
  return async (_page: Page, recorded: Recorded) => {
    await expect.poll(() => recorded.console.some((l) => l.startsWith('Ping url -> '))).toBe(true);
    await expect.poll(() => recorded.console.some((l) => error.test(l))).toBe(true);
  };
}

async function initScript(page: Page, script: () => void) {
  await page.addInitScript(script);
}

async function startCrop(page: Page) {
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
}

async function cropAndChooseHome(page: Page) {
  await startCrop(page);
  await viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Home screen' })
    .click();
}

/** The share dialog opens and closes, and the user is told nothing. */
async function shareEndsQuietly(page: Page) {
  await viewer(page).getByRole('button', { name: 'Share' }).click();
  await expect(sharingDialog(page)).toBeHidden();
  await expect(page.getByRole('status')).toHaveCount(0);
}

const faults: readonly Fault[] = [
  {
    name: "the builder's service is slow",
    arrange: pingAnswer(async (route) => {
      await new Promise((r) => setTimeout(r, 4000));
      await route.fulfill({ contentType: 'application/json', body: '{"isEnabled":true}' }).catch(() => {});
    }),
  },
  {
    name: "the builder's service never answers",
    arrange: pingAnswer(async () => {}),
    onDashboard: async (_page, recorded) => {
      await expect.poll(() => recorded.console.some((l) => l.startsWith('Ping url -> '))).toBe(true);
    },
  },
  {
    name: "the builder's service answers 500",
    arrange: pingAnswer((route) =>
      route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal error' }),
    ),
    onDashboard: pingFailureLogged(/^SyntaxError: /),
  },
  {
    name: "the builder's service answers HTML",
    arrange: pingAnswer((route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Gateway</title><p>Sorry</p>' }),
    ),
    onDashboard: pingFailureLogged(/^SyntaxError: /),
  },
  {
    name: "the builder's service answers a non-object",
    arrange: pingAnswer((route) =>
      route.fulfill({ contentType: 'application/json', body: '[true, 120000]' }),
    ),
    onDashboard: pingFailureLogged(/not a JSON object/),
  },
  {
    name: "the builder's service answers wrong types",
    arrange: pingAnswer((route) =>
      route.fulfill({
        contentType: 'application/json',
        body: '{"isEnabled":"yes","interstitialDelay":"soon"}',
      }),
    ),
    onDashboard: pingFailureLogged(/"isEnabled" must be a boolean/),
  },
  {
    name: 'the ads platform never answers',
    ads: { initialize: { never: true } },
    onDashboard: async (_page, recorded) => {
      await expect
        .poll(() => recorded.console.some((l) => l === ':::Admob initialize timeout:::'))
        .toBe(true);
    },
  },
  {
    name: 'the ads platform fails every load',
    ads: { banner: { failLoad: true }, interstitial: { failLoad: true }, native: { failLoad: true } },
    onDashboard: async (page) => {
      await expect(page.getByTestId('native-ad-card')).toHaveCount(0);
      await expect(page.getByTestId('gallery-tile')).toHaveCount(6);
    },
    inGallery: async (page) => {
      await expect(page.locator('[data-page]:not([inert]) [data-testid="banner-slot"]')).toBeAttached();
    },
  },
  {
    name: 'the ads platform fails to show an interstitial',
    ads: { interstitial: { failShow: true } },
  },
  {
    name: 'a thumbnail is missing from the grid',
    arrange: async (page) => {
      await page.route(missingThumbnail, (route) => route.fulfill({ status: 404, body: 'missing' }));
    },
    inGallery: async (page) => {
      const cell = (i: number) => grid(page).locator(`[data-index="${i}"]`);
      await expect(cell(0).getByTestId('thumbnail-error')).toBeVisible();
      await expect(cell(1).locator('img')).toHaveJSProperty('complete', true);
      await expect(cell(1).getByTestId('thumbnail-error')).toHaveCount(0);
      // Back again: a pull to refresh tries it once more.
      await page.unroute(missingThumbnail);
      const box = (await grid(page).boundingBox())!;
      const x = box.x + box.width / 2;
      await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 250 });
      await expect(cell(0).getByTestId('thumbnail-error')).toHaveCount(0);
      await expect(cell(0).locator('img')).toHaveJSProperty('complete', true);
      await expect
        .poll(() =>
          cell(0)
            .locator('img')
            .evaluate((e) => (e as HTMLImageElement).naturalWidth),
        )
        .toBeGreaterThan(0);
    },
  },
  {
    name: 'a picture is missing from the viewer',
    arrange: async (page) => {
      await page.route(`**/${opened.image}`, (route) =>
        route.request().resourceType() === 'image'
          ? route.fulfill({ status: 404, body: 'missing' })
          : route.fallback(),
      );
    },
    inViewer: async (page) => {
      await expect(viewer(page).getByRole('progressbar', { name: 'Loading picture' })).toHaveCount(0);
      // The neighbours still show, and the pager still turns.
      await page.keyboard.press('ArrowRight');
      await expect(viewer(page).getByRole('heading')).toHaveText('18 Northern Lights Valley (9)');
      await expect(viewer(page).locator('img[data-hero="8"]')).toHaveJSProperty('complete', true);
      await page.keyboard.press('ArrowLeft');
      await expect(viewer(page).getByRole('heading')).toHaveText(opened.title);
    },
  },
  {
    name: 'a picture is missing for the crop',
    arrange: async (page) => {
      await page.route(`**/${opened.image}`, (route) =>
        route.request().resourceType() === 'fetch'
          ? route.fulfill({ status: 404, body: 'missing' })
          : route.fallback(),
      );
    },
    inViewer: async (page) => {
      await startCrop(page);
      await expect(errorNotice(page, 'An error has occurred while trying to set wallpaper.')).toBeVisible();
      await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    },
  },
  {
    name: "the search's code cannot be fetched",
    arrange: async (page) => {
      await page.route(/\/assets\/SearchField-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
    },
    onDashboard: async (page) => {
      // The bar opens with a plain field in its field's place, which still searches; the
      // dashboard stays, and back closes the bar.
      await page.getByRole('banner').getByRole('button', { name: 'Search' }).first().click();
      await expect(page.getByTestId('search-bar')).toBeVisible();
      await expect(page.getByTestId('gallery-tile')).toHaveCount(6);
      await page.getByTestId('search-bar').getByRole('textbox', { name: 'Search' }).fill('photo');
      await expect(page.getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveCount(6);
      await page.goBack();
      await expect(page.getByTestId('search-bar')).toBeHidden();
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    },
  },
  {
    name: "a gallery screen's code cannot be fetched the first time",
    arrange: (page) => refuseFirst(page, /\/assets\/GalleryScreen-[^/?]+\.js(\?.*)?$/),
    onDashboard: async () => {
      // The screens' code is fetched once the app idles: that fetch fails, and the gallery the
      // journey then opens is fetched again (the browser would not ask for the same address twice).
      await expect.poll(() => refusedUrls.size).toBe(1);
    },
  },
  (() => {
    // The network is down from start-up on: every script the page does not load at start-up
    // (those index.html names) is refused until the network comes back.
    const dist = resolve(process.env.DIST_DIR ?? 'dist');
    const initial = new Set(
      [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/\/assets\/[^"?]+\.js/g)].map((m) => m[0]),
    );
    const refused = new Set<string>();
    let offline = true;
    return {
      name: "the network drops while the screens' code is fetched ahead of use",
      arrange: async (page: Page) => {
        await page.route(/\/assets\/[^/?]+\.js(\?.*)?$/, (route) => {
          const path = new URL(route.request().url()).pathname;
          if (!offline || initial.has(path)) return route.continue();
          refused.add(path);
          return route.abort('internetdisconnected');
        });
      },
      onDashboard: async () => {
        // The screens' code is fetched once the app idles: those fetches fail; the gallery the
        // journey then opens has its code, and the files it shares, fetched again.
        await expect.poll(() => [...refused].some((p) => p.includes('/GalleryScreen-'))).toBe(true);
        await new Promise((done) => setTimeout(done, 500));
        offline = false;
      },
    } satisfies Fault;
  })(),
  {
    name: "the viewer's code cannot be fetched the first time",
    arrange: (page) => refuseFirst(page, /\/assets\/PhotoViewerScreen-[^/?]+\.js(\?.*)?$/),
    inGallery: async () => {
      // Fetched once the open gallery idles: that fetch fails; the picture the journey opens
      // then has its viewer's code fetched again.
      await expect.poll(() => refusedUrls.size).toBe(1);
    },
  },
  {
    name: "the crop view's code cannot be fetched ahead, nor for the first crop",
    // Fetched ahead when the viewer idles, and again by the first crop.
    arrange: (page) => refuseFirst(page, /\/assets\/CropView-[^/?]+\.js(\?.*)?$/, 2),
    inViewer: async (page) => {
      // The first crop finds no code: it fails as a download does, back on the picture.
      await expect.poll(() => refusedUrls.size).toBe(1);
      await startCrop(page);
      await expect.poll(() => refusedUrls.size).toBe(2);
      await expect(
        errorNotice(page, 'Could not download the wallpaper. Please, check the internet connection.'),
      ).toBeVisible();
      await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
      // The next one fetches it again.
      await startCrop(page);
      await expect(viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
      await viewer(page).getByRole('button', { name: 'Close' }).click();
      await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
      // Back sits where Close was: tapped at once, it would count as Close's double tap.
      await page.waitForTimeout(400);
    },
  },
  {
    name: "the matcher's code cannot be fetched the first time",
    arrange: (page) => refuseFirst(page, /\/assets\/fuzzyMatch-[^/?]+\.js(\?.*)?$/),
    onDashboard: async (page) => {
      // Fetched ahead of the first search when the app idles; that fetch fails, the search does not.
      await expect.poll(() => refusedUrls.size).toBe(1);
      await page.getByRole('banner').getByRole('button', { name: 'Search' }).first().click();
      await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
      await page.keyboard.type('Gallery 3');
      await expect(page.getByRole('list', { name: 'Search results' }).getByText('Gallery 3')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('search-bar')).toBeHidden();
    },
  },
  {
    name: 'the temporary directory fails',
    arrange: (page) =>
      initScript(page, () => {
        IDBFactory.prototype.open = () => {
          throw new DOMException('The storage is not available', 'UnknownError');
        };
      }),
    inViewer: async (page) => {
      await shareEndsQuietly(page);
      await startCrop(page);
      await viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await expect(errorNotice(page, 'An error has occurred while trying to set wallpaper.')).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
      await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    },
  },
  {
    name: 'the preference store throws',
    arrange: (page) =>
      initScript(page, () => {
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('Access is denied for this document', 'SecurityError');
          },
        });
      }),
  },
  {
    name: 'the share sheet is missing',
    arrange: (page) =>
      initScript(page, () => {
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      }),
    inViewer: shareEndsQuietly,
  },
  {
    name: 'the share sheet throws',
    arrange: (page) =>
      initScript(page, () => {
        Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true });
        Object.defineProperty(Navigator.prototype, 'share', {
          value: () => Promise.reject(new DOMException('Share failed', 'NotAllowedError')),
          configurable: true,
        });
      }),
    inViewer: shareEndsQuietly,
  },
  {
    // The browser's plug-in hands the PNG over as a download; here making its URL fails.
    name: 'the wallpaper plug-in throws',
    arrange: (page) =>
      initScript(page, () => {
        const create = URL.createObjectURL.bind(URL);
        URL.createObjectURL = (blob: Blob | MediaSource) => {
          if (blob instanceof Blob && blob.type === 'image/png') {
            throw new DOMException('Blob URLs are blocked', 'SecurityError');
          }
          return create(blob);
        };
      }),
    inViewer: async (page) => {
      await cropAndChooseHome(page);
      const notice = errorNotice(page, 'There was an error.');
      await expect(notice).toBeVisible();
      // On the scheme's error colour itself, untinted.
      await expect(notice).toHaveCSS('background-color', 'rgb(207, 102, 121)');
      await expect(notice).toHaveCSS('background-image', 'none');
    },
  },
  {
    // Where the browser will not start the download there is no wallpaper to set.
    name: 'the wallpaper plug-in is missing',
    arrange: (page) =>
      initScript(page, () => {
        document.addEventListener(
          'click',
          (e) => {
            if (e.target instanceof HTMLAnchorElement && e.target.download) e.preventDefault();
          },
          true,
        );
      }),
    inViewer: async (page) => {
      let downloads = 0;
      page.on('download', () => downloads++);
      await cropAndChooseHome(page);
      await expect(errorNotice(page, 'There was an error.')).toBeVisible();
      expect(downloads).toBe(0);
    },
  },
];

// One worker runs the table in order, so the tally below covers every fault.
test.describe.configure({ mode: 'default' });

let tried = 0;
let survived = 0;

test.afterAll(() => {
  console.log(`faults tried: ${tried}, survived: ${survived}`);
});

/** Taps `target` and, should an interstitial come first, closes it. */
async function navigateThrough(page: Page, tap: () => Promise<void>, heading: string) {
  await tap();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  const arrived = page.getByRole('heading', { name: heading });
  await expect(arrived.or(ad).first()).toBeVisible();
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close' }).click();
  await expect(arrived).toBeVisible();
}

test.describe('the app stays usable, with nothing lost, when', () => {
  for (const fault of faults) {
    test(fault.name, async ({ page, recorded }) => {
      tried++;
      await page.addInitScript(
        (s) => {
          window.__E2E_ADS__ = s;
        },
        fault.ads ?? { interstitial: { failLoad: true } },
      );
      await fault.arrange?.(page);

      await openApp(page);
      await fault.onDashboard?.(page, recorded);
      await expect(page.getByTestId('gallery-tile')).toHaveCount(6);

      await navigateThrough(
        page,
        () => page.getByTestId('gallery-tile').filter({ hasText: 'Gallery 1' }).click(),
        'Gallery 1',
      );
      await expect(grid(page).getByRole('listitem')).toHaveCount(13);
      await fault.inGallery?.(page);

      await navigateThrough(
        page,
        () => grid(page).locator(`[data-index="${opened.index}"]`).getByRole('button').click(),
        opened.title,
      );
      await animationsDone(page);
      await fault.inViewer?.(page);
      await expect(viewer(page).getByRole('heading')).toHaveText(opened.title);

      await viewer(page).getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
      await expect(grid(page).getByRole('listitem')).toHaveCount(13);
      await viewer(page).getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
      await expect(page.getByTestId('gallery-tile')).toHaveCount(6);
      // A second gallery still opens with all its pictures.
      await navigateThrough(
        page,
        () => page.getByTestId('gallery-tile').filter({ hasText: 'Gallery 2' }).click(),
        'Gallery 2',
      );
      await expect(grid(page).getByRole('listitem')).toHaveCount(15);
      survived++;
      console.log(`fault survived: ${fault.name}`);
    });
  }
});
