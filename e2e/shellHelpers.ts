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

/** The system bars' insets, in CSS pixels, as a device reports them to the page. */
export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * Has the page see system bars of these sizes (its `env(safe-area-inset-*)` values), as an
 * edge-to-edge device window would. Call before the page loads; it lasts as long as the page.
 */
export async function emulateSafeArea(page: Page, insets: SafeAreaInsets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { ...insets } });
}
