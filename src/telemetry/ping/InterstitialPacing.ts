/** The part of the interstitial controller that a ping reply may change. */
export interface InterstitialPacing {
  /** Minimum time between two interstitials, in milliseconds. */
  minimumIntervalMs: number;
}
