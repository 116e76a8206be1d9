import { InAppReview } from '@capacitor-community/in-app-review';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { webStoreListing, type StoreIds, type StoreReview } from './StoreReview';

/** Devices: the in-app review plug-in, and the store app opened by its URL scheme. */
export class CapacitorStoreReview implements StoreReview {
  constructor(private readonly platform: 'android' | 'ios') {}

  async isNativeReviewAvailable(): Promise<boolean> {
    // The review sheet is part of every iOS version the shell supports.
    return this.platform === 'ios';
  }

  async requestNativeReview(): Promise<void> {
    await InAppReview.requestReview();
  }

  async openStorePage(ids: StoreIds): Promise<void> {
    if (this.platform === 'ios') {
      await AppLauncher.openUrl({ url: `itms-apps://itunes.apple.com/app/id${ids.ios}` });
      return;
    }
    const { completed } = await AppLauncher.openUrl({
      url: `market://details?id=${encodeURIComponent(ids.android)}`,
    }).catch(() => ({ completed: false }));
    // Without a store app the listing opens in the browser.
    if (!completed) await Browser.open({ url: webStoreListing(ids.android) });
  }
}
