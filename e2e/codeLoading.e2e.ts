import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { grid, openAppWithoutInterstitials } from './galleryHelpers';

/**
 * Refuses every request for a script matching `pattern` while `down()` says so (as a network
 * that is down on a first visit, before the app was stored for offline use, would).
 */
async function refuse(page: Page, pattern: RegExp, down: () => boolean): Promise<string[]> {
  const refused: string[] = [];
  await page.route(pattern, (route) => {
    if (!down()) return route.continue();
    refused.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  return refused;
}

const networkError = (page: Page) => page.getByRole('alert', { name: 'Network error' });
const tile = (page: Page) => page.getByTestId('gallery-tile').filter({ hasText: /^Gallery 2$/ });

test("a screen whose code cannot be fetched says so, and opens once the network is back and it's tried again", async ({
  page,
  recorded: _,
}) => {
  let down = true;
  const refused = await refuse(
    page,
    /\/assets\/(GalleryScreen|PhotoViewerScreen)-[^/?]+\.js(\?.*)?$/,
    () => down,
  );
  await openAppWithoutInterstitials(page);
  await tile(page).click();
  await expect(networkError(page)).toContainText(
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  );
  await page.screenshot({ path: 'test-results/code-loading-gallery.png' });
  // A way back without the system's.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await tile(page).click();
  await expect(networkError(page)).toBeVisible();
  // Still down: the message stays, and the button comes back, keeping the keyboard's focus.
  const tries = refused.length;
  const tryAgain = networkError(page).getByRole('button', { name: 'Try again' });
  await tryAgain.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => refused.length).toBeGreaterThan(tries);
  await expect(tryAgain).toBeEnabled();
  await expect(tryAgain).toBeFocused();
  down = false;
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Gallery 2' })).toBeVisible();
  await expect(grid(page).locator('img').first()).toBeVisible();
  await expect(networkError(page)).toHaveCount(0);
  // The screen it brought takes the focus from "Try again", named by its title; the next Tab
  // goes on within it.
  await expect(page.getByRole('group', { name: 'Gallery 2' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
  // The viewer's code was refused ahead of use too: it is fetched as the picture opens.
  await grid(page).locator('[data-index="0"] button').click();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
});

for (const { screen, script, label, from, tap, shown } of [
  {
    screen: 'a gallery',
    script: /\/assets\/GalleryScreen-[^/?]+\.js$/,
    label: 'Loading pictures',
    from: async () => {},
    tap: (page: Page) => tile(page).click(),
    shown: (page: Page) => page.getByRole('heading', { name: 'Gallery 2' }),
  },
  {
    screen: 'About',
    script: /\/assets\/AboutScreen-[^/?]+\.js$/,
    label: 'Loading',
    from: async () => {},
    tap: (page: Page) => page.getByRole('banner').getByRole('button', { name: 'About' }).click(),
    shown: (page: Page) => page.getByRole('heading', { name: 'About', level: 1 }),
  },
  {
    screen: 'the viewer',
    script: /\/assets\/PhotoViewerScreen-[^/?]+\.js$/,
    label: 'Loading picture',
    from: (page: Page) => tile(page).click(),
    tap: (page: Page) => grid(page).locator('[data-index="0"] button').click(),
    shown: (page: Page) => page.getByRole('button', { name: 'SET AS WALLPAPER' }),
  },
]) {
  test(`${screen} whose code is slow to come shows that it is loading, with a way back`, async ({
    page,
    recorded: _,
  }) => {
    // The screen's code is held back until released (a slow network on a first visit).
    let release = () => {};
    const released = new Promise<void>((done) => (release = done));
    await page.route(script, async (route) => {
      await released;
      await route.continue();
    });
    await openAppWithoutInterstitials(page);
    await from(page);
    const pages = await page.locator('[data-page]').count();
    await tap(page);
    const top = page.locator('[data-page]:not([inert])');
    const loading = top.getByRole('progressbar', { name: label });
    await expect(loading).toBeVisible();
    await page.screenshot({ path: `test-results/code-loading-slow-${screen.replace(' ', '-')}.png` });
    await top.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-page]')).toHaveCount(pages);
    release();
    await tap(page);
    await expect(shown(page)).toBeVisible();
    await expect(loading).toHaveCount(0);
  });
}

test('a shared file that failed under a screen has the page loaded afresh once the server answers again', async ({
  page,
  recorded: _,
}) => {
  // The file the gallery screen shares with others fails once; the browser then keeps every
  // module built on it as failed, however the screen's own file is asked for again.
  let down = true;
  const refused = await refuse(page, /\/assets\/ActivityScaffold-[^/?]+\.js(\?.*)?$/, () => {
    const was = down;
    down = false;
    return was;
  });
  await openAppWithoutInterstitials(page);
  await expect.poll(() => refused.length).toBe(1);
  const loads: string[] = [];
  page.on('load', () => loads.push(page.url()));
  // Left while its try runs (the screen's file is slow to come), the screen stays left: nothing
  // reloads under the dashboard.
  let slow = true;
  let asked = 0;
  await page.route(/\/assets\/GalleryScreen-[^/?]+\.js\?retry=/, async (route) => {
    asked++;
    if (slow) await new Promise((done) => setTimeout(done, 1500));
    await route.continue();
  });
  await tile(page).click();
  await expect(networkError(page)).toBeVisible();
  const before = asked;
  await networkError(page).getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => asked).toBe(before + 1);
  await page.goBack();
  await page.getByRole('banner').getByRole('button', { name: 'Search' }).first().click();
  await page.keyboard.type('gal');
  await page.waitForTimeout(2500);
  expect(loads).toEqual([]);
  await expect(page.getByTestId('search-bar').locator('input')).toHaveValue('gal');
  await page.keyboard.press('Escape');
  // Tried from the screen itself, the page is loaded afresh.
  slow = false;
  await tile(page).click();
  await expect(networkError(page)).toBeVisible();
  await networkError(page).getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => loads.length).toBe(1);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await tile(page).click();
  await expect(page.getByRole('heading', { name: 'Gallery 2' })).toBeVisible();
});

for (const back of [true, false]) {
  test(`search results whose code cannot be fetched show the search's failure${back ? ', and the next keystroke once the network is back shows them' : ''}`, async ({
    page,
    recorded: _,
  }) => {
    let down = true;
    const refused = await refuse(page, /\/assets\/SearchResultsView-[^/?]+\.js(\?.*)?$/, () => down);
    await openAppWithoutInterstitials(page);
    await page.getByRole('banner').getByRole('button', { name: 'Search' }).first().click();
    await page.keyboard.type('gallery');
    await expect(page.getByText('Error retrieving search data')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Error retrieving search data' })).toBeVisible();
    // A try still on its way when the failure shows is joined by the next query, not repeated:
    // the count is taken once no more come.
    let seen = -1;
    await expect
      .poll(async () => {
        const before = seen;
        seen = refused.length;
        await page.waitForTimeout(250);
        return before === seen && refused.length === seen;
      })
      .toBe(true);
    const tries = refused.length;
    if (back) down = false;
    await page.keyboard.type(' 1');
    if (back) {
      await expect(page.getByRole('list', { name: 'Search results' }).getByText('Gallery 1')).toBeVisible();
      await expect(page.getByText('Error retrieving search data')).toHaveCount(0);
    } else {
      await expect.poll(() => refused.length).toBeGreaterThan(tries);
      await expect(page.getByText('Error retrieving search data')).toBeVisible();
    }
  });
}
