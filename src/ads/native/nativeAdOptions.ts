import type { ColourScheme } from '@/app/theme/colourScheme';
import type { NativeAdOptions } from '@/platform/ads/AdsPlatform';

/** The id under which the host app registers its native ad factory. */
export const nativeAdFactoryId = 'trevantoNativeAd';

/** "#" and the ARGB value in lower-case hexadecimal, without leading zeros. */
export function optionColour(argb: number): string {
  return `#${(argb >>> 0).toString(16)}`;
}

/** The text styles and colours handed to the native ad factory, from the scheme in effect. */
export function nativeAdOptions(scheme: ColourScheme): NativeAdOptions {
  const text = (fontSize: number) => ({ fontSize, color: optionColour(scheme.onSurface) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: {
      fontSize: 13,
      color: optionColour(scheme.onSecondary),
      backgroundColor: optionColour(scheme.secondary),
    },
  };
}
