import type { CDPSession, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { animationsDone, grid, openGallery, pagerAt, pictureTitles } from './galleryHelpers';
import { withoutInterstitials } from './shellHelpers';

// Asked for less motion, the app makes its large movements at once: recorded frame by frame from
// just before the tap or key that starts one, what moves shows only where it was and where it
// ends, never a place in between. What the movement is for still happens.
test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ page, recorded: _ }) => withoutInterstitials(page));

/** What is recorded each frame: an element's left edge or width, or a pager's page. */
interface Measure {
  readonly selector: string;
  readonly read: 'left' | 'width' | 'page';
}

const onTop = '[data-page]:not([inert])';
const drawerPaper: Measure = { selector: '.MuiDrawer-paper', read: 'left' };
const searchBar: Measure = { selector: `${onTop} [data-testid="search-bar"]`, read: 'width' };
const picture = (index: number): Measure => ({
  selector: `${onTop} img[data-hero="${index}"]`,
  read: 'width',
});
const pager: Measure = { selector: `${onTop} [data-testid="photo-pager"]`, read: 'page' };

type Recorder = { samples: number[]; transitions: string[]; on: boolean };

/** Starts recording `what` on every frame, from this one on. */
async function record(page: Page, what: Measure): Promise<void> {
  await page.evaluate(({ selector, read }) => {
    const rec: Recorder = { samples: [], transitions: [], on: true };
    (window as unknown as { __frames: Recorder }).__frames = rec;
    // A transition set off on the element counts even where a busy machine draws none of its frames.
    const ran = (e: TransitionEvent) => {
      if (!rec.on) document.removeEventListener('transitionrun', ran, true);
      else if (e.target === document.querySelector(selector)) rec.transitions.push(e.propertyName);
    };
    document.addEventListener('transitionrun', ran, true);
    const value = () => {
      const el = document.querySelector<HTMLElement>(selector);
      if (!el) return NaN;
      if (read === 'page') return el.scrollLeft / Math.max(1, el.clientWidth);
      const r = el.getBoundingClientRect();
      return read === 'left' ? r.left : r.width;
    };
    const frame = () => {
      if (!rec.on) return;
      rec.samples.push(value());
      requestAnimationFrame(frame);
    };
    frame();
  }, what);
}

/** Stops the recording a few frames on (the movement having ended) and gives what it saw. */
async function recorded(page: Page): Promise<Recorder> {
  return page.evaluate(async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
    const rec = (window as unknown as { __frames: Recorder }).__frames;
    rec.on = false;
    return rec;
  });
}

const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });
const bar = (page: Page) => page.getByTestId('search-bar');
const viewerTitle = (page: Page) => page.locator(onTop).getByRole('heading');
const zoomable = (page: Page, index: number) =>
  page.locator(`${onTop} img[data-hero="${index}"]`).locator('..');
const titles = pictureTitles;

async function dashboard(page: Page): Promise<void> {
  await openApp(page);
  // The drawer's closed paper comes in the frame after the dashboard's.
  await expect(page.locator(drawerPaper.selector)).toBeAttached();
}

async function drawerOpen(page: Page): Promise<void> {
  await dashboard(page);
  await menuButton(page).click();
  await expect(drawer(page)).toBeVisible();
  await animationsDone(page);
}

async function drawerClosed(page: Page): Promise<void> {
  await expect(drawer(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
}

async function drawerStaysOpen(page: Page): Promise<void> {
  await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
  await expect(drawer(page)).toBeVisible();
}

async function picturePage(page: Page, index: number): Promise<void> {
  await openApp(page);
  await openGallery(page, 'Gallery 1');
  await grid(page).locator(`[data-index="${index}"]`).getByRole('button').click();
  await expect(page.locator(onTop).getByTestId('photo-pager')).toBeVisible();
  await expect(viewerTitle(page)).toBeVisible();
  // The picture is in and placed.
  await expect(zoomable(page, index)).toHaveAttribute('data-scale', /\d/);
  await animationsDone(page);
}

async function zoomed(page: Page, index: number): Promise<void> {
  await picturePage(page, index);
  await page.locator(onTop).getByRole('button', { name: 'Zoom' }).click();
  await expect(zoomable(page, index)).toHaveAttribute('data-zoomed', 'true');
  await animationsDone(page);
}

const fingers = new WeakMap<Page, CDPSession>();

/** One finger's touch at (x, 500), through the browser's input (the same session for the whole touch). */
async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0): Promise<void> {
  let cdp = fingers.get(page);
  if (!cdp) fingers.set(page, (cdp = await page.context().newCDPSession(page)));
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500 }],
  });
}

/** The samples at none of `stops` (a pager's: at no whole page). */
const between = (samples: number[], stops: number[] | 'pages') =>
  samples.filter((v) =>
    stops === 'pages' ? Math.abs(v - Math.round(v)) > 0.01 : !stops.some((s) => Math.abs(v - s) < 0.01),
  );

interface Movement {
  readonly name: string;
  readonly measure: Measure;
  readonly stops?: 'pages';
  readonly before: (page: Page) => Promise<void>;
  readonly act: (page: Page) => Promise<unknown>;
  /** What the movement was for has happened (and it has ended). */
  readonly after: (page: Page) => Promise<void>;
  /** What still works from there. */
  readonly further?: (page: Page) => Promise<void>;
}

const movements: Movement[] = [
  {
    name: 'the drawer opened by the menu button',
    measure: drawerPaper,
    before: async (page) => {
      // Opened and closed once first: the first opening builds the drawer's contents, which on
      // a busy machine can take the frames of the whole slide.
      await drawerOpen(page);
      await page.goBack();
      await drawerClosed(page);
      await animationsDone(page);
    },
    act: (page) => menuButton(page).click(),
    after: drawerStaysOpen,
  },
  ...(
    [
      ['far enough to close it', 100, drawerClosed],
      ['too early to close it, so that it goes back', 220, drawerStaysOpen],
    ] as const
  ).map(([how, x, after]): Movement => ({
    name: `the drawer let go of by a finger dragging it ${how}`,
    measure: drawerPaper,
    before: async (page) => {
      await drawerOpen(page);
      await touch(page, 'touchStart', 280);
      for (let at = 270; at >= x; at -= 10) await touch(page, 'touchMove', at);
      // Slowed down before it lifts: not flung, which would end the slide in a frame anyway.
      for (let at = x - 1; at >= x - 5; at--) {
        await page.waitForTimeout(50);
        await touch(page, 'touchMove', at);
      }
      // Under the finger, the drawer follows it.
      const left = await page.locator(drawerPaper.selector).evaluate((e) => e.getBoundingClientRect().left);
      expect(left).toBeLessThan(-20);
      expect(left).toBeGreaterThan(-284);
    },
    act: (page) => touch(page, 'touchEnd'),
    after,
    // The back steps are in line with what the drawer did: Back closes it where it stayed open,
    // and a drawer opened afresh is closed by the next Back.
    further: async (page) => {
      if (await drawer(page).isVisible()) await page.goBack();
      await drawerClosed(page);
      await menuButton(page).click();
      await expect(drawer(page)).toBeVisible();
      await page.goBack();
      await drawerClosed(page);
    },
  })),
  {
    name: 'the drawer closed by Back',
    measure: drawerPaper,
    before: drawerOpen,
    act: (page) => page.goBack(),
    after: drawerClosed,
  },
  {
    name: 'the drawer closed by a tap on the scrim',
    measure: drawerPaper,
    before: drawerOpen,
    act: (page) => page.mouse.click(380, 450),
    after: drawerClosed,
  },
  {
    name: 'the drawer closed by Escape',
    measure: drawerPaper,
    before: drawerOpen,
    act: (page) => page.keyboard.press('Escape'),
    after: drawerClosed,
  },
  {
    name: 'the search bar opened by Search',
    measure: searchBar,
    before: (page) => openApp(page),
    act: (page) => page.getByRole('banner').getByRole('button', { name: 'Search' }).first().click(),
    after: async (page) => {
      await expect(bar(page)).toHaveAttribute('data-open', 'true');
      await expect(bar(page).locator('input')).toBeFocused();
      expect((await bar(page).boundingBox())!.width).toBe(page.viewportSize()!.width);
    },
  },
  {
    name: 'the search bar closed by Back',
    measure: searchBar,
    before: async (page) => {
      await openApp(page);
      await page.getByRole('banner').getByRole('button', { name: 'Search' }).first().click();
      await expect(bar(page).locator('input')).toBeFocused();
      await animationsDone(page);
    },
    act: (page) => page.goBack(),
    after: async (page) => {
      await expect(bar(page)).toHaveAttribute('data-open', 'false');
      await expect(page.locator('[data-page]')).toHaveCount(1);
    },
  },
  {
    name: 'the picture zoomed by the Zoom button',
    measure: picture(8),
    before: (page) => picturePage(page, 8),
    act: (page) => page.locator(onTop).getByRole('button', { name: 'Zoom' }).click(),
    after: async (page) => {
      await expect(zoomable(page, 8)).toHaveAttribute('data-zoomed', 'true');
      await animationsDone(page);
    },
  },
  {
    name: 'the zoom undone by a double tap',
    measure: picture(8),
    before: (page) => zoomed(page, 8),
    act: (page) => page.locator(`${onTop} img[data-hero="8"]`).dblclick(),
    after: async (page) => {
      await expect(zoomable(page, 8)).toHaveAttribute('data-zoomed', 'false');
      await animationsDone(page);
    },
  },
  {
    name: 'the pager turned by an arrow key',
    measure: pager,
    stops: 'pages',
    before: (page) => picturePage(page, 9),
    act: (page) => page.keyboard.press('ArrowRight'),
    after: async (page) => {
      await expect.poll(() => pagerAt(page)).toBe(10);
      await expect(viewerTitle(page)).toHaveText(titles[10]);
    },
  },
  {
    name: 'the pager turned by two arrow keys in a row',
    measure: pager,
    stops: 'pages',
    before: (page) => picturePage(page, 9),
    act: async (page) => {
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
    },
    after: async (page) => {
      await expect.poll(() => pagerAt(page)).toBe(11);
      await expect(viewerTitle(page)).toHaveText(titles[11]);
    },
  },
  {
    name: 'the pager turned on by a key pressed as the move before came to rest',
    measure: pager,
    stops: 'pages',
    before: (page) => picturePage(page, 9),
    act: async (page) => {
      await page.keyboard.press('ArrowRight');
      await page.locator(onTop).getByTestId('photo-pager').dispatchEvent('scrollend');
      await page.keyboard.press('ArrowRight');
    },
    after: async (page) => {
      await expect.poll(() => pagerAt(page)).toBe(11);
      await expect(viewerTitle(page)).toHaveText(titles[11]);
    },
    further: async (page) => {
      await page.keyboard.press('ArrowLeft');
      await expect.poll(() => pagerAt(page)).toBe(10);
      await expect(viewerTitle(page)).toHaveText(titles[10]);
    },
  },
  {
    name: "the pager let go of by a zoomed picture's drag past its side",
    measure: pager,
    stops: 'pages',
    before: async (page) => {
      await zoomed(page, 8);
      await page.mouse.move(356, 457);
      await page.mouse.down();
      await page.mouse.move(56, 457, { steps: 8 });
      await expect.poll(async () => Number.isInteger(await pagerAt(page))).toBe(false);
    },
    act: (page) => page.mouse.up(),
    after: async (page) => {
      await expect.poll(() => pagerAt(page)).toBe(9);
      await expect(zoomable(page, 9)).toHaveAttribute('data-zoomed', 'false');
    },
  },
];

// The setting is read as each movement starts: switched on while the app runs, it counts at once.
for (const [when, switched] of [
  ['', false],
  [' (switched on while the app runs)', true],
] as const) {
  for (const m of movements) {
    test(`asked for less motion${when}, ${m.name} is there at once`, async ({ page }) => {
      if (switched) await page.emulateMedia({ reducedMotion: 'no-preference' });
      await m.before(page);
      if (switched) await page.emulateMedia({ reducedMotion: 'reduce' });
      await record(page, m.measure);
      await m.act(page);
      await m.after(page);
      const { samples, transitions } = await recorded(page);
      await m.further?.(page);
      const from = samples[0]!;
      const to = samples.at(-1)!;
      // Something moved: the recording began before the movement and ends after it.
      expect([from, to].every(Number.isFinite)).toBe(true);
      expect(Math.abs(to - from)).toBeGreaterThan(m.stops === 'pages' ? 0.01 : 0.5);
      // Where it was (for a pull, where the finger left the pager) and where it ends, no place between.
      const inBetween = between(samples, m.stops ?? [from, to]).filter((v) => Math.abs(v - from) > 0.01);
      expect(inBetween).toEqual([]);
      expect(transitions).toEqual([]);
    });
  }
}
