/*
 * Checks when the rating prompt appears, what each answer does to its stored conditions, and how
 * its buttons fit a narrow screen. `installation` gives a test one launch function, and the test
 * moves through days by passing it later times. Launches have to be awaited one after another,
 * since each reads the launch count from the page before it and then closes that page.
 * `storedConditions` and `dialog` look at whichever page the last launch returned.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const day = 24 * 60 * 60 * 1000;
const installedAt = new Date('2026-03-02T09:00:00Z').getTime();
const message =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** The rate prompt's stored conditions, as the preference store keeps them in the browser. */
async function storedConditions(page: Page) {
  // An unset date reads as 0, since `Number(null)` is 0, while the other two stay strings or null.
  // That is why the tests compare them with '3' and 'true'.
  return page.evaluate(() => ({
    minimumDate: Number(localStorage.getItem('CapacitorStorage.rateApp_minimumDate')),
    launches: localStorage.getItem('CapacitorStorage.rateApp_launches'),
    doNotOpenAgain: localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain'),
  }));
}

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/**
 * One installation: each launch is a new page of the same browser context (so the stored
 * preferences carry over), its clock starting at the given time. A launch has settled once it
 * has counted itself in the stored conditions.
 */
function installation(context: BrowserContext) {
  let current: Page | undefined;
  return async (time: number): Promise<Page> => {
    // The count is read before the old page closes, as its storage is reached through the page;
    // the first launch starts from 0.
    const before = current ? Number((await storedConditions(current)).launches) : 0;
    await current?.close();
    const page = await context.newPage();
    // The clock is installed before the navigation so that the app's first script already reads
    // the given time.
    await page.clock.install({ time });
    await page.goto('/');
    // A due prompt covers the dashboard at once.
    await expect(page.getByRole('heading', { name: 'Dashboard' }).or(dialog(page))).toBeVisible();
    // With two launches stored before, this waits for '3'. Returning sooner could let the next
    // launch close this page before it has counted itself.
    await expect.poll(async () => (await storedConditions(page)).launches).toBe(String(before + 1));
    current = page;
    return page;
  };
}

test.beforeEach(async ({ context }) => {
  // The builder's service answers every launch; it plays no part here.
  await context.route('https://ping.appbuilder.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
});

test('asks a day after the first launch, with its texts, and never again after "NO THANKS"', async ({
  context,
}) => {
  const launchAt = installation(context);
  let page = await launchAt(installedAt);
  const { minimumDate } = await storedConditions(page);
  // The clock runs on from `installedAt` while the app loads, so the stored date lies slightly
  // more than a day ahead; up to a minute is allowed for that.
  expect(minimumDate - installedAt).toBeGreaterThanOrEqual(day);
  expect(minimumDate - installedAt).toBeLessThan(day + 60_000);
  // Screens built on the first day, over several launches, show nothing.
  await page.getByRole('button', { name: 'About' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await launchAt(installedAt + day / 2);
  page = await launchAt(minimumDate - 5000);
  await expect(dialog(page)).toHaveCount(0);
  // Three launches: at the start, after half a day and five seconds before the due date. The
  // unchanged `minimumDate` shows that launching does not postpone the prompt.
  expect(await storedConditions(page)).toEqual({ minimumDate, launches: '3', doNotOpenAgain: 'false' });

  page = await launchAt(minimumDate + 60_000);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByText(message)).toBeVisible();
  await expect(dialog(page).getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  await page.screenshot({ path: 'test-results/telemetry-rate-dialog.png' });
  await expect(page.getByRole('dialog')).toHaveCount(1);

  await dialog(page).getByRole('button', { name: 'NO THANKS' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Polled, because the dialog can be gone before the answer is stored.
  await expect.poll(async () => (await storedConditions(page)).doNotOpenAgain).toBe('true');
  // The due date passed long ago by now, so only the stored refusal can keep the prompt away.
  // Opening About gives it one more screen to appear on.
  page = await launchAt(installedAt + 30 * day);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
});

test('"MAYBE LATER" and the back button bring it back a day later, keeping the page', async ({ context }) => {
  const launchAt = installation(context);
  await launchAt(installedAt);
  // The first launch stores a due date less than a minute past the full day, so a launch at a day
  // and a minute is late enough.
  let page = await launchAt(installedAt + day + 60_000);
  await dialog(page).getByRole('button', { name: 'MAYBE LATER' }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  // The dialog came up with the focus nowhere; the screen takes it as it closes.
  await expect(page.locator('[data-page]:not([inert])')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeFocused();

  // The answer came just after one day and one minute, which puts the next due date just after two
  // days and one minute. This launch is about a minute early, and the one at two days and two
  // minutes about a minute late.
  page = await launchAt(installedAt + 2 * day);
  await expect(dialog(page)).toHaveCount(0);
  page = await launchAt(installedAt + 2 * day + 120_000);
  await expect(dialog(page)).toBeVisible();
  // Back closes the dialog first; the dashboard stays.
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // Back, pressed just after two days and two minutes, must move the date past day three. Waiting
  // for it here also keeps the next launch from closing the page before the date is stored.
  await expect
    .poll(async () => (await storedConditions(page)).minimumDate)
    .toBeGreaterThan(installedAt + 3 * day);

  page = await launchAt(installedAt + 3 * day + 180_000);
  await expect(dialog(page)).toBeVisible();
});

test('"RATE" opens the store page and ends the prompt', async ({ context }) => {
  // Routed on the context, since a route on the page would not catch the first request of the
  // popup it opens.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
  );
  const launchAt = installation(context);
  await launchAt(installedAt);
  const page = await launchAt(installedAt + day + 60_000);
  // Listening starts before the click, or the popup could open unnoticed.
  const popup = page.waitForEvent('popup');
  await dialog(page).getByRole('button', { name: 'RATE' }).click();
  expect((await popup).url()).toBe('https://play.google.com/store/apps/details?id=com.quorvane.wallpaper');
  await expect(dialog(page)).toHaveCount(0);
  await expect.poll(async () => (await storedConditions(page)).doNotOpenAgain).toBe('true');
});

test.describe('on a narrow screen or with larger text', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const textSize of [16, 24]) {
    test(`the buttons keep their labels on one line (text size ${textSize})`, async ({ context }) => {
      const launchAt = installation(context);
      await launchAt(installedAt);
      const page = await launchAt(installedAt + day + 60_000);
      const cdp = await context.newCDPSession(page);
      // The text size is changed on the page already open, through a session bound to it, so the
      // dialog has to lay itself out again.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: textSize } });
      await expect(dialog(page)).toBeVisible();
      const lines = await dialog(page)
        .getByRole('button')
        .evaluateAll((buttons) =>
          buttons.map((b) => {
            const range = document.createRange();
            range.selectNodeContents(b);
            // Each line of text has its own top edge, so the number of distinct tops is the number
            // of lines: a label broken in two, with tops at 500 and 520, gives 2. Rounding keeps
            // fractions of a pixel from counting as another line.
            const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
            return [b.textContent, tops.size];
          }),
        );
      expect(lines).toEqual([
        ['RATE', 1],
        ['MAYBE LATER', 1],
        ['NO THANKS', 1],
      ]);
      await page.screenshot({ path: `test-results/telemetry-rate-narrow-${textSize}.png` });
      // Every button stays inside the dialog, at least as tall as a material button.
      const box = (await dialog(page).boundingBox())!;
      for (const button of await dialog(page).getByRole('button').all()) {
        const b = (await button.boundingBox())!;
        expect(b.x).toBeGreaterThanOrEqual(box.x);
        // Half a pixel of slack absorbs fractional layout positions.
        expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
        expect(b.height).toBeGreaterThanOrEqual(36);
      }
      // The message in the text theme's colour, as the title.
      const colour = (l: Locator) => l.evaluate((e) => getComputedStyle(e).color);
      // Compared with the title's computed colour, not a fixed value, so a change of theme colour
      // does not break the test.
      expect(await colour(dialog(page).getByText(message))).toBe(
        await colour(dialog(page).getByRole('heading', { name: 'Rate app' })),
      );
    });
  }
});
