/*
 * Exercises the thumbnail look-ahead from the sizing of a first screen, through the bounded store
 * of held images, to the idle loop that loads gallery after gallery. The earlier groups share one
 * module instance, so what one test holds is still held in the next. The idle tests import a new
 * instance each time, replace the browser's Image with one they settle themselves, and run the
 * scheduled work by hand, which makes each step of the loop observable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadApplicationRecord } from '@/app/config/loadConfig';
import type { GalleryActivity } from '@/app/config/records';
import {
  firstScreenThumbnails,
  heldThumbnailLimit,
  heldThumbnails,
  holdThumbnail,
  prefetchThumbnails,
} from './prefetchThumbnails';

const app = loadApplicationRecord();
const galleries = app.modules.flatMap((m) => (m.activity.kind === 'gallery' ? [m.activity] : []));
const gallery = galleries[0]!;
const photos = gallery.photos.photos;
/**
 * Repeats the real photos in turn until there are n of them, so URLs can occur twice; passing
 * `image` gives each photo a name of its own where a test counts distinct thumbnails.
 */
const withPhotos = (n: number, columns: number, image?: (i: number) => string): GalleryActivity => ({
  ...gallery,
  gridColumns: columns,
  photos: {
    kind: 'asset',
    photos: Array.from({ length: n }, (_, i) => {
      const p = photos[i % photos.length]!;
      return image ? { ...p, image: image(i) } : p;
    }),
  },
});

describe('firstScreenThumbnails', () => {
  it.each([
    // Square cells of a third of 412 px: 7 rows reach below 915 px.
    { name: 'a phone in portrait', g: withPhotos(40, 3), screen: { width: 412, height: 915 }, count: 21 },
    { name: 'a phone in landscape', g: withPhotos(40, 3), screen: { width: 915, height: 412 }, count: 6 },
    { name: 'a short gallery', g: withPhotos(5, 3), screen: { width: 412, height: 915 }, count: 5 },
    { name: 'one column', g: withPhotos(40, 1), screen: { width: 412, height: 915 }, count: 3 },
  ])('$name: $count thumbnails', ({ g, screen, count }) => {
    // The count is whole rows times columns, capped by the photos there are. In landscape a cell
    // is 915 / 3 = 305 px, so 412 px needs 2 rows, 6 thumbnails; one column of 412 px cells needs
    // 3 rows for 915 px.
    const urls = firstScreenThumbnails(g, screen);
    expect(urls).toHaveLength(count);
    expect(urls[0]).toBe('/thumbnails/' + g.photos.photos[0]!.image.replace(/\.jpg$/, '.webp'));
  });
});

describe("a grid's thumbnails for the screen", () => {
  afterEach(() => vi.unstubAllGlobals());

  // The small file is 400 wide: where a cell is wider than 540 device pixels it would be drawn
  // blurred, and the large one (760) is taken.
  it.each([
    { name: 'a phone in portrait', width: 412, ratio: 2.625, large: false },
    { name: 'a dense phone in portrait', width: 412, ratio: 3.5, large: false },
    { name: 'a phone in landscape', width: 915, ratio: 2.625, large: true },
    { name: 'a tablet in portrait', width: 820, ratio: 2, large: true },
    { name: 'a desktop window', width: 1280, ratio: 1, large: false },
    { name: 'a wide desktop window', width: 1920, ratio: 1, large: true },
  ])('$name ($width px at ×$ratio): large $large', ({ width, ratio, large }) => {
    // The cell's width in device pixels decides: 412 / 3 × 3.5 is about 481 and stays small, 820 /
    // 3 × 2 is about 547 and takes the large file.
    vi.stubGlobal('devicePixelRatio', ratio);
    const [url] = firstScreenThumbnails(withPhotos(3, 3), { width, height: 400 });
    const stem = '/thumbnails/' + photos[0]!.image.replace(/\.jpg$/, '');
    expect(url).toBe(stem + (large ? '@large.webp' : '.webp'));
  });
});

describe('prefetchThumbnails', () => {
  it('asks for each thumbnail once while it is on its way', () => {
    const g = galleries[1]!;
    const screen = { width: 412, height: 300 };
    const first = prefetchThumbnails(g, screen);
    expect(first).toBe(firstScreenThumbnails(g, screen).length);
    // A thumbnail counts as held from the moment its load starts, so the second call finds every
    // URL taken although no image has arrived.
    expect(prefetchThumbnails(g, screen)).toBe(0);
  });
});

describe('holdThumbnail', () => {
  it('keeps the latest thumbnails up to its limit, a thumbnail seen again counting as new', () => {
    const url = (i: number) => `/thumbnails/held-${i}.webp`;
    // As many new URLs as the limit push out whatever earlier tests left behind, so the store now
    // holds exactly these, url(0) being the oldest.
    for (let i = 0; i < heldThumbnailLimit; i++) holdThumbnail(url(i));
    // Seen again: now the newest, so it outlasts the ones held after it the first time.
    holdThumbnail(url(0));
    // Each of these two goes one over the limit and drops the oldest: first url(1), then url(2),
    // as url(0) has moved to the end.
    holdThumbnail(url(heldThumbnailLimit));
    holdThumbnail(url(heldThumbnailLimit + 1));
    const held = heldThumbnails();
    expect(held).toHaveLength(heldThumbnailLimit);
    expect(held).not.toContain(url(1));
    expect(held).not.toContain(url(2));
    expect(held.slice(-3)).toEqual([url(0), url(heldThumbnailLimit), url(heldThumbnailLimit + 1)]);
  });
});

describe('prefetchWhenIdle', () => {
  /** Stands in for the browser's images: each is settled by the test. */
  class FakeImage {
    /**
     * Images in the order they were constructed, which lets a test tell which gallery's loads were
     * started and when.
     */
    static made: FakeImage[] = [];
    decoding = '';
    src = '';
    complete = false;
    naturalWidth = 0;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    constructor() {
      FakeImage.made.push(this);
    }
    /**
     * Sets the state before calling the handler, as a browser does, because code run from the
     * handler may already ask whether the image is loaded. A failed image is complete too; its
     * zero width is what tells it apart.
     */
    settle(ok: boolean) {
      this.complete = true;
      this.naturalWidth = ok ? 100 : 0;
      (ok ? this.onload : this.onerror)?.();
    }
  }
  const screen = { width: 412, height: 915 };
  const perGallery = firstScreenThumbnails(galleries[0]!, screen).length;

  /** A fresh module (nothing held) and an idle scheduler the test steps by hand. */
  async function setUp() {
    // Without the reset the import would return the instance already loaded, with the thumbnails
    // other tests put in it.
    vi.resetModules();
    FakeImage.made = [];
    vi.stubGlobal('Image', FakeImage);
    const mod = await import('./prefetchThumbnails');
    // Work scheduled but not yet run, by handle. Its size shows whether the loop has asked for
    // another turn, and cancelling removes the entry.
    const waiting = new Map<number, () => void>();
    let id = 0;
    const scheduler = (work: () => void) => {
      const h = ++id;
      waiting.set(h, work);
      return () => void waiting.delete(h);
    };
    const runIdle = () => {
      const [h, work] = [...waiting][0]!;
      // Taken out before it runs, so that afterwards the map holds just what the work itself
      // scheduled.
      waiting.delete(h);
      work();
    };
    return { mod, scheduler, waiting, runIdle };
  }
  afterEach(() => vi.unstubAllGlobals());

  it('loads one gallery at a time, each when idle after the one before is in; a failure counts as in', async () => {
    const { mod, scheduler, waiting, runIdle } = await setUp();
    mod.prefetchWhenIdle(galleries.slice(0, 2), screen, scheduler);
    expect(FakeImage.made).toHaveLength(0);
    runIdle();
    const first = [...FakeImage.made];
    expect(first.map((i) => i.src)).toEqual(firstScreenThumbnails(galleries[0]!, screen));
    // All but one are in, and the gallery still counts as loading: the next is scheduled when the
    // last pending thumbnail settles, whichever way it does.
    first.slice(1).forEach((i) => i.settle(true));
    expect(waiting.size).toBe(0);
    first[0]!.settle(false);
    expect(waiting.size).toBe(1);
    // A failed thumbnail is dropped from the held ones, so a grid's own request for it starts
    // afresh.
    expect(mod.thumbnailLoaded(first[0]!.src)).toBe(false);
    expect(mod.thumbnailLoaded(first[1]!.src)).toBe(true);
    runIdle();
    // Thumbnails the second gallery shares with the first are left out, as they are not fetched
    // twice.
    expect(FakeImage.made.slice(first.length).map((i) => i.src)).toEqual(
      firstScreenThumbnails(galleries[1]!, screen).filter((u) => !first.some((i) => i.src === u)),
    );
  });

  it('waits for the network after a gallery none of whose thumbnails could be had', async () => {
    const { mod, scheduler, waiting, runIdle } = await setUp();
    const stop = mod.prefetchWhenIdle(galleries.slice(0, 3), screen, scheduler);
    runIdle();
    // With not a single success the loop schedules nothing and listens for the 'online' event
    // instead.
    FakeImage.made.forEach((i) => i.settle(false));
    expect(waiting.size).toBe(0);
    expect(FakeImage.made).toHaveLength(perGallery);
    window.dispatchEvent(new Event('online'));
    expect(waiting.size).toBe(1);
    runIdle();
    expect(FakeImage.made.length).toBeGreaterThan(perGallery);
    // Stopped while it waits, the network's return starts nothing.
    FakeImage.made.slice(perGallery).forEach((i) => i.settle(false));
    // While the loop waits for the network, its cancel function is the one that removes the
    // 'online' listener.
    stop();
    window.dispatchEvent(new Event('online'));
    expect(waiting.size).toBe(0);
  });

  it('goes on past a gallery whose thumbnails are all held already', async () => {
    const { mod, scheduler, waiting, runIdle } = await setUp();
    for (const url of firstScreenThumbnails(galleries[0]!, screen)) mod.holdThumbnail(url);
    // Holding a URL constructs an image as well, so the count is taken after the holding and
    // before the look-ahead.
    const before = FakeImage.made.length;
    mod.prefetchWhenIdle(galleries.slice(0, 2), screen, scheduler);
    runIdle();
    expect(FakeImage.made).toHaveLength(before);
    // With nothing to fetch no image will ever report back, so the step has to schedule its
    // successor itself.
    expect(waiting.size).toBe(1);
    runIdle();
    expect(FakeImage.made.length).toBeGreaterThan(before);
  });

  it('stopped while a gallery loads, starts no other when it is in', async () => {
    const { mod, scheduler, waiting, runIdle } = await setUp();
    const stop = mod.prefetchWhenIdle(galleries.slice(0, 2), screen, scheduler);
    runIdle();
    // No idle work is pending at this point, so there is nothing to cancel; the stopped flag alone
    // keeps the last settled image from scheduling more.
    stop();
    FakeImage.made.forEach((i) => i.settle(true));
    expect(waiting.size).toBe(0);
    expect(FakeImage.made).toHaveLength(perGallery);
  });

  it('fills at most half of the held thumbnails', async () => {
    const { mod, scheduler, waiting, runIdle } = await setUp();
    const many = Array.from({ length: 20 }, (_, k) =>
      withPhotos(perGallery, 3, (i) => `downloaded_assets/g${k}-${i}.jpg`),
    );
    mod.prefetchWhenIdle(many, screen, scheduler);
    // Ends when a step returns without scheduling: a gallery that would take the held count past
    // half the limit is not started, not even in part. With 21 thumbnails each, six galleries make
    // 126 and a seventh would make 147, over 128.
    while (waiting.size > 0) {
      const before = FakeImage.made.length;
      runIdle();
      FakeImage.made.slice(before).forEach((i) => i.settle(true));
    }
    expect(FakeImage.made.length).toBeLessThanOrEqual(mod.heldThumbnailLimit / 2);
    // The loop must also not give up early: it may stop short of half by less than one gallery.
    expect(FakeImage.made.length).toBeGreaterThan(mod.heldThumbnailLimit / 2 - perGallery);
  });

  it('waits on a timer between galleries where the browser has no idle callbacks', async () => {
    const { mod } = await setUp();
    // The fake clock has to be in place before the look-ahead starts, or its pause would run on a
    // real timer. No scheduler is passed below, so the default one is tested; its 300 ms fallback
    // falls within the 1000 ms advanced.
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    try {
      mod.prefetchWhenIdle(galleries.slice(0, 1), screen);
      expect(FakeImage.made).toHaveLength(0);
      vi.advanceTimersByTime(1000);
      expect(FakeImage.made).toHaveLength(firstScreenThumbnails(galleries[0]!, screen).length);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts nothing once stopped, or where the user saves data', async () => {
    const { mod, scheduler, waiting } = await setUp();
    // The trailing call stops the look-ahead at once, which takes its first scheduled step back
    // out of the map.
    mod.prefetchWhenIdle(galleries, screen, scheduler)();
    expect(waiting.size).toBe(0);
    // The setting is read when the look-ahead is called, so replacing navigator between the two
    // calls is enough.
    vi.stubGlobal('navigator', { connection: { saveData: true } });
    mod.prefetchWhenIdle(galleries, screen, scheduler);
    expect(waiting.size).toBe(0);
    expect(FakeImage.made).toHaveLength(0);
  });
});
