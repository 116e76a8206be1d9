/** URL of a packaged asset; assets are served from the site root. */
export function assetUrl(path: string): string {
  return '/' + path;
}

/**
 * The widths of the square thumbnails the build makes of each asset, small and large
 * (`scripts/thumbnails.mjs`): a photo's for the grids, a cover's for the dashboard's tiles.
 */
export const thumbnailWidths = { photo: [400, 760], cover: [600, 1080] } as const;

/**
 * How far the small thumbnail may be enlarged on the screen: beyond, it would be drawn blurred
 * and blocky, and the large one is taken. Phones in portrait take the small ones; tablets, phones
 * in landscape and wide desktop windows the large.
 */
const enlargedAtMost = 1.35;

/**
 * URL of the square thumbnail the build makes for an asset (a photo or a cover): same path
 * under "thumbnails/", in WebP, the small or the large one for a box `devicePixels` wide.
 * Grids and tiles use these, never the full picture.
 */
export function thumbnailUrl(path: string, devicePixels = 0, kind: 'photo' | 'cover' = 'photo'): string {
  const large = devicePixels > thumbnailWidths[kind][0] * enlargedAtMost ? '@large' : '';
  return '/thumbnails/' + path.replace(/\.[^./]+$/, '') + large + '.webp';
}

/** The device pixels of a box `cssPixels` wide on this screen. */
export function devicePixels(cssPixels: number): number {
  return cssPixels * (typeof devicePixelRatio === 'number' ? devicePixelRatio : 1);
}
