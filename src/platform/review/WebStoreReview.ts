import { webStoreListing, type StoreIds, type StoreReview } from './StoreReview';

/** In the browser there is no review prompt; the store page opens in a new tab. */
export class WebStoreReview implements StoreReview {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  async isNativeReviewAvailable(): Promise<boolean> {
    return false;
  }

  async requestNativeReview(): Promise<void> {}

  async openStorePage(ids: StoreIds): Promise<void> {
    this.win.open(webStoreListing(ids.android), '_blank', 'noopener');
  }
}
