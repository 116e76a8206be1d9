// Crops and encodes off the main thread, which meanwhile draws the progress over the pager.
import type { PercentRect } from './cropGeometry';
import { cropToPngBlob } from './cropToPngBlob';

export interface CropRequest {
  readonly image: ArrayBuffer;
  readonly crop: PercentRect;
}

export type CropReply = { readonly png: ArrayBuffer } | { readonly error: string };

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropReply, transfer?: Transferable[]): void;
};

scope.onmessage = (e) => {
  void (async () => {
    try {
      const blob = await cropToPngBlob(
        new Blob([e.data.image]),
        e.data.crop,
        (w, h) => new OffscreenCanvas(w, h),
      );
      const png = await blob.arrayBuffer();
      scope.postMessage({ png }, [png]);
    } catch (error) {
      scope.postMessage({ error: error instanceof Error ? error.message : String(error) });
    }
  })();
};
