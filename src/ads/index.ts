export { BannerSlot } from './BannerSlot';
export { NativeAdSlot } from './NativeAdSlot';
export { initializeAds } from './initializeAds';
