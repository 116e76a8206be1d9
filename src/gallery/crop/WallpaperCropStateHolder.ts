import type { Logger } from '@/app/log';
import { StateHolder } from '@/app/StateHolder';
import type { AssetBundle } from '@/platform/assets/AssetBundle';
import type { TemporaryFiles } from '@/platform/files/TemporaryFiles';
import { SocketError } from '@/platform/network/NetworkErrors';
import { isProgrammingError } from '@/app/programmingError';

/** A file written by the crop flow. */
export interface CroppedFile {
  readonly path: string;
}

export type CropState =
  | { readonly kind: 'CropIdle' }
  | { readonly kind: 'CropBusy' }
  | { readonly kind: 'CropEditing'; readonly image: Uint8Array }
  | { readonly kind: 'CropSaved'; readonly file: CroppedFile }
  | { readonly kind: 'CropFailed'; readonly message: string };

export const cropTexts = {
  offline: 'Could not download the wallpaper. Please, check the internet connection.',
  failed: 'An error has occurred while trying to set wallpaper.',
} as const;

/** Name of the cropped picture in the temporary directory; every crop replaces it. */
export const croppedFileName = 'cropped_image.jpg';

/** Loads the picture for the crop view and saves the cropped image to a temporary file. */
export class WallpaperCropStateHolder extends StateHolder<CropState> {
  /**
   * Counts the flow's steps (a start, a save, a close): a load or a save that ends after a later
   * step began publishes nothing, so a slow load of the picture pressed first cannot replace the
   * one pressed last, nor a save still running close the crop view opened after it.
   */
  private step = 0;

  constructor(
    private readonly files: TemporaryFiles,
    private readonly logger: Logger,
  ) {
    super({ kind: 'CropIdle' });
  }

  /**
   * Loads `image` for the crop view. `viewReady`, when given, is waited for too (the crop view's
   * code where it loads on demand); its failure counts as the picture's would (a socket error
   * where the code could not be downloaded).
   */
  async startCrop(image: string, assets: AssetBundle, viewReady?: () => Promise<unknown>): Promise<void> {
    const step = ++this.step;
    this.publish({ kind: 'CropBusy' });
    // Found now, while the picture is being chosen, so that saving it does not wait for the
    // platform's file code to load. A failure shows when the crop is saved.
    this.files.directory().catch(() => {});
    try {
      const [bytes] = await Promise.all([assets.load(image), viewReady?.()]);
      if (step === this.step) this.publish({ kind: 'CropEditing', image: bytes });
    } catch (error) {
      if (step !== this.step) {
        if (isProgrammingError(error)) throw error;
      } else if (error instanceof SocketError) {
        this.publish({ kind: 'CropFailed', message: cropTexts.offline });
        this.logger.debugLog(error.message);
      } else if (!isProgrammingError(error)) {
        this.publish({ kind: 'CropFailed', message: cropTexts.failed });
        this.logger.debugLog(String(error));
      } else {
        throw error;
      }
    }
  }

  /** Back to the pager (the crop view's close button). */
  showIdle(): void {
    this.step++;
    this.publish({ kind: 'CropIdle' });
  }

  /** The crop has been asked for and is running. */
  showBusy(): void {
    this.publish({ kind: 'CropBusy' });
  }

  /**
   * Writes the cropped image (PNG, whatever the name says) and publishes the file. A failed
   * crop or write is reported as a failed crop rather than leaving the progress indicator up,
   * and is passed on to the guarded zone.
   */
  async saveCropped(cropped: Uint8Array | Promise<Uint8Array>): Promise<void> {
    const step = ++this.step;
    try {
      const bytes = await cropped;
      const dir = await this.files.directory();
      const path = `${dir}/${croppedFileName}`;
      await this.files.writeFile(path, bytes);
      if (step === this.step) this.publish({ kind: 'CropSaved', file: { path } });
    } catch (error) {
      if (step === this.step) this.publish({ kind: 'CropFailed', message: cropTexts.failed });
      throw error;
    }
  }
}
