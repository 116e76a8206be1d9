import type { GalleryActivity } from '@/app/config/records';
import { devicePixels, thumbnailUrl } from './assetUrls';
import { listen } from './listen';
import { windowSize, type WindowSize } from './windowSize';
import { whenIdle } from '@/platform/idle';

/**
 * Thumbnails the app holds on to, by URL, oldest first. The galleries on the dashboard's first
 * screen load their first screens ahead when the app idles; a finger coming down on a gallery's
 * tile starts its first screen's, so they travel while the gallery's screen is built on the tap;
 * and every thumbnail a grid has loaded is kept here too. The browser forgets a loaded image once
 * no element refers to it; held, a gallery opened finds its pictures loaded and draws them at
 * once. Bounded, so that paging through large galleries keeps only the latest. A held thumbnail
 * is its few kilobytes of file until it is drawn; half the limit covers six galleries' first
 * screens on a phone.
 */
const held = new Map<string, HTMLImageElement>();
export const heldThumbnailLimit = 256;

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

/** Whether a thumbnail is held loaded: an image element given its URL now has it at once. */
export function thumbnailLoaded(url: string): boolean {
  const img = held.get(url);
  return img !== undefined && img.complete && img.naturalWidth > 0;
}

/** The URLs of the thumbnails held now, the one held longest ago first. */
export function heldThumbnails(): string[] {
  return [...held.keys()];
}

/** The device pixels of a cell's box in a grid of `columns` across a screen `width` wide. */
export function gridCellPixels(columns: number, width: number): number {
  return devicePixels(width / Math.max(1, columns));
}

/** The URLs of the thumbnails on a gallery grid's first screen. */
export function firstScreenThumbnails(
  gallery: GalleryActivity,
  screen: { width: number; height: number },
): string[] {
  const columns = Math.max(1, gallery.gridColumns);
  const rows = Math.ceil(screen.height / Math.max(1, screen.width / columns));
  const pixels = gridCellPixels(columns, screen.width);
  return gallery.photos.photos.slice(0, rows * columns).map((p) => thumbnailUrl(p.image, pixels));
}

/** Starts loading one thumbnail and holds it; `settled` is called once it has loaded or failed. */
function fetchAhead(url: string, settled: (loaded: boolean) => void = () => {}): void {
  const img = new Image();
  img.decoding = 'async';
  const done = (loaded: boolean) => {
    img.onload = img.onerror = null;
    settled(loaded);
  };
  img.onload = () => done(true);
  // A failed one is not kept: the grid's own image tries again.
  img.onerror = () => {
    if (held.get(url) === img) held.delete(url);
    done(false);
  };
  hold(url, img);
  img.src = url;
}

/** Starts loading the thumbnails of a gallery's first screen; returns how many it started. */
export function prefetchThumbnails(gallery: GalleryActivity, screen: WindowSize = windowSize()): number {
  let started = 0;
  for (const url of firstScreenThumbnails(gallery, screen)) {
    if (held.has(url)) continue;
    fetchAhead(url);
    started++;
  }
  return started;
}

/**
 * The full picture of the thumbnail a finger came down on last. The press starts it, so that it
 * travels while the viewer is built on the tap, and it is held so that the browser still has it
 * when the viewer asks for it. One at a time: a picture is far larger than a thumbnail.
 */
let pressed: HTMLImageElement | undefined;

/** Starts loading the picture at `url` as its thumbnail is pressed. */
export function fetchPictureOnPress(url: string): void {
  if (pressed?.getAttribute('src') === url) return;
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  pressed = img;
}

/** Lets go of the pressed picture when the press turned into something else (a scroll). */
export function dropPressedPicture(): void {
  if (pressed && !pressed.complete) pressed.removeAttribute('src');
  pressed = undefined;
}

/** Runs work when the app is next idle; returns the function that cancels it. */
export type IdleScheduler = (work: () => void) => () => void;

/** The browser's idle callbacks, without a deadline; where it has none (Safari), a pause on a timer. */
const browserScheduler: IdleScheduler = (work) => whenIdle(work, { fallbackMs: 300 });

/**
 * Loads the first screens of `galleries` ahead, one gallery at a time, each when the browser is
 * next idle after the one before is in, so that a gallery opened from the dashboard draws its
 * pictures at once instead of handling each arriving thumbnail while its screen is built. It
 * fills at most half of the held thumbnails, leaving the rest to the grids, and does nothing where
 * the user asks to save data. After a gallery none of whose thumbnails could be had, it waits for
 * the network to come back. Returns the function that stops it.
 */
export function prefetchWhenIdle(
  galleries: readonly GalleryActivity[],
  screen: WindowSize = windowSize(),
  scheduler: IdleScheduler = browserScheduler,
): () => void {
  const saveData = (globalThis.navigator as { connection?: { saveData?: boolean } } | undefined)?.connection
    ?.saveData;
  if (saveData) return () => {};
  let stopped = false;
  let cancel: (() => void) | undefined;
  let next = 0;
  const step = () => {
    cancel = undefined;
    const gallery = galleries[next++];
    if (stopped || !gallery) return;
    const urls = firstScreenThumbnails(gallery, screen).filter((u) => !held.has(u));
    if (held.size + urls.length > heldThumbnailLimit / 2) return;
    let pending = urls.length;
    let anyLoaded = false;
    // A gallery of which not one came (the network down on a first visit) holds the look-ahead
    // until the network comes back: the others would only fail too. The grids try again
    // themselves meanwhile.
    const settled = (loaded: boolean) => {
      anyLoaded ||= loaded;
      if (--pending > 0) return;
      if (anyLoaded) schedule();
      else if (!stopped) {
        const stopWaiting = listen(window, 'online', () => {
          stopWaiting();
          schedule();
        });
        cancel = stopWaiting;
      }
    };
    for (const url of urls) fetchAhead(url, settled);
    if (urls.length === 0) schedule();
  };
  const schedule = () => {
    if (!stopped) cancel = scheduler(step);
  };
  schedule();
  return () => {
    stopped = true;
    cancel?.();
  };
}

// End-to-end tests set `window.__E2E__` before the app loads to read the cache's size.
const e2eHooks =
  typeof window !== 'undefined'
    ? (window as { __E2E__?: { heldThumbnails?: () => { count: number; limit: number } } }).__E2E__
    : undefined;
if (e2eHooks) e2eHooks.heldThumbnails = () => ({ count: held.size, limit: heldThumbnailLimit });
