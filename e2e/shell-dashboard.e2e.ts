/*
 * Checks the dashboard as a reader meets it: the theme's base styles, the grid's geometry, opening
 * and leaving galleries, focus and hover highlights, scrolling, and text size. Interstitials are
 * turned off before each test, so a tap on a gallery leads straight to it. The number of data-page
 * elements stands for the depth of the page stack: 1 is the dashboard alone, 2 a screen over it.
 * Changes that run as transitions are polled until they settle, while positions that a pull is
 * compared with are read once beforehand.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, tabTo } from './fixtures';
import { withoutInterstitials } from './shellHelpers';
import { doubleTap } from './touch';

test.beforeEach(async ({ page }) => withoutInterstitials(page));

test("the page starts from the theme's baseline: no margin, border boxes, the body text style on the background", async ({
  page,
  recorded: _,
}) => {
  await openApp(page);
  const look = await page.evaluate(() => {
    const html = getComputedStyle(document.documentElement);
    const body = getComputedStyle(document.body);
    const plain = getComputedStyle(document.querySelector('[data-testid="dashboard-content"]')!);
    // A throwaway element shows the weight of bold text against the body's 300. Its weight is read
    // before removal, because a computed style is live and is empty for an element outside the
    // document.
    const bold = document.createElement('b');
    document.body.appendChild(bold);
    const b = getComputedStyle(bold).fontWeight;
    bold.remove();
    return {
      html: [
        html.boxSizing,
        html.getPropertyValue('-webkit-font-smoothing'),
        html.getPropertyValue('-webkit-text-size-adjust'),
      ],
      body: [
        body.margin,
        body.backgroundColor,
        body.color,
        body.fontFamily,
        body.fontSize,
        body.fontWeight,
        body.letterSpacing,
      ],
      inherited: plain.boxSizing,
      bold: b,
    };
  });
  expect(look).toEqual({
    html: ['border-box', 'antialiased', '100%'],
    body: ['0px', 'rgb(29, 31, 31)', 'rgb(255, 255, 255)', 'Roboto, sans-serif', '16px', '300', '0.5px'],
    inherited: 'border-box',
    bold: '700',
  });
});

test('dashboard grid places the galleries in pairs around the full-width native ad card', async ({
  page,
  recorded: _,
}) => {
  await openApp(page);
  const tiles = page.getByTestId('gallery-tile');
  await expect(tiles).toHaveCount(6);
  const ad = page.getByTestId('native-ad-card');
  await expect(ad).toBeVisible();

  const grid = await page.getByTestId('dashboard-grid').boundingBox();
  if (!grid) throw new Error('no grid');
  // A tile is a square of half the grid's width, so this one length gives columns, rows and sizes
  // alike.
  const cell = grid.width / 2;
  // All boxes are read in one call, so they belong to the same layout.
  const boxes = await tiles.evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, w: r.width, h: r.height };
    }),
  );
  // Gallery 1 | 2, 3 | 4, the ad card's row, then 5 | 6.
  const expected = [
    [0, 0],
    [1, 0],
    [0, 1],
    [1, 1],
    [0, 3],
    [1, 3],
  ];
  // The pairs are column and row; row 2 is missing because the ad card fills it. In a grid 400
  // wide the cell is 200, and the fifth tile, at [0, 3], is expected 600 below the grid's top.
  expected.forEach(([col, row], i) => {
    const b = boxes[i]!;
    expect(b.x - grid.x).toBeCloseTo((col ?? 0) * cell, 0);
    expect(b.y - grid.y).toBeCloseTo((row ?? 0) * cell, 0);
    expect(b.w).toBeCloseTo(cell, 0);
    expect(b.h).toBeCloseTo(cell, 0);
  });
  // The ad card spans both columns inside its 10-pixel margin, half as tall as it is wide.
  const adBox = (await ad.boundingBox())!;
  // In the same 400-wide grid the card starts at 10 across and 410 down, and is 380 wide and 180
  // high: its row of 200 less the margin above and below.
  expect(adBox.x - grid.x).toBeCloseTo(10, 0);
  expect(adBox.y - grid.y).toBeCloseTo(2 * cell + 10, 0);
  expect(adBox.width).toBeCloseTo(grid.width - 20, 0);
  expect(adBox.height).toBeCloseTo(cell - 20, 0);
  // The outline is drawn over the card's content, which fills the whole card.
  const adStyle = await ad.evaluate((e) => {
    const s = getComputedStyle(e);
    // The yellow line belongs to the ::after box; the card's own border must stay 0, or it would
    // push the content inwards.
    const outline = getComputedStyle(e, '::after');
    return [
      s.backgroundColor,
      outline.borderTopColor,
      outline.borderTopWidth,
      s.borderTopLeftRadius,
      s.borderTopWidth,
    ];
  });
  expect(adStyle).toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 0)', '1px', '10px', '0px']);

  await expect(tiles.nth(0)).toContainText('Gallery 1');
  // Given a list, toHaveText checks the number of elements and their order as well as the texts.
  await expect(page.getByTestId('picture-count')).toHaveText(['13', '15', '15', '15', '15', '15']);
  const caption = await tiles
    .nth(0)
    .getByText('Gallery 1')
    .evaluate((e) => {
      const s = getComputedStyle(e);
      return [s.fontFamily, s.fontSize, s.fontWeight, s.color];
    });
  expect(caption).toEqual(['Lato, sans-serif', '20px', '700', 'rgb(255, 255, 255)']);
  // The caption: 8 above, the title's line, 2.5, the empty second line, 15 below; at the bottom.
  const captionBox = await tiles
    .nth(0)
    .getByText('Gallery 1')
    .evaluate((e) => {
      const area = e.parentElement!.getBoundingClientRect();
      const tile = e.closest('[data-testid="gallery-tile"]')!.getBoundingClientRect();
      return { height: area.height, bottomGap: Math.round(tile.bottom - area.bottom) };
    });
  // The parts add up to 73.5.
  expect(captionBox.height).toBeCloseTo(8 + 24 + 2.5 + 24 + 15, 0);
  expect(captionBox.bottomGap).toBe(0);
  // The cover fills the whole tile, under its outline.
  const cover = await tiles.nth(0).evaluate((e) => {
    // Tile and button are measured together and given as differences, so 0 and 0 mean the same
    // left edge and the same width wherever the tile lies.
    const tile = e.getBoundingClientRect();
    const button = e.querySelector('button')!.getBoundingClientRect();
    const outline = getComputedStyle(e, '::after');
    return { dx: button.x - tile.x, w: button.width - tile.width, line: outline.borderTopWidth };
  });
  expect(cover).toEqual({ dx: 0, w: 0, line: '1px' });
  // Each cover is drawn from its thumbnail, and every thumbnail loads.
  const covers = await tiles.evaluateAll((els) =>
    els.map((e) => getComputedStyle(e.querySelector('button, [role=button]') ?? e).backgroundImage),
  );
  // The computed value has the form url("..."), so the pattern ends with the closing quote and
  // bracket, and the $ rules out a further image layer after it.
  for (const c of covers) expect(c).toMatch(/\/thumbnails\/downloaded_assets\/.+\.webp"\)$/);
  await page.screenshot({ path: 'test-results/shell-dashboard.png' });
});

test('a gallery tile opens its gallery and logs the navigation', async ({ page, recorded: _ }) => {
  await openApp(page);
  const titleLeft = (name: string) =>
    page.getByRole('heading', { name }).evaluate((e) => e.getBoundingClientRect().left);
  // Title spacing 16 after the leading button's 56-wide box, on both screens.
  expect(await titleLeft('Dashboard')).toBe(72);
  await page.getByRole('button', { name: 'Gallery 3' }).click();
  await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  // Polled, because the heading can be visible while its page is still moving in; it must come to
  // rest at the same 72.
  await expect.poll(() => titleLeft('Gallery 3')).toBe(72);
  await expect(page.locator('[data-page]')).toHaveCount(2);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // The gallery's page has to be gone from the document, beyond the dashboard being visible again.
  await expect(page.locator('[data-page]')).toHaveCount(1);
});

test("the browser's forward button does not bring back a page left, and Back then leaves the app", async ({
  page,
  recorded: _,
}) => {
  // Gives the history an entry before the app, so that the last Back has somewhere to leave to.
  await page.goto('about:blank');
  await openApp(page);
  await page.getByRole('button', { name: 'Gallery 3' }).click();
  await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await page.goForward();
  // The forward step does move the history, and the app then returns to its first entry by itself.
  // Waiting for index 0 also matters for the Back below: pressed while still on the forward entry,
  // it would only reach the dashboard.
  await expect.poll(() => page.evaluate(() => history.state?.quorvaneNavIndex)).toBe(0);
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('keyboard focus lights up the app bar buttons and the gallery tiles', async ({ page, recorded: _ }) => {
  await openApp(page);
  // The highlight is the opacity of the button's ::after box. Where that box does not exist, its
  // content is 'none', and this is told apart from a box that is there but transparent.
  const highlight = (name: string) =>
    page
      .getByRole('button', { name, exact: true })
      .first()
      .evaluate((e) => {
        const after = getComputedStyle(e, '::after');
        return after.content === 'none' ? 'none' : after.opacity;
      });
  const menu = 'Open navigation menu';
  // Read before any key is pressed, so the 0.12 below is known to come from the focus.
  await expect.poll(() => highlight(menu)).toBe('0');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: menu })).toBeFocused();
  await expect.poll(() => highlight(menu)).toBe('0.12');
  // Past the bar's other actions to the first tile.
  const tile = page.getByRole('button', { name: 'Gallery 1', exact: true });
  await tabTo(page, tile, 5);
  await expect(tile).toBeFocused();
  await expect.poll(() => highlight('Gallery 1')).toBe('0.12');
  // And a ring at the tile's edge, which shows on any cover.
  await expect(tile).toHaveCSS('outline-style', 'solid');
  // The focus has moved on, so the first button's highlight must have gone out again.
  await expect.poll(() => highlight(menu)).toBe('0');
});

test.describe('with a mouse', () => {
  // Takes touch away from this group's browser context, leaving the mouse as its pointer.
  test.use({ hasTouch: false });

  test('hovering lights up the app bar buttons and the tiles, and moving away puts them back', async ({
    page,
    recorded: _,
  }) => {
    await openApp(page);
    const highlight = (name: string) =>
      page
        .getByRole('button', { name, exact: true })
        .first()
        .evaluate((e) => getComputedStyle(e, '::after').opacity);
    // Hovering is fainter on a tile, 0.04, than on the bar's buttons, 0.08, and both are below the
    // 0.12 of keyboard focus.
    for (const [name, lit] of [
      ['Open navigation menu', '0.08'],
      ['About', '0.08'],
      ['Gallery 1', '0.04'],
    ] as const) {
      await page.getByRole('button', { name, exact: true }).first().hover();
      await expect.poll(() => highlight(name)).toBe(lit);
      // The hover ends only when the pointer is somewhere else, so it is moved off before the next
      // button's turn.
      await page.mouse.move(200, 600);
      await expect.poll(() => highlight(name)).toBe('0');
    }
  });
});

test('the app bar scrolls away with the grid and comes back at the top', async ({ page, recorded: _ }) => {
  // The whole grid fits a tall phone; a shorter window gives it room to scroll.
  await page.setViewportSize({ width: 412, height: 600 });
  await openApp(page);
  const heading = page.getByRole('heading', { name: 'Dashboard' });
  const scroller = page.locator('[data-scroll-key="dashboard"]');
  // On its way out it keeps its flat look: no shadow, no lighter tint.
  await scroller.evaluate((e) => e.scrollTo(0, 20));
  await expect(page.getByRole('banner')).toHaveCSS('box-shadow', 'none');
  // A lighter tint would be a translucent white layer in the background image, which the
  // background colour alone would not show; both are therefore checked.
  const tint = await page.getByRole('banner').evaluate((e) => getComputedStyle(e).backgroundImage);
  expect(tint).not.toMatch(/rgba\(255, 255, 255, 0\.\d+\)/);
  await expect(page.getByRole('banner')).toHaveCSS('background-color', 'rgb(49, 12, 120)');
  // At 20 the bar is only on its way out; 400 takes its title right out of the window.
  await scroller.evaluate((e) => e.scrollTo(0, 400));
  await expect(heading).not.toBeInViewport();
  await scroller.evaluate((e) => e.scrollTo(0, 0));
  await expect(heading).toBeInViewport();
});

test('the grid bounces under the app bar: pulled down past the top it follows the finger, and springs back on release', async ({
  page,
  recorded: _,
}) => {
  await openApp(page);
  const grid = page.getByTestId('dashboard-grid');
  const bar = page.getByRole('banner');
  // Both resting places are read before the finger goes down; the pull and the return are measured
  // against them.
  const restY = (await grid.boundingBox())!.y;
  const barY = (await bar.boundingBox())!.y;
  // Playwright's touchscreen can only tap, so the drag is sent as touch events through a DevTools
  // session.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300 }] });
  // Ten moves of 20 take the finger from 300 to 500, a pull of 200 in all.
  for (let y = 320; y <= 500; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
  // Measured with the finger still down, since letting go starts the spring back. More than 30 of
  // the 200 pixels is enough to pass, which leaves room for the pull to be damped.
  const pulledY = (await grid.boundingBox())!.y;
  expect(pulledY - restY).toBeGreaterThan(30);
  // The bar is the scroll view's header, not part of the list that bounces.
  expect((await bar.boundingBox())!.y).toBe(barY);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The way back takes some frames, so the place is polled, in whole pixels.
  await expect.poll(async () => Math.round((await grid.boundingBox())!.y)).toBe(Math.round(restY));
});

/** A double tap at the middle of the button named `name` on the top page. */
async function doubleTapButton(page: Page, name: string) {
  // boundingBox gives null for a button that is not visible, so the button must be on screen
  // before this is called.
  const box = (await page
    .locator('[data-page]:not([inert])')
    .getByRole('button', { name })
    .first()
    .boundingBox())!;
  // Only the point is handed on: the second tap falls on whatever lies there by then, which may be
  // a button of the next screen. That is the case these tests are about.
  await doubleTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** Opens `name` from the dashboard and lets its page settle (its entrance, its thumbnails). */
async function openAndSettle(page: Page, name: string, settleMs: number) {
  await page.locator('[data-page]:not([inert])').getByRole('button', { name }).first().click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  // A fixed wait, chosen by the caller; 0 goes on as soon as the heading is visible.
  await page.waitForTimeout(settleMs);
}

test.describe('a double tap on what opens or closes a page does it once, and nothing else', () => {
  // Each row holds the test's name, the steps that lead up to it, the button tapped twice, the
  // heading expected afterwards and the number of pages then left.
  for (const [what, before, tap, heading, pages] of [
    ['a gallery tile', async () => {}, 'Gallery 2', 'Gallery 2', 2],
    [
      'a search result',
      async (page: Page) => {
        await page.getByRole('banner').getByRole('button', { name: 'Search' }).first().click();
        await page.keyboard.type('gallery');
        await expect(page.getByRole('list', { name: 'Search results' }).getByText('Gallery 2')).toBeVisible();
      },
      'Gallery 2',
      'Gallery 2',
      2,
    ],
    [
      'a grid thumbnail',
      (page: Page) => openAndSettle(page, 'Gallery 1', 1000),
      '14 Tropical Lagoon (5)',
      '14 Tropical Lagoon (5)',
      3,
    ],
    ["a gallery's Back", (page: Page) => openAndSettle(page, 'Gallery 1', 400), 'Back', 'Dashboard', 1],
    [
      'Back, over another Back: both go back',
      async (page: Page) => {
        // Dashboard, gallery and About make three pages. The first tap closes About and the second
        // meets the gallery's own Back, so here both count and one page is left; in the row
        // before, the second tap must do nothing.
        await openAndSettle(page, 'Gallery 1', 0);
        await openAndSettle(page, 'About', 400);
      },
      'Back',
      'Dashboard',
      1,
    ],
  ] as const) {
    test(what, async ({ page, recorded: _ }) => {
      await openApp(page);
      await before(page);
      await doubleTapButton(page, tap);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      // The checks below pass as soon as they hold once, so a late effect of the second tap is
      // given time to appear first.
      await page.waitForTimeout(600);
      await expect(page.locator('[data-page]')).toHaveCount(pages);
      // The dashboard's menu button sits at the leading edge of the bar, where Back was, so a
      // second tap let through after Back could open the drawer.
      await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toHaveCount(0);
      // The dropped tap's press leaves the focus where the first tap's screen put it.
      expect(await page.evaluate(() => document.activeElement !== document.body)).toBe(true);
    });
  }
});

test("the tiles' titles and picture counts follow the reader's text size, as the rest of the text does", async ({
  page,
  recorded: _,
}) => {
  const sizes = async () =>
    page.evaluate(() => {
      // The computed size is a string such as 20px; parseFloat takes the number from it.
      const px = (el: Element | null) => parseFloat(getComputedStyle(el as Element).fontSize);
      return {
        title: px(document.querySelector('[data-testid="gallery-tile"] .dashboard-tile-caption > span')),
        count: px(document.querySelector('[data-testid="picture-count"] span')),
        appBarTitle: px(document.querySelector('header h1')),
      };
    });
  await openApp(page);
  const standard = await sizes();
  // The browser's default text size from 16 to 24, as a reader who asks for larger text sets it.
  const cdp = await page.context().newCDPSession(page);
  // 24 over 16 is a factor of 1.5. Sizes that follow the reader's setting grow with it, while
  // sizes fixed in pixels would stay as they were.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
  // The reload starts the app afresh under the new default, and a tile is awaited so that the
  // elements to measure exist.
  await page.reload();
  await expect(page.getByTestId('gallery-tile').first()).toBeVisible();
  const larger = await sizes();
  for (const key of ['title', 'count', 'appBarTitle'] as const) {
    // A tile title of 20 pixels must come out at 30. The key is passed as the message, so a
    // failure says which of the three did not follow.
    expect(larger[key], key).toBeCloseTo(standard[key] * 1.5, 1);
  }
});
