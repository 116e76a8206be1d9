/*
 * Drives the app built on the variant configuration, to cover layouts and actions that
 * configuration brings: an overflow menu, a gallery's own actions, an empty gallery, a seventh
 * gallery and a gallery without a banner. Before each test interstitials are turned off and the
 * app is opened, so a test starts on the dashboard. The tests then move through the app by its
 * visible names and roles and measure element boxes where the layout matters. The variant's server
 * is started only when its build exists, so these tests need that build first.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { animationsDone, grid } from './galleryHelpers';
import { emulateSafeArea, misplacedButtons, withoutInterstitials } from './shellHelpers';

// The app built on the variant configuration of e2e/buildVariant.mjs, served beside the main one.
test.use({ baseURL: `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4317) + 1}` });

/**
 * Pages lower in the stack can stay in the document, marked inert. Limiting a search to the page
 * without that mark keeps it from matching their buttons and headings.
 */
const top = (page: Page) => page.locator('[data-page]:not([inert])');
/**
 * Gives the bar's button names in document order. evaluateAll reads what is there at that moment
 * without retrying, so the screen must already be showing.
 */
const barButtons = (page: Page) =>
  top(page)
    .getByRole('banner')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

// Asking for the recorded fixture is enough to have Playwright set it up; its value is not needed.
// Interstitials are dealt with before the app opens, so that no ad covers a gallery opened later.
test.beforeEach(async ({ page, recorded: _ }) => {
  await withoutInterstitials(page);
  await openApp(page);
});

test('four dashboard actions: two in the bar, the rest in a menu 50 below its button, on the background colour', async ({
  page,
}) => {
  // Of the four actions, Search and Gallery Four stay in the bar, while Info and About move into
  // the menu behind More options.
  expect(await barButtons(page)).toEqual(['Open navigation menu', 'Search', 'Gallery Four', 'More options']);
  const more = page.getByRole('button', { name: 'More options' });
  const button = (await more.boundingBox())!;
  await more.click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['Info', 'About']);
  // The colour and the position belong to the element around the menu list, hence the step up to
  // its parent. A background image could tint the colour without changing background-color, so
  // that is ruled out too.
  const paper = menu.locator('xpath=..');
  await expect(paper).toHaveCSS('background-color', 'rgb(29, 31, 31)');
  await expect(paper).toHaveCSS('background-image', 'none');
  await expect.poll(async () => (await paper.boundingBox())!.y).toBeCloseTo(button.y + 50, 0);
  // The menu's right edge follows the button's but stops 8 px short of the 412 px wide viewport,
  // so at 404 at the furthest.
  const box = (await paper.boundingBox())!;
  // The toolkit places the menu at a whole pixel; its width follows its text (the half pixel).
  expect(Math.abs(box.x + box.width - Math.min(button.x + button.width, 412 - 8))).toBeLessThanOrEqual(0.5);
  await page.getByRole('menuitem', { name: 'Info' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
});

test("the browser's back closes the overflow menu and leaves the app only on the next press", async ({
  page,
}) => {
  await page.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('menu')).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Info' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  // A single press must lead from About to the dashboard. A history entry left over from the menu
  // would use up that press, and the count of one page shows that About is really gone.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
});

test("a gallery's own actions sit between its Back and About, one with its own glyph, and open their routes", async ({
  page,
}) => {
  // A plain string would match any part of a tile's text, so the anchored pattern asks for the
  // whole title.
  await page
    .getByTestId('gallery-tile')
    .filter({ hasText: /^Gallery 1$/ })
    .click();
  await expect(top(page).getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
  expect(await barButtons(page)).toEqual(['Back', 'Info', 'Home', 'About']);
  const home = top(page).getByRole('button', { name: 'Home' });
  await expect(home.locator('[data-code-point="f015"]')).toHaveCount(1);
  await expect(top(page).getByRole('button', { name: 'Info' }).locator('[data-code-point]')).toHaveCount(0);
  // Two columns of square cells.
  const cells = await grid(page)
    .getByRole('listitem')
    .evaluateAll((els) => els.slice(0, 3).map((e) => Math.round(e.getBoundingClientRect().x)));
  // Three cells at two different x positions mean that the third has wrapped to the first one's
  // column. One column would give 1 and three columns 3.
  expect(new Set(cells).size).toBe(2);
  await home.click();
  await expect(top(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
});

test('a gallery without pictures says so and offers to try again', async ({ page }) => {
  await page
    .getByTestId('gallery-tile')
    .filter({ hasText: /^Gallery 2$/ })
    .click();
  const screen = top(page);
  await expect(screen.getByText('No pictures found', { exact: true })).toBeVisible();
  await expect(
    screen.getByText('No pictures have been added yet. Please, contact the developer.'),
  ).toBeVisible();
  await screen.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.getByText('No pictures found', { exact: true })).toBeVisible();
});

test('a seventh gallery has its tile after the sixth and its drawer entry, and opens from both', async ({
  page,
}) => {
  await expect(page.getByTestId('gallery-tile')).toHaveCount(7);
  await page
    .getByTestId('gallery-tile')
    .filter({ hasText: /^Gallery 7$/ })
    .click();
  await expect(top(page).getByRole('heading', { name: 'Gallery 7' })).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const entries = page.getByRole('navigation').locator('.MuiListItemText-primary');
  await expect(entries.last()).toHaveText('About');
  // A negative index counts from the end: About is last, so the new gallery must come just before
  // it.
  await expect(entries.nth(-2)).toHaveText('Gallery 7');
  // Searched inside the drawer, because the dashboard has a tile with the same gallery name.
  await page.getByRole('navigation').getByRole('button', { name: 'Gallery 7' }).click();
  await expect(top(page).getByRole('heading', { name: 'Gallery 7' })).toBeVisible();
});

test("a gallery's search shows its results in the body, and they bounce when pulled past their top", async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Gallery Four' }).click();
  await expect(page.getByRole('heading', { name: 'Gallery 4' })).toBeVisible();
  await top(page).getByRole('banner').getByRole('button', { name: 'Search' }).click();
  // The keys go to whatever has the focus, so this also relies on the search field taking it when
  // search opens.
  await page.keyboard.type('gallery');
  const list = top(page).getByRole('list', { name: 'Search results' });
  await expect(list.getByText('Gallery 6')).toBeVisible();
  // Each row a list entry of two lines, title and (empty) subtitle.
  for (const row of await list.getByRole('button').all())
    expect((await row.boundingBox())!.height).toBeGreaterThanOrEqual(64);
  // The resting position, taken before the touch, is the reference for both the pull and the
  // return.
  const restY = (await list.boundingBox())!.y;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300 }] });
  // Ten moves of 20 px take the finger from 300 down to 500, a pull of 200 px.
  for (let y = 320; y <= 500; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
  // Measured while the finger is still down, since letting go sends the list back to its resting
  // place.
  expect((await list.boundingBox())!.y - restY).toBeGreaterThan(30);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(async () => Math.round((await list.boundingBox())!.y)).toBe(Math.round(restY));
  await page.screenshot({ path: 'test-results/variant-gallery-search.png' });
});

test.describe('a gallery without a banner, navigation bar at the foot', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  const insets = { top: 24, right: 0, bottom: 48, left: 0 };

  test("the grid's end, the viewer's buttons and the crop confirm lie above the navigation bar", async ({
    page,
  }) => {
    await emulateSafeArea(page, insets);
    await page
      .getByTestId('gallery-tile')
      .filter({ hasText: /^Gallery 7$/ })
      .click();
    await expect(top(page).getByRole('heading', { name: 'Gallery 7' })).toBeVisible();
    await expect(top(page).getByTestId('banner-slot')).toHaveCount(0);
    // Indexes start at 0, so this is the fifteenth cell.
    const last = grid(page).locator('[data-index="14"]');
    // Scrolled to the end, again while the window's new insets may still be on their way.
    await expect
      .poll(async () => {
        await grid(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
        const box = await last.boundingBox();
        // A cell that is not rendered has no box. Infinity fails the comparison, so the poll
        // scrolls and measures again until the cell's foot is at 592.5 or above: 640 less the 48
        // px inset, with half a pixel of tolerance.
        return box ? box.y + box.height : Infinity;
      })
      .toBeLessThanOrEqual(640 - insets.bottom + 0.5);

    await last.getByRole('button').click();
    const setWallpaper = top(page).getByRole('button', { name: 'SET AS WALLPAPER' });
    await expect(setWallpaper).toBeVisible();
    // A button still moving would be measured partway, so the positions are checked only after the
    // animations end.
    await animationsDone(page);
    expect(await misplacedButtons(top(page), insets)).toEqual([]);

    // This press opens the crop step, whose confirm button has to keep clear of the same insets.
    await setWallpaper.click();
    await expect(top(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
    await animationsDone(page);
    expect(await misplacedButtons(top(page), insets)).toEqual([]);
  });
});
