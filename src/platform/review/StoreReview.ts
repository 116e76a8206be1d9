/** The app's identifiers in the two stores. */
export interface StoreIds {
  readonly android: string;
  readonly ios: string;
}

/** The rate-the-app hand-offs: the platform's own review prompt and the app's store page. */
export interface StoreReview {
  /** Whether the platform offers its own in-app review prompt. */
  isNativeReviewAvailable(): Promise<boolean>;
  /** Asks the platform to show its review prompt; it decides whether it actually appears. */
  requestNativeReview(): Promise<void>;
  /** Opens the app's page in the store of this platform. */
  openStorePage(ids: StoreIds): Promise<void>;
}

/** The store listing on the web, which also serves where the store app cannot be opened. */
export function webStoreListing(androidId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidId)}`;
}
