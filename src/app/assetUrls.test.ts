import { describe, expect, it } from 'vitest';
import { thumbnailUrl } from './assetUrls';

describe('thumbnailUrl', () => {
  // The small files are 400 (a photo's) and 600 (a cover's) wide; enlarged by more than a third
  // they would look soft, and the large ones are taken.
  it.each([
    { kind: 'photo', pixels: 0, file: 'file_1.webp' },
    { kind: 'photo', pixels: 357, file: 'file_1.webp' },
    { kind: 'photo', pixels: 540, file: 'file_1.webp' },
    { kind: 'photo', pixels: 541, file: 'file_1@large.webp' },
    // A phone's dashboard tile is half of 412 at ×2.625.
    { kind: 'cover', pixels: 541, file: 'file_1.webp' },
    { kind: 'cover', pixels: 811, file: 'file_1@large.webp' },
  ] as const)('a $kind box $pixels device pixels wide takes $file', ({ kind, pixels, file }) => {
    expect(thumbnailUrl('downloaded_assets/g/file_1.jpg', pixels, kind)).toBe(
      `/thumbnails/downloaded_assets/g/${file}`,
    );
  });
});
