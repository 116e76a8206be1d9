import type { Locator, Page } from '@playwright/test';
import { expect, openApp, tabTo, test } from './fixtures';
import {
  animationsDone,
  grid,
  openCrop as openPictureCrop,
  openGallery,
  openPicture,
} from './galleryHelpers';
import { withoutInterstitials } from './shellHelpers';

test.beforeEach(async ({ page }) => withoutInterstitials(page));

const onTop = (page: Page) => page.locator('[data-page]:not([inert])');
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
const sharingDialog = (page: Page) => page.getByRole('dialog', { name: 'Sharing' });
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** Opens Gallery 1's picture at `index`; resolves with the viewer, on top and settled. */
async function openViewer(page: Page, index: number): Promise<Locator> {
  await openApp(page);
  await openGallery(page, 'Gallery 1');
  await openPicture(page, index);
  return onTop(page);
}

/** Opens the app and the crop view on Gallery 1's picture at `index`; resolves with its confirm. */
async function openCrop(page: Page, index: number): Promise<Locator> {
  await openApp(page);
  await openGallery(page, 'Gallery 1');
  return openPictureCrop(page, index);
}

const cropSelection = (page: Page) => onTop(page).locator('.ReactCrop__crop-selection');

async function openLocationDialog(page: Page): Promise<Locator> {
  const confirm = await openCrop(page, 7);
  // On a narrow screen the confirm lies where SET AS WALLPAPER was: pressed there within 300 ms,
  // it would be the second tap of a double tap, which the app drops.
  await page.waitForTimeout(300);
  await confirm.click();
  await expect(locationDialog(page)).toBeVisible();
  await animationsDone(page);
  return locationDialog(page);
}

/** The share, in a browser without a share sheet, whose picture's bytes never come: it waits. */
async function openSharingDialog(page: Page): Promise<Locator> {
  const viewer = await openViewer(page, 7);
  await page.route('**/downloaded_assets/**', () => {});
  await viewer.getByRole('button', { name: 'Share' }).click();
  await expect(sharingDialog(page)).toBeVisible();
  await animationsDone(page);
  return sharingDialog(page);
}

/** A launch whose stored conditions have the rate prompt due: it covers the dashboard at once. */
async function openRateDialog(page: Page): Promise<Locator> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1');
    localStorage.setItem('CapacitorStorage.rateApp_launches', '1000');
    localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
  });
  await page.goto('/');
  await expect(rateDialog(page)).toBeVisible();
  await animationsDone(page);
  return rateDialog(page);
}

interface Target {
  readonly name: string;
  readonly locator: Locator;
  readonly pseudo?: '::after';
}

/**
 * The edges drawn around `target` that stand out: its outline, or a border on all four sides,
 * in a colour seen on the background it lies on (its own, or the nearest one behind it).
 */
function visibleEdges({ locator, pseudo }: Target): Promise<string[]> {
  return locator.evaluate((e, pseudo) => {
    const rgba = (c: string) => {
      const v = (c.match(/rgba?\(([^)]*)\)/)?.[1] ?? '0, 0, 0, 0').split(/[\s,/]+/).map(Number);
      return v.length === 3 ? [...v, 1] : v;
    };
    let back: number[] | undefined;
    for (let n: Element | null = e; n && !back; n = n.parentElement) {
      const c = rgba(getComputedStyle(n).backgroundColor);
      if (c[3]! > 0) back = c;
    }
    const seen = (colour: string) => {
      const c = rgba(colour);
      return c[3]! > 0 && (!back || c.slice(0, 3).join() !== back.slice(0, 3).join());
    };
    const s = getComputedStyle(e, pseudo);
    const edges: string[] = [];
    if (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0 && seen(s.outlineColor))
      edges.push(`outline ${s.outlineWidth} ${s.outlineColor}`);
    const sides = ['Top', 'Right', 'Bottom', 'Left'].map((side) => ({
      style: s.getPropertyValue(`border-${side.toLowerCase()}-style`),
      width: parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`)),
      colour: s.getPropertyValue(`border-${side.toLowerCase()}-color`),
    }));
    if (sides.every((b) => !['none', 'hidden'].includes(b.style) && b.width > 0 && seen(b.colour)))
      edges.push(`border ${sides[0]!.width}px ${sides[0]!.colour}`);
    return edges;
  }, pseudo ?? null);
}

/** Whether `target` casts a shadow (its elevation, or a grid cell's focus ring). */
const shadowed = ({ locator, pseudo }: Target) =>
  locator.evaluate((e, pseudo) => getComputedStyle(e, pseudo).boxShadow !== 'none', pseudo ?? null);

/**
 * What a high-contrast theme leaves of these would be shapes in the one background colour: each
 * needs an edge of its own there. `shadow`: what casts a shadow at normal colours.
 */
const surfaces: { name: string; shadow: boolean; open: (page: Page) => Promise<Target[]> }[] = [
  {
    name: "the viewer's floating buttons",
    shadow: true,
    open: async (page) => {
      const viewer = await openViewer(page, 2);
      return ['Zoom', 'Share', 'SET AS WALLPAPER'].map((name) => ({
        name,
        locator: viewer.getByRole('button', { name }),
      }));
    },
  },
  {
    name: "the crop view's confirm button",
    shadow: true,
    open: async (page) => [{ name: 'confirm', locator: await openCrop(page, 2) }],
  },
  {
    name: 'the crop rectangle',
    shadow: false,
    open: async (page) => {
      await openCrop(page, 2);
      return [{ name: 'selection', locator: cropSelection(page) }];
    },
  },
  {
    name: 'a grid cell with the keyboard focus',
    shadow: true,
    open: async (page) => {
      await openApp(page);
      await openGallery(page, 'Gallery 1');
      const cell = grid(page).locator('[data-index="1"]').getByRole('button');
      await tabTo(page, cell, 40);
      await expect(cell).toBeFocused();
      expect(await cell.evaluate((e) => e.matches(':focus-visible'))).toBe(true);
      return [{ name: 'cell', locator: cell, pseudo: '::after' }];
    },
  },
  {
    name: 'the "Set wallpaper" dialog',
    shadow: true,
    open: async (page) => [{ name: 'dialog', locator: await openLocationDialog(page) }],
  },
  {
    name: 'the sharing dialog',
    shadow: true,
    open: async (page) => [{ name: 'dialog', locator: await openSharingDialog(page) }],
  },
  {
    name: 'the rate dialog',
    shadow: true,
    open: async (page) => [{ name: 'dialog', locator: await openRateDialog(page) }],
  },
  {
    name: 'the "Network error" card',
    shadow: true,
    open: async (page) => {
      await page.route(/\/assets\/GalleryScreen-[^/?]+\.js(\?.*)?$/, (route) =>
        route.abort('internetdisconnected'),
      );
      await openApp(page);
      await page.getByRole('button', { name: 'Gallery 2' }).click();
      const card = page.getByRole('alert', { name: 'Network error' });
      await expect(card).toBeVisible();
      return [{ name: 'card', locator: card }];
    },
  },
  {
    name: 'the "Wallpaper set" notice',
    shadow: true,
    open: async (page) => {
      await (await openLocationDialog(page)).getByRole('button', { name: 'Home screen' }).click();
      const notice = page.getByRole('status').filter({ hasText: 'Wallpaper set' });
      await expect(notice).toBeVisible();
      await animationsDone(page);
      return [{ name: 'notice', locator: notice }];
    },
  },
];

for (const scheme of ['light', 'dark'] as const)
  test.describe(`in a ${scheme} high-contrast theme`, () => {
    test.beforeEach(async ({ page }) => page.emulateMedia({ forcedColors: 'active', colorScheme: scheme }));

    for (const c of surfaces)
      test(`${c.name} keep a visible edge`, async ({ page, recorded: _ }) => {
        for (const target of await c.open(page))
          expect(await visibleEdges(target), target.name).not.toEqual([]);
      });

    test("the search's progress bar stands out from its track", async ({ page, recorded: _ }) => {
      await openApp(page);
      // The screen draws both kinds of bar (and the spinner), hidden, with itself.
      const bars = page
        .getByRole('progressbar', { name: 'Searching', includeHidden: true })
        .filter({ has: page.locator('.MuiLinearProgress-bar') });
      await expect(bars).toHaveCount(2);
      for (const bar of await bars.all()) {
        const colours = await bar.evaluate((e) => {
          const fill = e.querySelector('.MuiLinearProgress-bar')!;
          return [getComputedStyle(e).backgroundColor, getComputedStyle(fill).backgroundColor];
        });
        const [track, fill] = colours;
        expect(fill).not.toMatch(/rgba\(.*, 0\)$/);
        expect(fill).not.toBe(track);
      }
    });
  });

test.describe('at normal colours', () => {
  test.beforeEach(async ({ page }) => page.emulateMedia({ forcedColors: 'none' }));

  // What a high-contrast theme draws in their place stays out of sight: the shapes are their
  // colours' and shadows' alone.
  for (const c of surfaces)
    test(`${c.name} draw no edge of their own`, async ({ page, recorded: _ }) => {
      for (const target of await c.open(page)) {
        expect(await visibleEdges(target), target.name).toEqual([]);
        expect(await shadowed(target), target.name).toBe(c.shadow);
      }
    });
});

test.describe('the crop rectangle', () => {
  const cases = [
    { motion: 'reduce', animation: 'none', running: 0 },
    { motion: 'no-preference', animation: 'marching-ants', running: 1 },
  ] as const;
  for (const c of cases)
    test(`with ${c.motion} motion, its dashes run: ${c.running > 0}`, async ({ page, recorded: _ }) => {
      await page.emulateMedia({ reducedMotion: c.motion });
      await openCrop(page, 2);
      const selection = cropSelection(page);
      await expect(selection).toHaveCSS('animation-name', c.animation);
      expect(await selection.evaluate((e) => e.getAnimations().length)).toBe(c.running);
    });
});

test.describe('a dialog fits a narrow screen, and is no narrower than 280 where that fits', () => {
  const dialogs = [
    { name: 'Set wallpaper', open: openLocationDialog },
    { name: 'Sharing', open: openSharingDialog },
    { name: 'Rate app', open: openRateDialog },
  ];
  for (const width of [256, 320, 412])
    for (const d of dialogs)
      test(`"${d.name}" at ${width} wide`, async ({ page, recorded: _ }) => {
        await page.setViewportSize({ width, height: 800 });
        const box = (await (await d.open(page)).boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
        expect(box.width).toBeGreaterThanOrEqual(Math.min(280, width - 32));
      });
});
