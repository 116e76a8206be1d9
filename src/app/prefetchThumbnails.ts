import type { GalleryActivity } from '@/app/config/records';
import { thumbnailUrl } from './assetUrls';

/**
 * Thumbnails the app holds on to, by URL, oldest first. A finger coming down on a gallery's tile
 * starts its first screen's, so they travel while the gallery's screen is built on the tap, and
 * every thumbnail a grid has loaded is kept here too. The browser forgets a loaded image once no
 * element refers to it; held, a gallery opened again finds its pictures loaded and draws them at
 * once. Bounded, so that paging through large galleries keeps only the latest.
 */
const held = new Map<string, HTMLImageElement>();
export const heldThumbnailLimit = 200;

function hold(url: string, img: HTMLImageElement): void {
  held.delete(url);
  held.set(url, img);
  for (const oldest of held.keys()) {
    if (held.size <= heldThumbnailLimit) break;
    held.delete(oldest);
  }
}

/** Keeps a thumbnail a grid has loaded, so the browser still holds it when the grid is built again. */
export function holdThumbnail(url: string): void {
  const img = held.get(url);
  if (img) return hold(url, img);
  const copy = new Image();
  copy.decoding = 'async';
  copy.src = url;
  hold(url, copy);
}

/** The URLs of the thumbnails held now, the one held longest ago first. */
export function heldThumbnails(): string[] {
  return [...held.keys()];
}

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
    if (held.has(url)) continue;
    const img = new Image();
    img.decoding = 'async';
    // A failed one is not kept: the grid's own image tries again.
    img.onerror = () => {
      if (held.get(url) === img) held.delete(url);
    };
    img.onload = () => (img.onload = img.onerror = null);
    hold(url, img);
    img.src = url;
    started++;
  }
  return started;
}

// End-to-end tests set `window.__E2E__` before the app loads to read the cache's size.
const e2eHooks =
  typeof window !== 'undefined'
    ? (window as { __E2E__?: { heldThumbnails?: () => { count: number; limit: number } } }).__E2E__
    : undefined;
if (e2eHooks) e2eHooks.heldThumbnails = () => ({ count: held.size, limit: heldThumbnailLimit });
