export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A rectangle in percent of the picture's width and height. */
export interface PercentRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The largest centred rectangle of the given aspect (width / height) inside the picture, in percent. */
export function initialCropRect(aspect: number, pictureWidth: number, pictureHeight: number): PercentRect {
  const pictureAspect = pictureWidth / pictureHeight;
  if (pictureAspect > aspect) {
    const width = (aspect / pictureAspect) * 100;
    return { x: (100 - width) / 2, y: 0, width, height: 100 };
  }
  const height = (pictureAspect / aspect) * 100;
  return { x: 0, y: (100 - height) / 2, width: 100, height };
}

/** The selection in whole pixels of the full-resolution picture, kept inside it and at least 1 × 1. */
export function toPixelRect(crop: PercentRect, pictureWidth: number, pictureHeight: number): PixelRect {
  const x = Math.min(pictureWidth - 1, Math.max(0, Math.round((crop.x / 100) * pictureWidth)));
  const y = Math.min(pictureHeight - 1, Math.max(0, Math.round((crop.y / 100) * pictureHeight)));
  const width = Math.max(1, Math.min(pictureWidth - x, Math.round((crop.width / 100) * pictureWidth)));
  const height = Math.max(1, Math.min(pictureHeight - y, Math.round((crop.height / 100) * pictureHeight)));
  return { x, y, width, height };
}
