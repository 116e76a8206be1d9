import { registerPlugin } from '@capacitor/core';
import type { NativeAdOptions } from './AdsPlatform';

/**
 * The host app's native ad plug-in: it loads a native ad and lays it out with the factory it
 * registered under `factoryId`, over the web view at the frame the app gives it.
 */
export interface NativeAdPlugin {
  load(options: {
    adUnitId: string;
    factoryId: string;
    customOptions: NativeAdOptions;
  }): Promise<{ adId: number; mediationAdapterClassName?: string }>;
  /** Places the ad's native view over the web view, in CSS pixels of the viewport. */
  show(options: { adId: number; x: number; y: number; width: number; height: number }): Promise<void>;
  hide(options: { adId: number }): Promise<void>;
  dispose(options: { adId: number }): Promise<void>;
}

export const NativeAd = registerPlugin<NativeAdPlugin>('TrevantoNativeAd');
