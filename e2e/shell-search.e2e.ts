/*
 * Exercises the search bar that opens over the dashboard's app bar: its opening and closing, the
 * results, tooltips, focus and history. Most tests call openApp, then openSearch, type a query and
 * watch whether the results list or the dashboard grid is showing. The bar's data-open attribute
 * tells whether it is open, and the dashboard's scroll position must outlast a search. The bar
 * first shows a plain field until the full field's code arrives; holdFieldCode stretches that
 * moment and has to be called before openApp.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, openApp, test } from './fixtures';
import { animationsDone } from './galleryHelpers';
import { emulateSafeArea, withoutInterstitials } from './shellHelpers';

const galleries = ['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5', 'Gallery 6'];

test.beforeEach(async ({ page }) => withoutInterstitials(page));

const bar = (page: Page) => page.getByTestId('search-bar');
/**
 * Matches whichever input the bar holds at the time, so it serves both the plain field and the
 * full one that replaces it.
 */
const field = (page: Page) => bar(page).locator('input');
const results = (page: Page) => page.getByRole('list', { name: 'Search results' });
/**
 * The dashboard lies at the bottom of the stack of screens, so it stays first when another screen
 * opens on top.
 */
const dashboardPage = (page: Page) => page.locator('[data-page]').first();

/**
 * Needs the bar closed. The bar has a Search button of its own inside the banner, so first() picks
 * the app bar's action. Once this returns the field has the focus and callers can type with
 * page.keyboard at once, though it may still be the plain field.
 */
async function openSearch(page: Page): Promise<void> {
  await page.getByRole('banner').getByRole('button', { name: 'Search' }).first().click();
  await expect(bar(page)).toHaveAttribute('data-open', 'true');
  await expect(field(page)).toBeFocused();
}

test('the dashboard offers Search first, then About', async ({ page, recorded: _ }) => {
  await openApp(page);
  // A CSS selector pays no heed to accessibility state, so it can also match buttons belonging to
  // the search bar. The filter below drops whatever lies inside the role=search element.
  const actions = page
    .getByRole('banner')
    .locator('button[aria-label]:not([aria-label="Open navigation menu"])');
  expect(
    await actions.evaluateAll((els) =>
      els.filter((e) => !e.closest('[role=search]')).map((e) => e.getAttribute('aria-label')),
    ),
  ).toEqual(['Search', 'About']);
});

test('hovering Search shows its tooltip under the button, on screen', async ({ page, recorded: _ }) => {
  await openApp(page);
  const button = page.getByRole('banner').getByRole('button', { name: 'Search' }).first();
  await button.hover();
  const tooltip = page.getByRole('tooltip');
  await expect(tooltip).toHaveText('Search');
  // Either box may be null. In the first two checks below a null reaches the matcher, which
  // rejects it, so a tooltip without a box cannot pass.
  const [b, t] = await Promise.all([button.boundingBox(), tooltip.boundingBox()]);
  const width = page.viewportSize()?.width ?? 0;
  expect(t && b && t.y).toBeGreaterThan((b?.y ?? 0) + (b?.height ?? 0));
  expect(t && t.x).toBeGreaterThanOrEqual(0);
  expect((t?.x ?? 0) + (t?.width ?? 0)).toBeLessThanOrEqual(width);
  // Moves the pointer off the button. The tooltip must then leave the page altogether, not merely
  // turn invisible.
  await page.mouse.move(5, 400);
  await expect(tooltip).toHaveCount(0);
});

test('a long press on Search shows its tooltip and opens no search; a tap then opens it', async ({
  page,
  recorded: _,
}) => {
  await openApp(page);
  const button = page.getByRole('banner').getByRole('button', { name: 'Search' }).first();
  const b = (await button.boundingBox())!;
  // The centre of the button, as the list of touch points the protocol expects.
  const at = [{ x: b.x + b.width / 2, y: b.y + b.height / 2 }];
  const cdp = await page.context().newCDPSession(page);
  // No touchEnd follows until the tooltip has appeared, so the finger stays down as long as the
  // long press needs.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
  await expect(page.getByRole('tooltip')).toHaveText('Search');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Gives a click that might follow the release time to open the bar before the check that it
  // stayed closed.
  await page.waitForTimeout(500);
  // Passes when the attribute is missing as well as when it is "false".
  await expect(bar(page)).not.toHaveAttribute('data-open', 'true');
  await button.tap();
  await expect(bar(page)).toHaveAttribute('data-open', 'true');
});

test('"photo" lists the six galleries in 80-high rows, and a tap opens one', async ({
  page,
  recorded: _,
}) => {
  await openApp(page);
  await openSearch(page);
  // The computed value spells the timing out in full, so the text below fixes both the 0.4 second
  // duration and the curve of the width change.
  const look = await bar(page).evaluate((e) => getComputedStyle(e).transition);
  expect(look).toContain('width 0.4s cubic-bezier(0.25, 0.1, 0.25, 1)');
  await field(page).fill('photo');
  // An array makes this check the number and order of the rows as well as their texts.
  await expect(results(page).getByRole('button')).toHaveText(galleries);
  const heights = await results(page)
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
  expect(heights).toEqual([80, 80, 80, 80, 80, 80]);
  // The grid underneath is out of reach while the results show.
  await expect(page.getByTestId('dashboard-grid')).not.toBeVisible();
  await page.screenshot({ path: 'test-results/shell-search.png' });

  await results(page).getByRole('button', { name: 'Gallery 4' }).click();
  await expect(page.getByRole('heading', { name: 'Gallery 4' })).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(2);
  // Coming back, the search is as it was left.
  await page.goBack();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await expect(results(page).getByRole('button')).toHaveText(galleries);
  await expect(field(page)).toHaveValue('photo');
});

test('the system back button closes the search bar first and keeps the dashboard', async ({
  page,
  recorded: _,
}) => {
  await openApp(page);
  await openSearch(page);
  await field(page).fill('gallery');
  await expect(results(page)).toBeVisible();
  // One step back in the history must be used up by the bar alone, leaving the dashboard as the
  // single page.
  await page.goBack();
  await expect(bar(page)).toHaveAttribute('data-open', 'false');
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  await expect(field(page)).toHaveValue('');
  // The history is still in step: the drawer opens and the next back closes it.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  // With the bar closed, the next back leaves the app.
  await page.goBack();
  // A new Playwright page starts at about:blank. Reaching it with this one step shows that neither
  // the bar nor the drawer left a spare history entry behind.
  await expect.poll(() => page.url()).toBe('about:blank');
});

/** Where the field's text starts, from the bar's left edge (which moves as the bar is revealed). */
const textStart = (e: Element) =>
  e.getBoundingClientRect().left +
  parseFloat(getComputedStyle(e).paddingLeft) -
  e.closest('[data-testid="search-bar"]')!.firstElementChild!.getBoundingClientRect().left;

/** Holds the search field's code back until the returned function lets it through. */
async function holdFieldCode(page: Page): Promise<() => void> {
  // The empty function only satisfies the compiler, which cannot tell that a Promise runs its
  // callback at once. By the time this function returns, release already holds the real resolver.
  let release: () => void = () => {};
  const held = new Promise<void>((done) => (release = done));
  // The route must be set before the app asks for the file, so callers run this ahead of openApp.
  // The pattern takes any text between "SearchField-" and ".js", with or without a query string.
  await page.route(/\/assets\/SearchField-[^/?]+\.js(\?.*)?$/, async (route) => {
    // Requests that match all wait on the same promise; once it is resolved, later ones go
    // straight through.
    await held;
    await route.continue();
  });
  return release;
}

test("Escape closes the bar while the field's code is still on its way", async ({ page, recorded: _ }) => {
  const release = await holdFieldCode(page);
  await openApp(page);
  await page.getByRole('banner').getByRole('button', { name: 'Search' }).first().click();
  await expect(bar(page)).toHaveAttribute('data-open', 'true');
  // The Back button belongs to the full field, so its absence proves that the code has not arrived
  // yet.
  await expect(bar(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  // With the focus nowhere (the stand-in field left) as well.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // With nothing focused the key event goes to the body, so a handler on the field alone would
  // miss it.
  await page.keyboard.press('Escape');
  await expect(bar(page)).toHaveAttribute('data-open', 'false');
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  // Lets any request still being held finish, so no route handler is left waiting when the test
  // ends.
  release();
});

test("what is typed while the field's code is on its way is searched and kept", async ({
  page,
  recorded: _,
}) => {
  const release = await holdFieldCode(page);
  // A navigation bar at the side, as in landscape: both fields keep their text clear of it.
  await emulateSafeArea(page, { top: 0, right: 0, bottom: 0, left: 40 });
  await openApp(page);
  await openSearch(page);
  // A plain field stands in: no Back button yet, the text where the field's own will be.
  await expect(bar(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  // Has to be measured before release, while the plain field is still in place.
  const standIn = await field(page).evaluate(textStart);
  await page.keyboard.type('photo');
  await expect(results(page).getByRole('button')).toHaveText(galleries);
  await page.screenshot({ path: 'test-results/shell-search-stand-in.png' });
  // Moves the caret from the end of "photo" to just before its last letter. The space typed later
  // then gives "phot o"; a caret reset to the end would give "photo " instead.
  await page.keyboard.press('ArrowLeft');
  release();
  // The Back button marks the swap to the full field. The checks after it would otherwise still be
  // reading the plain one.
  await expect(bar(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(field(page)).toHaveValue('photo');
  await expect(field(page)).toBeFocused();
  const own = await field(page).evaluate(textStart);
  // Up to two pixels of difference are allowed, so the text does not visibly jump when the fields
  // change over.
  expect(Math.abs(own - standIn)).toBeLessThanOrEqual(2);
  // The caret stayed where it was left.
  await page.keyboard.type(' ');
  await expect(field(page)).toHaveValue('phot o');
  await page.keyboard.press('Escape');
  await expect(bar(page)).toHaveAttribute('data-open', 'false');
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
});

test('typing: a trailing space keeps the results, no match says so, clearing brings the grid back', async ({
  page,
  recorded: _,
}) => {
  await openApp(page);
  await openSearch(page);
  // Sends one key at a time, unlike fill, so the trailing space arrives as a change of its own
  // after "photo".
  await field(page).pressSequentially('photo ');
  await expect(results(page).getByRole('button')).toHaveCount(6);
  await field(page).fill('qqqqqqqqqqqq');
  const none = dashboardPage(page).locator('[data-layer="results"]').getByText('No matches found');
  await expect(none).toBeVisible();
  const box = (await none.boundingBox())!;
  // Centred in the body below the app bar.
  expect(box.x + box.width / 2).toBeCloseTo(206, 0);
  // For a 412 by 915 window with a 56-high app bar, the middle is at 412 / 2 = 206 across and 56 +
  // 859 / 2 = 485.5 down. A precision of 0 allows less than 0.5 of difference, and -1 allows less
  // than 5.
  expect(box.y + box.height / 2).toBeCloseTo(56 + (915 - 56) / 2, -1);
  await page.screenshot({ path: 'test-results/shell-search-none.png' });
  await field(page).fill('');
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  // Emptying the field ends the results but does not close the bar.
  await expect(bar(page)).toHaveAttribute('data-open', 'true');
});

test("the bar's own buttons close it and the grid comes back where it was", async ({ page, recorded: _ }) => {
  // A lower window makes the grid long enough to be scrolled to 200.
  await page.setViewportSize({ width: 412, height: 600 });
  await openApp(page);
  const scroller = page.locator('[data-scroll-key="dashboard"]');
  // Both names are buttons inside the bar; this Search is not the app bar's action that opened it.
  for (const button of ['Search', 'Back']) {
    await openSearch(page);
    // Scroll the grid with the bar open; typing goes to the focused field.
    await scroller.evaluate((e) => e.scrollTo(0, 200));
    await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBe(200);
    await page.keyboard.type('photo');
    await expect(results(page).getByRole('button')).toHaveCount(6);
    await bar(page).getByRole('button', { name: button }).click();
    await expect(bar(page)).toHaveAttribute('data-open', 'false');
    await expect(field(page)).toHaveValue('');
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    // The results replaced the grid in the meantime, so its position has to be restored, which may
    // take a moment.
    await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBe(200);
    // Back to the top, so that the second round has to scroll to 200 itself and cannot pass on
    // what the first one left.
    await scroller.evaluate((e) => e.scrollTo(0, 0));
  }
});

test('a search started before the scroll is reported still brings the grid back where it was', async ({
  page,
  recorded: _,
}) => {
  await page.setViewportSize({ width: 412, height: 600 });
  await openApp(page);
  const scroller = page.locator('[data-scroll-key="dashboard"]');
  await openSearch(page);
  // Scroll and type in one task: the first letter lands before the frame that reports the scroll.
  await page.evaluate(() => {
    document.querySelector('[data-scroll-key="dashboard"]')!.scrollTo(0, 200);
    const input = document.querySelector<HTMLInputElement>('[data-testid="search-bar"] input')!;
    // React keeps track of values assigned on the input element itself and would ignore an event
    // that brings no change. Calling the prototype's setter goes around that tracking, so the
    // event below counts as real typing.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, 'photo');
    // React listens at the root of its tree, so the event has to bubble to be noticed.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  await expect(results(page).getByRole('button')).toHaveCount(6);
  await bar(page).getByRole('button', { name: 'Back' }).click();
  await expect(bar(page)).toHaveAttribute('data-open', 'false');
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBe(200);
});

test('clearing the field brings the grid back where it was, with the app bar partly scrolled away', async ({
  page,
  recorded: _,
}) => {
  // A landscape window, low enough for the page to scroll by 30.
  await page.setViewportSize({ width: 915, height: 412 });
  await openApp(page);
  const scroller = page.locator('[data-scroll-key="dashboard"]');
  await scroller.evaluate((e) => e.scrollTo(0, 30));
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBe(30);
  // Pressed where it shows: the driver's own click would first scroll the button into view.
  const search = (await page
    .getByRole('banner')
    .getByRole('button', { name: 'Search' })
    .first()
    .boundingBox())!;
  // Aims 4 pixels above the button's lower edge, because its upper part may be scrolled off. With
  // a top at -20 and a height of 48, for instance, the click would land at y = 24.
  await page.mouse.click(search.x + search.width / 2, search.y + search.height - 4);
  await expect(field(page)).toBeFocused();
  // Read once, without polling: opening the bar must not have moved the list at all.
  expect(await scroller.evaluate((e) => e.scrollTop)).toBe(30);
  // Typing brings the field's caret into view, which scrolls the list while the results show.
  await page.keyboard.type('photo');
  await expect(results(page).getByRole('button')).toHaveCount(6);
  // One Backspace for each of the five letters, so the field ends up empty through ordinary key
  // presses.
  for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace');
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  // Waits for two animation frames, so that a late scroll or layout change has happened before the
  // position is read.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await scroller.evaluate((e) => e.scrollTop)).toBe(30);
});

test('with the keyboard: the open bar keeps the covered buttons out of reach, and Escape or its own buttons close it, back to the Search action', async ({
  page,
  recorded: _,
}) => {
  await openApp(page);
  const action = page.getByRole('banner').getByRole('button', { name: 'Search' }).first();
  // The four ways of closing share one page, so each round must end with the bar closed and the
  // focus back on the action for the next to begin.
  for (const close of ['Escape', 'Escape on a result', 'Back', 'Search']) {
    await action.focus();
    await page.keyboard.press('Enter');
    await expect(bar(page)).toHaveAttribute('data-open', 'true');
    await expect(field(page)).toBeFocused();
    await page.keyboard.type('photo');
    await expect(results(page).getByRole('button')).toHaveCount(6);
    // Under the bar, the app bar's own buttons are neither reachable nor announced.
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    // inert works on a whole subtree, so the attribute may sit on an ancestor of the button.
    expect(await menu.evaluate((e) => e.closest('[inert]') !== null)).toBe(true);
    // Steps backwards from the field, the direction in which the covered buttons would be met.
    // Elements without a label count as an empty string.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Shift+Tab');
      const label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      expect(label).not.toBe('Open navigation menu');
      expect(label).not.toBe('About');
    }
    if (close === 'Escape') {
      // The Shift+Tab presses moved the focus away, so it is put back on the element that is meant
      // to receive the key.
      await field(page).focus();
      await page.keyboard.press('Escape');
    } else if (close === 'Escape on a result') {
      await results(page).getByRole('button').first().focus();
      await page.keyboard.press('Escape');
    } else {
      await bar(page).getByRole('button', { name: close }).focus();
      await page.keyboard.press('Enter');
    }
    await expect(bar(page)).toHaveAttribute('data-open', 'false');
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    await expect(action).toBeFocused();
  }
});

test("the open bar shows the field's Back chevron and its own bottom border over the field", async ({
  page,
  recorded: _,
}) => {
  await openApp(page);
  await openSearch(page);
  // The icon of the field's Back code point is the chevron (arrow_back_ios), not the plain arrow,
  // which spans 16 of its 24.
  const glyph = await bar(page)
    .getByRole('button', { name: 'Back' })
    .locator('svg path')
    .evaluate((p) => ({ width: (p as SVGPathElement).getBBox().width }));
  // getBBox measures in the drawing's own units, so the width is compared on the icon's 24-unit
  // grid and not in screen pixels.
  expect(glyph.width).toBeLessThan(14);
  await animationsDone(page); // the bar's reveal
  const box = (await bar(page).boundingBox())!;
  // Cuts out a strip one pixel high along the bar's bottom edge, 100 pixels wide and starting at x
  // = 150.
  const png = await page.screenshot({ clip: { x: 150, y: box.y + box.height - 1, width: 100, height: 1 } });
  const { data } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  // The line is the on-background colour (white) over the field's dark fill.
  expect(Math.max(...data)).toBeGreaterThan(128);
});

test("the Search action takes the focus back with the keyboard's ring only when a key closed the bar", async ({
  page,
  recorded: _,
}) => {
  await openApp(page);
  const action = page.getByRole('banner').getByRole('button', { name: 'Search' }).first();
  const ring = () => action.evaluate((e) => getComputedStyle(e).boxShadow);
  // Accepts either the browser's own :focus-visible state or the class Material UI sets for it.
  const focusVisible = () =>
    action.evaluate((e) => e.matches(':focus-visible') || e.classList.contains('Mui-focusVisible'));
  // Each row pairs a way of closing the bar with whether the ring must show. "photo" is typed in
  // all four rounds, so earlier key presses alone must not bring the ring up.
  for (const [close, ringed] of [
    ['back', false],
    // The keyboard's Enter in the field (its search key) closes nothing; Back after it is no key.
    ['Enter, then back', false],
    ['Escape', true],
    ['Space on the Back button', true],
  ] as const) {
    // Opens by touch, so that the keyboard is not what led to the bar.
    await action.tap();
    await expect(field(page)).toBeFocused();
    await page.keyboard.type('photo');
    await expect(results(page).getByRole('button')).toHaveCount(6);
    if (close === 'back') await page.goBack();
    else if (close === 'Enter, then back') {
      await page.keyboard.press('Enter');
      // Enter must leave the bar open, or the step back below would leave the app instead of
      // closing the bar.
      await expect(bar(page)).toHaveAttribute('data-open', 'true');
      await page.goBack();
    } else if (close === 'Escape') await page.keyboard.press('Escape');
    else {
      // The script places the focus, so Space is the key press that activates the button and
      // closes the bar.
      await bar(page).getByRole('button', { name: 'Back' }).focus();
      await page.keyboard.press(' ');
    }
    await expect(bar(page)).toHaveAttribute('data-open', 'false');
    await expect(action).toBeFocused();
    // The second argument names the way of closing in the failure message, since all four rounds
    // share this line.
    expect(await focusVisible(), close).toBe(ringed);
    // The ring is drawn as an inset box shadow and may take a moment to appear, so it is polled
    // for.
    if (ringed) await expect.poll(ring).toContain('inset');
    else expect(await ring()).toBe('none');
  }
});
