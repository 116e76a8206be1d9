export { BannerSlot } from './BannerSlot';
export { NativeAdSlot } from './NativeAdSlot';
export { initializeAds } from './initializeAds';
export { InterstitialController } from './interstitial/InterstitialController';
export { BannerRegistry } from './banner/BannerRegistry';
export { NativeAdRegistry } from './native/NativeAdRegistry';
export { ConsentManager } from './consent/ConsentManager';
