import { toPixelRect, type PercentRect } from './cropGeometry';

/** A canvas of the given size: an element on the page, an offscreen one in a worker. */
export type CanvasFactory = (width: number, height: number) => HTMLCanvasElement | OffscreenCanvas;

/** Cuts the rectangle out of a decoded picture at full resolution and encodes it as PNG. */
export async function cropBitmapToPng(
  bitmap: ImageBitmap,
  crop: PercentRect,
  canvasOf: CanvasFactory,
): Promise<Blob> {
  const rect = toPixelRect(crop, bitmap.width, bitmap.height);
  const canvas = canvasOf(rect.width, rect.height);
  const context = canvas.getContext('2d') as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) throw new Error('No 2D canvas to crop on');
  context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  if ('convertToBlob' in canvas) return await canvas.convertToBlob({ type: 'image/png' });
  return await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))), 'image/png'),
  );
}

/** Decodes the picture, cuts the rectangle out of it at full resolution and encodes it as PNG. */
export async function cropToPngBlob(image: Blob, crop: PercentRect, canvasOf: CanvasFactory): Promise<Blob> {
  const bitmap = await createImageBitmap(image);
  try {
    return await cropBitmapToPng(bitmap, crop, canvasOf);
  } finally {
    bitmap.close();
  }
}
