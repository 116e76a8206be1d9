import { toPixelRect, type PercentRect } from './cropGeometry';

/** Cuts the rectangle out of the picture at full resolution and encodes it as PNG. */
export async function cropToPng(image: Uint8Array, crop: PercentRect): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([image as BlobPart]));
  try {
    const rect = toPixelRect(crop, bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = rect.width;
    canvas.height = rect.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to crop on');
    context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))), 'image/png'),
    );
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/**
 * The handle through which the crop button asks the crop view to crop. It keeps the picture
 * and the selection, so the crop can run after the crop view has made way for the pager.
 */
export class CropController {
  private image: Uint8Array | undefined;
  private selection: PercentRect | undefined;

  /** Called by the crop view with its picture and every change of the selection. */
  update(image: Uint8Array, selection: PercentRect): void {
    this.image = image;
    this.selection = selection;
  }

  /** The PNG bytes of the selection; fails when there is nothing to crop. */
  async crop(): Promise<Uint8Array> {
    if (!this.image || !this.selection) throw new Error('Nothing to crop');
    return cropToPng(this.image, this.selection);
  }
}
