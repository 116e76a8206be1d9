/** URL of a packaged asset; assets are served from the site root. */
export function assetUrl(path: string): string {
  return '/' + path;
}

/**
 * URL of the square thumbnail the build makes for an asset (a photo or a cover): same path
 * under "thumbnails/", in WebP. Grids and tiles use these, never the full picture.
 */
export function thumbnailUrl(path: string): string {
  return '/thumbnails/' + path.replace(/\.[^./]+$/, '') + '.webp';
}
