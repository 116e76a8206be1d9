/*
 * Checks what keyboard and screen reader users get from the app: lists made of real items, a
 * two-tone focus ring, no blank paragraphs, and a search message that arrives in a live region.
 * The table-driven cases carry their own `open` function, which takes a freshly loaded app to the
 * part under test, and the test body then measures it. Measurements run inside the page on the
 * live DOM and computed styles, mostly once and without retrying, so the helpers wait for a
 * settled state before they return.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, tabTo, test } from './fixtures';
import { animationsDone, grid, openGallery } from './galleryHelpers';
import { withoutInterstitials } from './shellHelpers';

// The arrow function returns the helper's promise, so it has finished before a test body opens the
// app.
test.beforeEach(async ({ page }) => withoutInterstitials(page));

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });
const searchBar = (page: Page) => page.getByTestId('search-bar');
const results = (page: Page) => page.getByRole('list', { name: 'Search results' });
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });

async function openDrawer(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
  // The drawer counts as visible while it is still sliding in; its left edge reaching 0 means that
  // it has arrived.
  await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
}

async function searchFor(page: Page, text: string): Promise<void> {
  await openApp(page);
  // Role names match by substring, so more than one button in the banner can answer to "Search";
  // `first()` keeps the click from failing on several matches.
  await page.getByRole('banner').getByRole('button', { name: 'Search' }).first().click();
  // Typed keys go to whatever has the focus, so the bar has to be open before the text is sent.
  await expect(searchBar(page)).toHaveAttribute('data-open', 'true');
  await page.keyboard.type(text);
  await expect(results(page).getByRole('button').first()).toBeVisible();
}

/** Opens Gallery 1's picture at `index`; resolves with the viewer, on top and settled. */
async function openViewer(page: Page, index: number): Promise<Locator> {
  await openApp(page);
  await openGallery(page, 'Gallery 1');
  await grid(page).locator(`[data-index="${index}"]`).getByRole('button').click();
  // Pages below the top one are inert, so this selector means the page on top. A locator is looked
  // up anew at each use: after a further page opens, the same `viewer` points to that one.
  const viewer = page.locator('[data-page]:not([inert])');
  await expect(viewer.getByTestId('photo-pager')).toBeVisible();
  await animationsDone(page);
  return viewer;
}

async function openLocationDialog(page: Page): Promise<void> {
  const viewer = await openViewer(page, 7);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  // `viewer` is resolved again here, so the crop button is sought in whatever page is on top after
  // the click above.
  const confirm = viewer.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(locationDialog(page)).toBeVisible();
}

/** A list's direct children that a screen reader does not count as its items. */
const strayChildren = (list: Locator) =>
  list.evaluate((ul) =>
    [...ul.children]
      .filter((c) => c.getAttribute('aria-hidden') !== 'true')
      .filter((c) => c.tagName !== 'LI' || (c.hasAttribute('role') && c.getAttribute('role') !== 'listitem'))
      .map(
        (c) =>
          `${c.tagName.toLowerCase()}${c.hasAttribute('role') ? `[role=${c.getAttribute('role')}]` : ''}`,
      ),
  );

test.describe('lists are read as lists of their rows', () => {
  // `items` and `buttons` run in parallel, one slot per list. The drawer's [8, 1] and [7, 1] mean
  // two lists, the first with eight items of which one, the divider, holds no button.
  const cases: {
    name: string;
    open: (page: Page) => Promise<void>;
    lists: (page: Page) => Locator;
    /** Items of each list, in order. */
    items: number[];
    /** Buttons among them. */
    buttons: number[];
  }[] = [
    {
      // The configured entries with their divider, then the About entry.
      name: 'the open drawer',
      open: openDrawer,
      lists: (page) => drawer(page).getByRole('list'),
      items: [8, 1],
      buttons: [7, 1],
    },
    {
      name: 'the results for "a"',
      open: (page) => searchFor(page, 'a'),
      lists: results,
      items: [6],
      buttons: [6],
    },
    {
      name: 'the location dialog',
      open: openLocationDialog,
      lists: (page) => locationDialog(page).getByRole('list'),
      items: [3],
      buttons: [3],
    },
  ];
  for (const c of cases)
    test(c.name, async ({ page, recorded: _ }) => {
      await c.open(page);
      // Fixes the number of lists first; the loop below visits just the expected ones and would
      // pass over an extra list.
      await expect(c.lists(page)).toHaveCount(c.items.length);
      for (const [i, items] of c.items.entries()) {
        const list = c.lists(page).nth(i);
        // The strays come back as text such as `div[role=button]`, so a failure names the
        // offending elements and not just their number.
        expect(await strayChildren(list)).toEqual([]);
        await expect(list.getByRole('listitem')).toHaveCount(items);
        // Every row's button sits in an item of its own.
        await expect(list.getByRole('listitem').getByRole('button')).toHaveCount(c.buttons[i]!);
        // The check above counts buttons, this one counts items that hold a button. Two buttons in
        // one row and none in the next would pass the first and fail here.
        await expect(list.getByRole('listitem').filter({ has: page.getByRole('button') })).toHaveCount(
          c.buttons[i]!,
        );
      }
    });
});

/**
 * `width` is the spread of an inset shadow, measured inwards from the edge, so rings overlap: a
 * dark band of 4 beneath a white one of 2 shows between 2 and 4 pixels.
 */
interface Band {
  readonly colour: number[];
  readonly width: number;
}

/** The inset rings drawn around `target` (by itself, its ::before or its ::after), outermost first. */
async function rings(target: Locator): Promise<Band[]> {
  // A null pseudo-element reads the style of the element itself. Without a shadow the value is
  // "none", which yields no match below.
  const shadows = await target.evaluate((e) =>
    [null, '::before', '::after'].map((pseudo) => getComputedStyle(e, pseudo).boxShadow),
  );
  const bands: Band[] = [];
  for (const shadow of shadows)
    for (const m of shadow.matchAll(/rgba?\(([^)]*)\) 0px 0px 0px (\d+(?:\.\d+)?)px inset/g)) {
      // Computed colours have three parts when opaque and four otherwise: `rgb(255, 255, 255)`
      // becomes [255, 255, 255, 1], while `rgba(0, 0, 0, 0.87)` keeps its own alpha.
      const colour = m[1]!.split(',').map(Number);
      if (colour.length === 3) colour.push(1);
      // A fully transparent ring can't be seen, so it is left out and the check after a press can
      // expect an empty list.
      if (colour[3]! > 0) bands.push({ colour, width: Number(m[2]) });
    }
  // The smallest spread ends nearest the edge, which makes it the outermost visible ring.
  return bands.sort((a, b) => a.width - b.width);
}

/**
 * Has to be fully opaque, or the colour behind would show through: white at alpha 0.7 does not
 * count.
 */
const light = (b: Band) => b.colour.slice(0, 3).every((v) => v >= 240) && b.colour[3] === 1;
/**
 * May be translucent down to half: `rgba(0, 0, 0, 0.87)` counts, the same black at 0.4 does not.
 */
const dark = (b: Band) => b.colour.slice(0, 3).every((v) => v <= 40) && b.colour[3]! >= 0.5;

test.describe('keyboard focus shows a light and a dark ring; a press shows none', () => {
  // `raised`: a floating button, which keeps its shadow under the ring.
  const cases: { name: string; raised?: boolean; open: (page: Page) => Promise<Locator> }[] = [
    {
      name: "the app bar's menu button",
      open: async (page) => {
        await openApp(page);
        return page.getByRole('button', { name: 'Open navigation menu' });
      },
    },
    {
      name: "the search field's Search button",
      open: async (page) => {
        await searchFor(page, 'a');
        return searchBar(page).getByRole('button', { name: 'Search' });
      },
    },
    {
      name: 'a drawer entry',
      open: async (page) => {
        await openDrawer(page);
        return drawer(page).getByRole('button', { name: 'Gallery 2' });
      },
    },
    {
      name: 'a search result',
      open: async (page) => {
        await searchFor(page, 'a');
        return results(page).getByRole('button').first();
      },
    },
    {
      name: "a location dialog's row",
      open: async (page) => {
        await openLocationDialog(page);
        return locationDialog(page).getByRole('button', { name: 'Lock screen' });
      },
    },
    {
      name: "the viewer's Zoom button",
      raised: true,
      open: async (page) => (await openViewer(page, 2)).getByRole('button', { name: 'Zoom' }),
    },
    {
      name: "About's developer-page button",
      open: async (page) => {
        await openApp(page);
        await page.getByRole('button', { name: 'About' }).click();
        return page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
      },
    },
    {
      name: 'a dashboard tile',
      open: async (page) => {
        await openApp(page);
        return page.getByTestId('gallery-tile').first().getByRole('button');
      },
    },
  ];
  for (const c of cases)
    test(c.name, async ({ page, recorded: _ }) => {
      const target = await c.open(page);
      await tabTo(page, target, 30);
      await expect(target).toBeFocused();
      // Once the button's own transition into its focused look has run:
      await animationsDone(page);
      // A white ring, and a dark one right inside it: one of them stands out on any colour.
      const bands = await rings(target);
      const white = bands.find(light);
      const black = bands.find(dark);
      expect(white?.width).toBeGreaterThanOrEqual(2);
      // The dark ring lies partly under the white one, so its spread has to exceed the white
      // spread by 2: with white at 2, dark must reach 4 to leave two pixels in sight.
      expect(black?.width).toBeGreaterThanOrEqual((white?.width ?? 0) + 2);
      if (c.raised) {
        // Splits the list of shadows at the commas between them. The lookahead skips commas inside
        // a colour, so `rgba(0, 0, 0, 0.2) 0px 3px 5px` stays in one piece.
        const shadows = (await target.evaluate((e) => getComputedStyle(e).boxShadow)).split(/,(?![^(]*\))/);
        expect(shadows.filter((s) => !s.includes('inset')).length).toBeGreaterThan(0);
      }

      // Pressed (and slid off, so nothing opens), it takes the focus without a ring.
      await target.evaluate((e) => (e as HTMLElement).blur());
      // Measured once and used for both the press in the middle and the release 200 pixels below
      // the lower edge.
      const box = (await target.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await expect(target).toBeFocused();
      // Looks at both signs of keyboard focus: the browser's own `:focus-visible` and the class
      // that Material UI sets from its own tracking.
      expect(
        await target.evaluate((e) => e.matches(':focus-visible') || e.classList.contains('Mui-focusVisible')),
      ).toBe(false);
      await animationsDone(page);
      // Read after the animations, since a ring that is still fading out would be found as a band.
      expect(await rings(target)).toEqual([]);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200, { steps: 4 });
      await page.mouse.up();
    });
});

test.describe('empty texts are not read out as blank paragraphs', () => {
  const blankParagraphs = (scope: Locator) =>
    scope.evaluate((root) => {
      // A paragraph counts when its text is exactly empty, no ancestor or the paragraph itself is
      // `aria-hidden`, and it is rendered; one with `display: none` is not read out and so is left
      // alone.
      const blank = [...root.querySelectorAll('p')].filter(
        (p) => p.textContent === '' && !p.closest('[aria-hidden="true"]') && p.checkVisibility(),
      );
      return blank.length;
    });

  test('About, whose second line and foot text are empty', async ({ page, recorded: _ }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'About' }).click();
    // The count below is taken once without retrying, so the page has to be there first; on a page
    // not yet shown it would be 0 for the wrong reason.
    await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
    expect(await blankParagraphs(page.locator('[data-page]:not([inert])'))).toBe(0);
  });

  test('search results, whose subtitles are empty', async ({ page, recorded: _ }) => {
    await searchFor(page, 'a');
    // `searchFor` has already waited for the first result, so this does not count within an empty
    // list.
    expect(await blankParagraphs(results(page))).toBe(0);
  });
});

test('"No matches found" comes into a status region that was in the page, empty, before the search', async ({
  page,
  recorded: _,
}) => {
  await openApp(page);
  const region = page.locator('[data-testid="search-cross-fade"] > [role="status"]');
  // Screen readers announce changes inside a live region they already know; one inserted together
  // with its text may stay silent.
  await expect(region).toHaveCount(1);
  await expect(region).toHaveText('');
  // Every text the region is given, in order, as a screen reader is told them.
  await region.evaluate((el) => {
    // Kept on `window` because each `evaluate` call has its own scope; the array lasts until the
    // page is reloaded.
    const said: string[] = ((window as unknown as { said: string[] }).said = []);
    new MutationObserver(() => said.push(el.textContent ?? '')).observe(el, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
  // Emptying the region is recorded as '' too; the filter leaves the messages alone.
  const said = () => page.evaluate(() => (window as unknown as { said: string[] }).said.filter(Boolean));
  // Two different queries without matches lead to the same message, which shows that a repeated
  // text is announced again.
  for (const query of ['zzqq', 'qqzz']) {
    await page.getByRole('banner').getByRole('button', { name: 'Search' }).first().click();
    await expect(searchBar(page)).toHaveAttribute('data-open', 'true');
    await page.keyboard.type(query);
    await expect(region).toHaveText('No matches found');
    await page.keyboard.press('Escape');
    await expect(searchBar(page)).toHaveAttribute('data-open', 'false');
    // Emptied with the search, so that the next one's message comes into it anew.
    await expect(region).toHaveText('');
  }
  // The exact list fails on a missing second message as well as on an extra one.
  expect(await said()).toEqual(['No matches found', 'No matches found']);
});
