import type { Locator, Page } from '@playwright/test';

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

/**
 * The buttons drawn in `scope` that reach under a system bar, or (with `target`) are smaller than
 * a `target` × `target` touch target, each with its box; none is the answer wanted.
 */
export function misplacedButtons(scope: Locator, insets: SafeAreaInsets, target = 0): Promise<string[]> {
  return scope.evaluate(
    (root, { insets, target }) => {
      const found: string[] = [];
      for (const b of root.querySelectorAll('button, [role="button"]')) {
        const r = b.getBoundingClientRect();
        const s = getComputedStyle(b);
        if (r.width === 0 || s.visibility === 'hidden' || b.closest('[inert], [aria-hidden="true"]'))
          continue;
        const under =
          r.left < insets.left - 0.5 ||
          r.top < insets.top - 0.5 ||
          r.right > innerWidth - insets.right + 0.5 ||
          r.bottom > innerHeight - insets.bottom + 0.5;
        const small = r.width < target - 0.5 || r.height < target - 0.5;
        if (under || small) {
          const box = [r.left, r.top, r.right, r.bottom].map(Math.round).join(',');
          found.push(`${b.getAttribute('aria-label') ?? b.textContent} [${box}]`);
        }
      }
      return found;
    },
    { insets, target },
  );
}
