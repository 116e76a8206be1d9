/*
 * Checks the crop arithmetic with small pictures: the starting rectangle in percent, and the
 * mapping of a percent selection to whole pixels.
 */
import { describe, expect, it } from 'vitest';
import { initialCropRect, toPixelRect } from './cropGeometry';

describe('crop geometry', () => {
  // First row: the picture's aspect is 100 / 400 = 0.25, so the height is 0.25 / 0.5 = 50 percent,
  // leaving 25 above and below.
  it.each([
    ['a tall picture, wider screen', 0.5, 100, 400, { x: 0, y: 25, width: 100, height: 50 }],
    ['a wide picture, tall screen', 0.5, 400, 100, { x: 43.75, y: 0, width: 12.5, height: 100 }],
    ['the same proportions', 0.5, 100, 200, { x: 0, y: 0, width: 100, height: 100 }],
  ])('starts with the largest centred rectangle: %s', (_n, aspect, w, h, expected) => {
    const rect = initialCropRect(aspect, w, h);
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(rect[k]).toBeCloseTo(expected[k], 6);
  });

  // In the third row 20 pixels are asked for from x 90 and y 95, and the edges cut them to 10 and
  // 5. In the last, 0.1 rounds to 0 and is raised to 1.
  it.each([
    ['exact', { x: 10, y: 20, width: 50, height: 25 }, 200, 100, { x: 20, y: 20, width: 100, height: 25 }],
    [
      'rounded to whole pixels',
      { x: 10.3, y: 0, width: 33.3, height: 100 },
      99,
      10,
      { x: 10, y: 0, width: 33, height: 10 },
    ],
    [
      'kept inside the picture',
      { x: 90, y: 95, width: 20, height: 20 },
      100,
      100,
      { x: 90, y: 95, width: 10, height: 5 },
    ],
    [
      'never empty',
      { x: 50, y: 50, width: 0.1, height: 0.1 },
      100,
      100,
      { x: 50, y: 50, width: 1, height: 1 },
    ],
  ])('maps a selection to pixels: %s', (_n, crop, w, h, expected) => {
    expect(toPixelRect(crop, w, h)).toEqual(expected);
  });
});
