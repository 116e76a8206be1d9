import { test as base, expect, type Locator, type Page } from '@playwright/test';

export interface Recorded {
  readonly pings: URL[];
  readonly reports: URL[];
  readonly crashEnvelopes: string[];
  readonly console: string[];
}

/**
 * Every test page: the builder's service and crash reporting are answered at the network's
 * edge and recorded; console lines are kept.
 */
export const test = base.extend<{ recorded: Recorded }>({
  recorded: async ({ page }, use) => {
    const recorded: Recorded = { pings: [], reports: [], crashEnvelopes: [], console: [] };
    page.on('console', (m) => recorded.console.push(m.text()));
    await page.route('https://ping.appbuilder.example/**', async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/v3/event/') recorded.reports.push(url);
      else recorded.pings.push(url);
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    });
    await page.route('https://o0.ingest.crashreports.example/**', async (route) => {
      recorded.crashEnvelopes.push(route.request().postData() ?? '');
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    });
    await use(recorded);
  },
});

export { expect };

/** Opens the app and waits for the dashboard. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
}

/** Presses Tab until `target` has the keyboard's focus, at most `presses` times. */
export async function tabTo(page: Page, target: Locator, presses: number): Promise<void> {
  for (let i = 0; i < presses && !(await target.evaluate((e) => e === document.activeElement)); i++)
    await page.keyboard.press('Tab');
}
