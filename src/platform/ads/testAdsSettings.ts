/**
 * Switches of the browser's test-ads platform for end-to-end tests. They exist only when a
 * test's init script sets `window.__E2E_ADS__` before the app loads; the app never sets it,
 * so users always get the plain, prompt test creatives. The object is read at every call, so
 * a test may change it while the app runs.
 */
export interface TestAdBehaviour {
  /** Milliseconds before a load answers. */
  readonly loadDelayMs?: number;
  /** The load answers with a failure. */
  readonly failLoad?: boolean;
}

export interface TestAdsSettings {
  readonly initialize?: {
    /** Milliseconds before initialize answers. */
    readonly delayMs?: number;
    /** Initialize rejects. */
    readonly fail?: boolean;
    /** Initialize never answers. */
    readonly never?: boolean;
  };
  readonly banner?: TestAdBehaviour;
  readonly interstitial?: TestAdBehaviour & {
    /** Showing answers with a failure instead of the overlay. */
    readonly failShow?: boolean;
  };
  readonly native?: TestAdBehaviour;
}

declare global {
  interface Window {
    __E2E_ADS__?: TestAdsSettings;
  }
}

/** The current test switches; none outside end-to-end tests. */
export function readTestAdsSettings(): TestAdsSettings {
  return (typeof window !== 'undefined' ? window.__E2E_ADS__ : undefined) ?? {};
}
