import type { GalleryActivity } from '@/app/config/records';
import { thumbnailUrl } from './assetUrls';

/**
 * Thumbnails on their way ahead of their grid, by URL. A finger coming down on a gallery's tile
 * starts them, so they travel while the gallery's screen is built on the tap, and the grid's
 * own images find them loaded or loading. Each is held only until it has loaded.
 */
const inFlight = new Map<string, HTMLImageElement>();

/** The URLs of the thumbnails on a gallery grid's first screen. */
export function firstScreenThumbnails(
  gallery: GalleryActivity,
  screen: { width: number; height: number },
): string[] {
  const columns = Math.max(1, gallery.gridColumns);
  const rows = Math.ceil(screen.height / Math.max(1, screen.width / columns));
  return gallery.photos.photos.slice(0, rows * columns).map((p) => thumbnailUrl(p.image));
}

/** Starts loading the thumbnails of a gallery's first screen; returns how many it started. */
export function prefetchThumbnails(
  gallery: GalleryActivity,
  screen: { width: number; height: number } = { width: innerWidth, height: innerHeight },
): number {
  let started = 0;
  for (const url of firstScreenThumbnails(gallery, screen)) {
    if (inFlight.has(url)) continue;
    const img = new Image();
    img.decoding = 'async';
    img.onload = img.onerror = () => inFlight.delete(url);
    inFlight.set(url, img);
    img.src = url;
    started++;
  }
  return started;
}
