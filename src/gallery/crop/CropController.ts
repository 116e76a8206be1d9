import type { PercentRect } from './cropGeometry';
import type { CropReply, CropRequest } from './cropWorker';
import { cropToPngBlob } from './cropToPngBlob';

const workersCrop = () => typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';

/** A crop worker given a copy of the picture (the crop view keeps its own for another crop). */
function startWorker(image: Uint8Array): Worker {
  const worker = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
  const request: CropRequest = { image: image.slice().buffer };
  worker.postMessage(request, [request.image as ArrayBuffer]);
  return worker;
}

/** The PNG bytes of the rectangle of the picture `worker` holds; the worker is done with after. */
function askWorker(worker: Worker, crop: PercentRect): Promise<Uint8Array> {
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<CropReply>) => {
      if ('png' in e.data) resolve(new Uint8Array(e.data.png));
      else reject(new Error(e.data.error));
    };
    worker.onerror = (e) => reject(new Error(`The crop worker failed: ${e.message}`));
    const request: CropRequest = { crop };
    worker.postMessage(request);
  }).finally(() => worker.terminate());
}

/**
 * Cuts the rectangle out of the picture at full resolution and encodes it as PNG: in a worker
 * where the browser has offscreen canvases, else (or when the worker fails) on the page.
 */
export async function cropToPng(image: Uint8Array, crop: PercentRect): Promise<Uint8Array> {
  if (workersCrop()) {
    try {
      return await askWorker(startWorker(image), crop);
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

/**
 * The handle through which the crop button asks the crop view to crop. It keeps the picture
 * and the selection, so the crop can run after the crop view has made way for the pager. While
 * the crop view is open, a worker holds the picture decoded: the confirm then waits for the crop
 * and the encoding only, not for a worker to start and the picture to decode.
 */
export class CropController {
  private image: Uint8Array | undefined;
  private selection: PercentRect | undefined;
  private prepared: { readonly image: Uint8Array; readonly worker: Worker } | undefined;

  /** Called by the crop view with its picture and every change of the selection. */
  update(image: Uint8Array, selection: PercentRect): void {
    this.image = image;
    this.selection = selection;
    if (this.prepared?.image === image || !workersCrop()) return;
    this.release();
    try {
      this.prepared = { image, worker: startWorker(image) };
    } catch {
      // The crop starts a worker of its own then, or crops on the page.
    }
  }

  /** Lets the worker holding the picture go (the crop view has closed); the picture stays kept. */
  release(): void {
    this.prepared?.worker.terminate();
    this.prepared = undefined;
  }

  /** The PNG bytes of the selection; fails when there is nothing to crop. */
  async crop(): Promise<Uint8Array> {
    if (!this.image || !this.selection) throw new Error('Nothing to crop');
    const { image, selection } = this;
    // Taken at once: the crop view, which lets the worker go as it closes, closes on the confirm.
    const prepared = this.prepared?.image === image ? this.prepared : undefined;
    this.prepared = undefined;
    if (prepared) {
      try {
        return await askWorker(prepared.worker, selection);
      } catch {
        // Tried again as if nothing had been prepared.
      }
    }
    return cropToPng(image, selection);
  }
}
