import type { TemporaryFiles } from '../files/TemporaryFiles';
import type { WallpaperLocationCode, WallpaperPlugin } from './WallpaperPlugin';

/**
 * How long a download that was just offered answers for the same picture again. Setting both
 * screens calls once per screen with the same file; a browser has one place for it, the
 * download, so the second call is answered by the first download rather than a second one.
 */
const sameRequestMs = 5_000;

/**
 * A browser cannot set a wallpaper; it offers the image as a download instead, and answers
 * success (1) only once the download has been started.
 */
export class WebWallpaperPlugin implements WallpaperPlugin {
  private last: { bytes: Uint8Array; at: number } | undefined;

  constructor(
    private readonly files: TemporaryFiles,
    private readonly doc: Document = document,
    private readonly now: () => number = Date.now,
  ) {}

  async setFromFile(path: string, _location: WallpaperLocationCode): Promise<unknown> {
    const bytes = await this.files.readFile(path);
    if (bytes.length === 0) return 0;
    const at = this.now();
    if (this.last && at - this.last.at < sameRequestMs && sameBytes(this.last.bytes, bytes)) return 1;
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
    this.last = started ? { bytes, at } : undefined;
    return started ? 1 : 0;
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
