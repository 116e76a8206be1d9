import { describe, expect, it } from 'vitest';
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
const withPhotos = (n: number, columns: number): GalleryActivity => ({
  ...gallery,
  gridColumns: columns,
  photos: { kind: 'asset', photos: Array.from({ length: n }, (_, i) => photos[i % photos.length]!) },
});

describe('firstScreenThumbnails', () => {
  it.each([
    // Square cells of a third of 412 px: 7 rows reach below 915 px.
    { name: 'a phone in portrait', g: withPhotos(40, 3), screen: { width: 412, height: 915 }, count: 21 },
    { name: 'a phone in landscape', g: withPhotos(40, 3), screen: { width: 915, height: 412 }, count: 6 },
    { name: 'a short gallery', g: withPhotos(5, 3), screen: { width: 412, height: 915 }, count: 5 },
    { name: 'one column', g: withPhotos(40, 1), screen: { width: 412, height: 915 }, count: 3 },
  ])('$name: $count thumbnails', ({ g, screen, count }) => {
    const urls = firstScreenThumbnails(g, screen);
    expect(urls).toHaveLength(count);
    expect(urls[0]).toBe('/thumbnails/' + g.photos.photos[0]!.image.replace(/\.jpg$/, '.webp'));
  });
});

describe('prefetchThumbnails', () => {
  it('asks for each thumbnail once while it is on its way', () => {
    const g = galleries[1]!;
    const screen = { width: 412, height: 300 };
    const first = prefetchThumbnails(g, screen);
    expect(first).toBe(firstScreenThumbnails(g, screen).length);
    expect(prefetchThumbnails(g, screen)).toBe(0);
  });
});

describe('holdThumbnail', () => {
  it('keeps the latest thumbnails up to its limit, a thumbnail seen again counting as new', () => {
    const url = (i: number) => `/thumbnails/held-${i}.webp`;
    for (let i = 0; i < heldThumbnailLimit; i++) holdThumbnail(url(i));
    // Seen again: now the newest, so it outlasts the ones held after it the first time.
    holdThumbnail(url(0));
    holdThumbnail(url(heldThumbnailLimit));
    holdThumbnail(url(heldThumbnailLimit + 1));
    const held = heldThumbnails();
    expect(held).toHaveLength(heldThumbnailLimit);
    expect(held).not.toContain(url(1));
    expect(held).not.toContain(url(2));
    expect(held.slice(-3)).toEqual([url(0), url(heldThumbnailLimit), url(heldThumbnailLimit + 1)]);
  });
});
