/*
 * Drives the app in a browser to pin down how the navigation drawer opens, looks, scrolls and
 * closes, and where its entries lead. The tests call openApp first, and most then go through
 * openDrawer, which returns only once the panel is at rest. Screens are counted by their
 * [data-page] elements: one is the dashboard alone, two means a screen has opened on top of it.
 * Two loops generate tests, one over the drawer's titles and one over ways to open a screen by
 * keyboard.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, tabTo, test } from './fixtures';
import { withoutInterstitials } from './shellHelpers';

test.beforeEach(async ({ page }) => withoutInterstitials(page));

/**
 * A locator is looked up afresh on each use, so this may be called before the drawer exists, and
 * toBeHidden also passes when no such element is in the page.
 */
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });
const galleries = ['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5', 'Gallery 6'];

/**
 * Needs the dashboard in front and the drawer closed, since the menu button has to be clickable.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // A panel that is still partly off screen already counts as visible, so this check alone would
  // let a test go on in mid-slide. In the poll below, a missing box gives undefined, which is not
  // 0, so polling continues instead of throwing.
  await expect(drawer(page)).toBeVisible();
  // Wait for the slide-in to end so taps land where the entries rest.
  await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
}

test('the menu button opens the drawer: header, entries, divider and the fixed About entry', async ({
  page,
  recorded: _,
}) => {
  await openApp(page);
  await openDrawer(page);
  // The sliding panel is a dialog, announced by its name.
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  const nav = drawer(page);
  await expect(nav.getByText('Quorvane Wallpapers')).toBeVisible();
  await expect(nav.getByText('Select Your Gallery')).toBeVisible();
  // Given an array, toHaveText checks the number and order of the elements too: 1 + 6 + 1 = 8
  // titles, with About last.
  await expect(nav.locator('.MuiListItemText-primary')).toHaveText(['Dashboard', ...galleries, 'About']);
  await expect(nav.getByRole('separator')).toHaveCount(1);
  const header = nav.getByTestId('drawer-header');
  // Computed colours come back in rgb() form whatever notation the stylesheet uses.
  expect(await header.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(49, 12, 120)');
  // Each entry shows its Font Awesome glyph, drawn with the solid webfont.
  const glyphs = await nav
    .locator('[data-code-point]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-code-point')));
  // The elements are read in document order, so this fixes order as well as number: seven code
  // points against the eight titles above.
  expect(glyphs).toEqual(['f00a', 'f302', 'f302', 'f302', 'f302', 'f302', 'f302']);
  // Browsers load a webfont only when some text needs it, so the font may still be loading here
  // and the check has to be repeated.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some((f) => f.family === 'FontAwesome5_Solid' && f.status === 'loaded'),
      ),
    )
    .toBe(true);
  // Only the entry list scrolls, with its scroll bar always there (headless Chromium hides scroll bars, so the style is what can be checked).
  const list = nav.getByTestId('drawer-entries');
  expect(await list.evaluate((e) => getComputedStyle(e).overflowY)).toBe('scroll');
  const about = await nav.getByRole('button', { name: 'About' }).boundingBox();
  const lastGallery = await nav.getByRole('button', { name: 'Gallery 6' }).boundingBox();
  expect(about!.y).toBeGreaterThan(lastGallery!.y);
  // Standard list entries: 56 tall, titles 72 from the edge whatever the icon's width.
  for (const name of ['Dashboard', 'Gallery 1', 'About']) {
    // Without exact, a name matches as a case-insensitive part of the accessible name.
    const entry = nav.getByRole('button', { name, exact: true });
    expect((await entry.boundingBox())!.height).toBe(56);
    expect((await entry.locator('.MuiListItemText-primary').boundingBox())!.x).toBe(72);
  }
  await page.screenshot({ path: 'test-results/shell-drawer.png' });
});

test('on a short screen only the entries scroll: the header stays above, About below', async ({
  page,
  recorded: _,
}) => {
  // At 56 each, the Dashboard and gallery entries take 7 × 56 = 392 and About another 56. That is
  // 448 before the header is added, so a 420-high window must overflow.
  await page.setViewportSize({ width: 412, height: 420 });
  await openApp(page);
  await openDrawer(page);
  const nav = drawer(page);
  const list = nav.getByTestId('drawer-entries');
  const header = nav.getByTestId('drawer-header');
  const about = nav.getByRole('button', { name: 'About' });
  // Reads both positions anew at each call, so the values before and after the scroll can be
  // compared as one object.
  const at = async () => ({ header: (await header.boundingBox())!.y, about: (await about.boundingBox())!.y });
  const before = await at();
  expect(await list.evaluate((e) => e.scrollHeight - e.clientHeight)).toBeGreaterThan(100);
  // 1000 is more than the list can move. The browser stops at the end, which is why Gallery 6 must
  // be in view afterwards.
  await list.evaluate((e) => e.scrollBy(0, 1000));
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
  expect(await at()).toEqual(before);
  await expect(about).toBeInViewport();
  await expect(nav.getByRole('button', { name: 'Gallery 6' })).toBeInViewport();
});

test('the back button closes the open drawer and keeps the dashboard', async ({ page, recorded: _ }) => {
  await openApp(page);
  await openDrawer(page);
  // This is the browser's history back. It can close just the drawer only if opening the drawer
  // added a history entry; otherwise it would leave the dashboard.
  await page.goBack();
  await expect(drawer(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
});

test('an edge swipe opens the drawer, by touch and by mouse, with nothing written to the console', async ({
  page,
  recorded: _,
}) => {
  await openApp(page);
  // The builder's service and the crash reporter cannot be reached here; nothing else may fail.
  const errors: string[] = [];
  // Attached after openApp, so only messages logged from here on are collected.
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  // Playwright's own touchscreen offers only taps, so the drag is sent as raw events through the
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y: 500 }] });
  // Thirteen moves, from x = 20 to x = 260 in steps of 20, make a steady drag from the left edge.
  for (let x = 20; x <= 260; x += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 500 }] });
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(drawer(page)).toBeVisible();
  // The drawer must be closed again, or the mouse drag below would prove nothing.
  await page.goBack();
  await expect(drawer(page)).toBeHidden();

  await page.mouse.move(3, 500);
  await page.mouse.down();
  // The steps option splits the 197 pixels into eight moves of about 25 each, where a plain move
  // would be a single jump.
  await page.mouse.move(200, 500, { steps: 8 });
  await page.mouse.up();
  await expect(drawer(page)).toBeVisible();
  // Checked last so that it covers both gestures and the closing between them.
  expect(errors).toEqual([]);
});

// The loop runs while the file loads and registers seven separate tests. Test titles must differ,
// so each one carries its entry's name.
for (const title of ['Dashboard', ...galleries]) {
  test(`the drawer entry "${title}" closes the drawer and opens its screen on top`, async ({
    page,
    recorded: _,
  }) => {
    await openApp(page);
    await openDrawer(page);
    // The name matches as a substring here. That works while no title contains another; a "Gallery
    // 10" would also match "Gallery 1" and make the click ambiguous.
    await drawer(page).getByRole('button', { name: title }).click();
    await expect(drawer(page)).toBeHidden();
    await expect(page.locator('[data-page]')).toHaveCount(2);
    // The dashboard underneath has a "Dashboard" heading of its own, so the lookup is limited to
    // the topmost page.
    await expect(page.locator('[data-page]').last().getByRole('heading', { name: title })).toBeVisible();
    // Back leaves that screen for the dashboard; the drawer stays closed.
    await page.goBack();
    await expect(page.locator('[data-page]')).toHaveCount(1);
    await expect(drawer(page)).toBeHidden();
  });
}

test("the drawer's About entry opens the About screen", async ({ page, recorded: _ }) => {
  await openApp(page);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'About' }).click();
  await expect(drawer(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(2);
});

test('a gallery screen has no drawer: no menu button, and an edge swipe does nothing', async ({
  page,
  recorded: _,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Gallery 1' }).click();
  await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
  // Role lookups skip elements hidden from the accessibility tree, so this holds even if the
  // dashboard stays mounted underneath.
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
  // The same mouse and touch paths that open the drawer on the dashboard.
  await page.mouse.move(3, 500);
  await page.mouse.down();
  await page.mouse.move(200, 500, { steps: 8 });
  await page.mouse.up();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y: 500 }] });
  for (let x = 20; x <= 260; x += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 500 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // toBeHidden passes at once on a hidden drawer, so the pause gives one that wrongly opens time
  // to show.
  await page.waitForTimeout(300);
  await expect(drawer(page)).toBeHidden();
});

for (const [how, open, heading] of [
  [
    'a drawer entry',
    async (page: Page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).focus();
      await page.keyboard.press('Enter');
      await tabTo(page, drawer(page).getByRole('button', { name: 'Gallery 2' }), 4);
      await page.keyboard.press('Enter');
    },
    'Gallery 2',
  ],
  [
    'a gallery tile',
    async (page: Page) => {
      await page.getByRole('button', { name: 'Gallery 3' }).focus();
      await page.keyboard.press('Enter');
    },
    'Gallery 3',
  ],
  [
    "the app bar's About",
    async (page: Page) => {
      // The banner scope picks the app bar's button and not the drawer's entry of the same name.
      await page.getByRole('banner').getByRole('button', { name: 'About' }).focus();
      await page.keyboard.press('Enter');
    },
    'About',
  ],
] as const) {
  test(`with the keyboard, a screen opened from ${how} takes the focus: the next Tab reaches its Back`, async ({
    page,
    recorded: _,
  }) => {
    await openApp(page);
    await open(page);
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    // Named by its title, for a screen reader, while it holds the focus.
    const opened = page.locator('[data-page]:not([inert])');
    // The focus is on the page element itself, not on a control inside it, so the next Tab goes to
    // the first control within. The check also needs exactly one page that is not inert.
    await expect(opened).toBeFocused();
    await expect(opened).toHaveAccessibleName(heading);
    await page.keyboard.press('Tab');
    await expect(
      page.locator('[data-page]:not([inert])').getByRole('button', { name: 'Back' }),
    ).toBeFocused();
  });
}
