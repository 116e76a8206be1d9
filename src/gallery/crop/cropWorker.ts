// Crops and encodes off the main thread, which meanwhile draws the progress over the pager.
import type { PercentRect } from './cropGeometry';
import { cropBitmapToPng } from './cropToPngBlob';

/**
 * The picture to decode and keep (a worker is given one, first), then the rectangle to crop out of
 * it. The crop view hands its picture over as it opens, so that the confirm only has the crop and
 * the encoding left.
 */
export interface CropRequest {
  readonly image?: ArrayBuffer;
  readonly crop?: PercentRect;
}

export type CropReply = { readonly png: ArrayBuffer } | { readonly error: string };

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropReply, transfer?: Transferable[]): void;
};

let picture: Promise<ImageBitmap> | undefined;

scope.onmessage = (e) => {
  const { image, crop } = e.data;
  if (image) {
    picture = createImageBitmap(new Blob([image]));
    // A picture that cannot be decoded fails the crop asked of it, not the worker.
    picture.catch(() => {});
  }
  if (!crop) return;
  const kept = picture;
  void (async () => {
    try {
      if (!kept) throw new Error('No picture to crop');
      const blob = await cropBitmapToPng(await kept, crop, (w, h) => new OffscreenCanvas(w, h));
      const png = await blob.arrayBuffer();
      scope.postMessage({ png }, [png]);
    } catch (error) {
      scope.postMessage({ error: error instanceof Error ? error.message : String(error) });
    }
  })();
};
