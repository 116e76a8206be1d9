/*
 * Checks the About screen: its texts and look, how it shares out its height on tall and short
 * windows, and what its developer-page button does. Interstitials are turned off before each test,
 * and openAbout then goes through the dashboard, so About lies as a second page over it. What a
 * test changes in the browser, such as the window size, a route or a missing window.open, is set
 * before openAbout, so the app starts with it.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { withoutInterstitials } from './shellHelpers';

/**
 * Compared whole, both with the new tab's URL and within the text of the crash report.
 */
const developerPage = 'https://appbuilder.example/hub/6d0f3a9b1c2e4d5f8a7b6c5d4e3f2a1b/';

test.beforeEach(async ({ page }) => withoutInterstitials(page));

async function openAbout(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
}

/**
 * The heights come in document order, which the tests read as upper, middle and lower.
 */
const flexHeights = (page: Page) =>
  page.locator('[data-flex]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));

test('About from the app bar: versions, app name, the developer-page button above the middle of the free space', async ({
  page,
  recorded: _,
}) => {
  await openAbout(page);
  const version = page.getByText('VERSION 2.28.9 / 1.0.9', { exact: true });
  await expect(version).toBeVisible();
  // Shown as written: a version with letters keeps their case.
  await expect(version).toHaveCSS('text-transform', 'none');
  const appName = page.getByRole('heading', { name: 'Quorvane Wallpaper' });
  await expect(appName).toBeVisible();
  // The empty line under the name (after a gap of 4): one headline-5 line (24 pixels of Roboto,
  // its own line height 1.17), plus 16 below it.
  const emptyLine = await appName.evaluate((h) => {
    // The first sibling after the name is the gap, the second the empty line.
    const line = h.nextElementSibling?.nextElementSibling as HTMLElement;
    return { text: line.textContent, height: line.getBoundingClientRect().height };
  });
  expect(emptyLine.text).toBe('');
  // 24 × 1.171875 is 28.125, and with the 16 below it 44.125; a precision of 0 digits accepts less
  // than half a pixel either way.
  expect(emptyLine.height).toBeCloseTo(24 * 1.171875 + 16, 0);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // Neither the About action nor Search on the About screen itself.
  await expect(page.getByRole('button', { name: 'About' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Search' })).toHaveCount(0);
  const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  await expect(button).toBeVisible();
  // Computed styles come back resolved, as pixels and rgb() strings, hence the form of the
  // expected values.
  const look = await button.evaluate((e) => {
    const s = getComputedStyle(e);
    return [
      s.paddingLeft,
      s.paddingTop,
      s.paddingRight,
      s.paddingBottom,
      s.borderTopWidth,
      s.borderTopColor,
      s.color,
      s.backgroundColor,
    ];
  });
  expect(look).toEqual([
    '40px',
    '20px',
    '40px',
    '20px',
    '1px',
    'rgb(255, 255, 255)',
    'rgb(255, 255, 255)',
    'rgba(255, 255, 255, 0.25)',
  ]);
  // A tall screen shares the free height 1 : 3 : 1 and does not scroll.
  const [upper, middle, lower] = await flexHeights(page);
  // A real height is asked for first, since the ratios below divide by it and would mean nothing
  // on collapsed spaces.
  expect(upper).toBeGreaterThan(50);
  // One digit of precision accepts 2.95 to 3.05, enough for fractional heights.
  expect(middle! / upper!).toBeCloseTo(3, 1);
  expect(lower! / upper!).toBeCloseTo(1, 1);
  const scroll = page.getByTestId('about-scroll');
  // Content no taller than its box leaves nothing to scroll.
  expect(await scroll.evaluate((e) => e.scrollHeight - e.clientHeight)).toBe(0);
  await page.screenshot({ path: 'test-results/shell-about.png' });
});

test('on a short screen the About content scrolls and the flexible spaces take no height', async ({
  page,
  recorded: _,
}) => {
  await page.setViewportSize({ width: 915, height: 300 });
  await openAbout(page);
  expect(await flexHeights(page)).toEqual([0, 0, 0]);
  const scroll = page.getByTestId('about-scroll');
  expect(await scroll.evaluate((e) => e.scrollHeight - e.clientHeight)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/shell-about-short.png' });
});

test('the developer-page button opens the page in a new browser tab', async ({ page, recorded: _ }) => {
  // The route is set on the context because a route on the page would not cover the tab that the
  // click opens.
  await page
    .context()
    .route('https://appbuilder.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Developer</title>' }),
    );
  await openAbout(page);
  // The wait for the new tab begins before the click, so the event cannot slip by between the two.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click(),
  ]);
  // A new tab may still be at about:blank when it is announced, so its URL is read after loading.
  await tab.waitForLoadState();
  expect(tab.url()).toBe(developerPage);
  // With "noopener" the new tab has no handle back to the app.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
});

test('in a browser that cannot open the page, the button does nothing visible and reports "Could not launch"', async ({
  page,
  recorded,
}) => {
  // Init scripts run before the page's own, so the app finds both values in place when it starts.
  await page.addInitScript(() => {
    (window as unknown as { __E2E_CRASH_SAMPLE_RATE__: number }).__E2E_CRASH_SAMPLE_RATE__ = 1;
    // With no function there, a call to window.open throws.
    Object.defineProperty(window, 'open', { value: undefined, configurable: true });
  });
  await openAbout(page);
  await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  await expect
    .poll(() => recorded.crashEnvelopes.filter((e) => e.includes(`Could not launch ${developerPage}`)).length)
    .toBe(1);
  await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
  // About is still open over the dashboard, and the context still has its single tab.
  await expect(page.locator('[data-page]')).toHaveCount(2);
  expect(page.context().pages()).toHaveLength(1);
});
