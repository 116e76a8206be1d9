import type { Page } from '@playwright/test';

/**
 * Shell flows are about screens, not ads: no interstitial ever loads, so every navigation
 * goes through at once.
 */
export async function withoutInterstitials(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__E2E_ADS__ = { ...window.__E2E_ADS__, interstitial: { failLoad: true } };
  });
}
