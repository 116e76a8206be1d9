import type { PercentRect } from './cropGeometry';
import type { CropReply, CropRequest } from './cropWorker';
import { cropToPngBlob } from './cropToPngBlob';

/**
 * Cuts the rectangle out of the picture at full resolution and encodes it as PNG: in a worker
 * where the browser has offscreen canvases, else (or when the worker fails) on the page.
 */
export async function cropToPng(image: Uint8Array, crop: PercentRect): Promise<Uint8Array> {
  if (typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined') {
    try {
      return await cropInWorker(image, crop);
    } catch {
      // Tried again below, where a fault of the picture itself is reported.
    }
  }
  const blob = await cropToPngBlob(new Blob([image as BlobPart]), crop, (w, h) => {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    return canvas;
  });
  return new Uint8Array(await blob.arrayBuffer());
}

function cropInWorker(image: Uint8Array, crop: PercentRect): Promise<Uint8Array> {
  const worker = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<CropReply>) => {
      if ('png' in e.data) resolve(new Uint8Array(e.data.png));
      else reject(new Error(e.data.error));
    };
    worker.onerror = (e) => reject(new Error(`The crop worker failed: ${e.message}`));
    // A copy travels: the crop view keeps the picture for another crop.
    const request: CropRequest = { image: image.slice().buffer, crop };
    worker.postMessage(request, [request.image]);
  }).finally(() => worker.terminate());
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
