import type { TemporaryFiles } from '../files/TemporaryFiles';
import type { SharedFile, ShareSheet } from './ShareSheet';

/**
 * The Web Share API with files. The temporary files live in IndexedDB, so they are read back
 * and handed over as `File`s. Browsers without file sharing fail, as the plug-in does.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly files: TemporaryFiles,
    private readonly nav: Navigator = navigator,
  ) {}

  async shareFiles(shared: readonly SharedFile[]): Promise<void> {
    if (typeof this.nav.share !== 'function') throw new Error('Share API not available in this browser');
    const files = await Promise.all(
      shared.map(async (f) => {
        const bytes = await this.files.readFile(f.path);
        const name = f.path.slice(f.path.lastIndexOf('/') + 1);
        return new File([bytes as BlobPart], name, { type: f.mimeType });
      }),
    );
    if (typeof this.nav.canShare === 'function' && !this.nav.canShare({ files })) {
      throw new Error('This browser cannot share files');
    }
    await this.nav.share({ files });
  }
}
