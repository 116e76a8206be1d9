import { expect, openApp, test } from './fixtures';

test('starts on the dashboard with the app name as the document title', async ({ page, recorded: _ }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Quorvane Wallpaper');
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/dashboard.png' });
});
