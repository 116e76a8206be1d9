/*
 * Keeps availability and requests independent: a request is journalled even while
 * `nativeAvailable` is false.
 */
import type { StoreIds, StoreReview } from '@/platform/review/StoreReview';
import { Journal } from './fakePlatform';

/** Records review requests and store launches; `nativeAvailable` decides what the platform offers. */
export class FakeStoreReview implements StoreReview {
  nativeAvailable = false;
  readonly storePages: StoreIds[] = [];
  /**
   * The default is evaluated at construction, which suits the import cycle with fakePlatform:
   * `Journal` is not needed while the modules load.
   */
  constructor(private readonly journal = new Journal()) {}
  async isNativeReviewAvailable(): Promise<boolean> {
    return this.nativeAvailable;
  }
  async requestNativeReview(): Promise<void> {
    this.journal.add('review.request');
  }
  async openStorePage(ids: StoreIds): Promise<void> {
    this.storePages.push(ids);
    this.journal.add(`review.openStorePage ${ids.android} ${ids.ios}`);
  }
}
