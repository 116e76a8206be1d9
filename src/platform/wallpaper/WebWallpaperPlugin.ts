import type { TemporaryFiles } from '../files/TemporaryFiles';
import type { WallpaperLocationCode, WallpaperPlugin } from './WallpaperPlugin';

/**
 * A browser cannot set a wallpaper; it offers the image as a download instead, and answers
 * success (1) only once the download has been started.
 */
export class WebWallpaperPlugin implements WallpaperPlugin {
  constructor(
    private readonly files: TemporaryFiles,
    private readonly doc: Document = document,
  ) {}

  async setFromFile(path: string, _location: WallpaperLocationCode): Promise<unknown> {
    const bytes = await this.files.readFile(path);
    if (bytes.length === 0) return 0;
    // The file holds PNG data whatever its name says.
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = 'wallpaper.png';
    link.style.display = 'none';
    this.doc.body.append(link);
    let started: boolean;
    try {
      started = link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    } finally {
      link.remove();
      // The browser copies the blob when the download starts; keep it long enough for that.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return started ? 1 : 0;
  }
}
