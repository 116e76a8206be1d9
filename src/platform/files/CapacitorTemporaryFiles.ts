import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { TemporaryFiles } from './TemporaryFiles';

/**
 * The cache directory of `@capacitor/filesystem` (IndexedDB in the browser). Paths handed out
 * are absolute; files inside the cache directory are written relative to it, which every
 * implementation of the plug-in accepts.
 */
export class CapacitorTemporaryFiles implements TemporaryFiles {
  private dir: string | undefined;

  /**
   * @param options.asBlobs whether to hand the plug-in the bytes as they are, which only its browser
   *   implementation takes. It stores them untouched; as text, a picture of a few megabytes is
   *   turned to Base64 and checked by decoding and encoding it again, all on the main thread.
   */
  constructor(private readonly options: { readonly asBlobs?: boolean } = {}) {}

  async directory(): Promise<string> {
    if (this.dir === undefined) {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      if (!uri) throw new Error('The platform reports no temporary directory');
      this.dir = uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
    }
    return this.dir;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const data = this.options.asBlobs ? new Blob([bytes as BlobPart]) : bytesToBase64(bytes);
    await Filesystem.writeFile({ ...(await this.locate(path)), data });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile(await this.locate(path));
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  private async locate(path: string): Promise<{ path: string; directory?: Directory }> {
    const dir = await this.directory();
    if (path.startsWith(dir + '/')) return { path: path.slice(dir.length + 1), directory: Directory.Cache };
    return { path };
  }
}
